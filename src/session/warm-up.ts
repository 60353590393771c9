import { warmOrderDetailSheet } from '@/features/orders/presentation/widgets/order-detail-sheet/warm-up';
import { preloadLaterScreens } from '@/navigation/later-screens';

/**
 * What loads once the first screen is up, before anyone asks for it: the code of the first sheets, and
 * on the web the chunk of the screens no start opens on. A failed chunk load is tried again when one of
 * those screens is opened.
 */
export function warmUp(): void {
  warmOrderDetailSheet();
  void preloadLaterScreens().catch(() => undefined);
}
