import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function MonitoringScreen() {
  return <PlaceholderScreen title="Monitoring" back={true} testID="monitoring-screen" />;
}
