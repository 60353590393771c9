/*
 * Checks the payment chart by looking at two outputs: the slices handed to the pie chart and the
 * legend on screen. The chart library is replaced by a double that records the props of each draw,
 * because the slices cannot be read as text.
 */
import { screen } from '@testing-library/react-native';

import { PaymentBreakdown } from '@/features/dashboard/domain/entities/dashboard-data';
import {
  chartDraws,
  lastDraw,
  resetChartDraws,
} from '@/features/dashboard/presentation/widgets/gifted-charts-double';
import { PaymentChart } from '@/features/dashboard/presentation/widgets/payment-chart';
import { renderWithProviders } from '@/test/render';

// The factory returns the same double that is imported above, so what the component draws can be
// read through lastDraw and chartDraws.
jest.mock('react-native-gifted-charts', () =>
  jest.requireActual('@/features/dashboard/presentation/widgets/gifted-charts-double'),
);

const draw = (cashTotal: number, cardTotal: number, onlineTotal: number) =>
  renderWithProviders(
    <PaymentChart paymentBreakdown={new PaymentBreakdown({ cashTotal, cardTotal, onlineTotal })} />,
  );

// The recorded draws outlive a single test; without the reset, the check for no PieChart draws
// would see those of earlier cases.
beforeEach(resetChartDraws);

describe('PaymentChart', () => {
  it('draws a slice per positive amount and lists all three methods with their shares', () => {
    draw(300_000, 100_000, 0);
    expect(lastDraw('PieChart').data).toEqual([
      { value: 300_000, color: '#38A169' },
      { value: 100_000, color: '#3B82F6' },
    ]);
    expect(['Naqd', 'Karta', 'Onlayn'].map((l) => screen.getByText(l))).toHaveLength(3);
    expect(['75%', '25%', '0%'].map((s) => screen.getByText(s))).toHaveLength(3);
    expect(screen.getByText('300\u00A0000')).toBeTruthy();
  });

  it('leaves a negative amount out of the donut and shows its negative share', () => {
    // The total is 500 000 − 100 000 = 400 000, so the shares are 125 % and −25 %.
    draw(500_000, -100_000, 0);
    expect(lastDraw('PieChart').data).toEqual([{ value: 500_000, color: '#38A169' }]);
    expect(screen.getByText('125%')).toBeTruthy();
    expect(screen.getByText('-25%')).toBeTruthy();
  });

  // The second row has a positive amount, yet 100 and −100 cancel out to a total of 0.
  it.each([
    [0, 0, 0],
    [100, -100, 0],
  ])('shows its empty text when the total of %d, %d, %d is not positive', (a, b, c) => {
    draw(a, b, c);
    expect(screen.getByText("Bugun to'lov qayd etilmagan")).toBeTruthy();
    expect(chartDraws.PieChart).toHaveLength(0);
  });
});
