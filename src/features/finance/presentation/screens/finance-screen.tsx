import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function FinanceScreen() {
  return <PlaceholderScreen title="Moliya" back={true} testID="finance-screen" />;
}
