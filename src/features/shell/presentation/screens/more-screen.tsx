import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function MoreScreen() {
  return <PlaceholderScreen title="Boshqa" back={false} testID="more-screen" />;
}
