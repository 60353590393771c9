// A stand-in for react-native-gifted-charts in jest: each chart records the props it was drawn with.
//   jest.mock('react-native-gifted-charts', () => jest.requireActual('@/features/dashboard/presentation/widgets/gifted-charts-double'));
import { View } from 'react-native';

export type ChartProps = Record<string, unknown>;

export const chartDraws: Record<'LineChart' | 'BarChart' | 'PieChart', ChartProps[]> = {
  LineChart: [],
  BarChart: [],
  PieChart: [],
};

export function resetChartDraws(): void {
  for (const list of Object.values(chartDraws)) list.length = 0;
}

/** The props of the chart's latest draw. */
export function lastDraw(kind: keyof typeof chartDraws): ChartProps {
  const list = chartDraws[kind];
  if (list.length === 0) throw new Error(`${kind} was not drawn`);
  return list[list.length - 1];
}

const double = (kind: keyof typeof chartDraws) =>
  function ChartDouble(props: ChartProps) {
    chartDraws[kind].push(props);
    return <View testID={kind} />;
  };

export const LineChart = double('LineChart');
export const BarChart = double('BarChart');
export const PieChart = double('PieChart');
