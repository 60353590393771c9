import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function MenuScreen() {
  return <PlaceholderScreen title="Menyu" back={false} testID="menu-screen" />;
}
