import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function ReportDetailScreen({ sheet }: { sheet: string }) {
  return <PlaceholderScreen title="Hisobot" back testID={`report-detail-${sheet}`} />;
}
