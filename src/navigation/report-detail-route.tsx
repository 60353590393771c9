/*
 * Passes the address's `sheet` parameter to the report detail screen, or an empty string when it
 * is absent or arrives as an array.
 */
import { useLocalSearchParams } from 'expo-router';

import { ReportDetailScreen } from '@/features/reports/presentation/screens/report-detail-screen';

export function ReportDetailRoute() {
  const { sheet } = useLocalSearchParams<{ sheet?: string }>();
  return <ReportDetailScreen sheet={typeof sheet === 'string' ? sheet : ''} />;
}
