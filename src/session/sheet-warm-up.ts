import { warmOrderDetailSheet } from '@/features/orders/presentation/widgets/order-detail-sheet/warm-up';

/** The sheets whose code loads once the first screen is up, before anyone opens them. */
export function warmSheets(): void {
  warmOrderDetailSheet();
}
