import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function ReportsScreen() {
  return <PlaceholderScreen title="Hisobot" back={false} testID="reports-screen" />;
}
