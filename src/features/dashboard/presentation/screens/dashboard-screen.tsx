import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function DashboardScreen() {
  return <PlaceholderScreen title="Bosh sahifa" back={false} testID="dashboard-screen" />;
}
