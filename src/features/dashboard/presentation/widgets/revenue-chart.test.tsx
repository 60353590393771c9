/*
 * Tests the revenue card: its short money text, the empty state, the props passed to the line
 * chart, the tooltip and the change badge. The chart library is swapped for a double that records
 * its props, since a curve cannot be checked by text. The draw helper renders the card and then
 * fires a layout event, without which no chart would appear. Day labels depend on the time zone
 * the tests run in.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DashboardModel } from '@/features/dashboard/data/models/dashboard-model';
import {
  chartDraws,
  lastDraw,
  resetChartDraws,
} from '@/features/dashboard/presentation/widgets/gifted-charts-double';
import { _fmtShort, RevenueChart } from '@/features/dashboard/presentation/widgets/revenue-chart';
import { renderWithProviders } from '@/test/render';

// Returns the very double imported above, so the component's draws are visible to lastDraw and
// chartDraws.
jest.mock('react-native-gifted-charts', () =>
  jest.requireActual('@/features/dashboard/presentation/widgets/gifted-charts-double'),
);

/**
 * Goes through the model's JSON parsing, so the cases can give dates as strings, with or without a
 * zone.
 */
const days = (list: { date?: string; revenue?: number }[]) =>
  DashboardModel.fromJson({ revenueTrend: list }).toEntity().dailyRevenue;

function draw(list: { date?: string; revenue?: number }[], change = 0) {
  renderWithProviders(<RevenueChart dailyRevenue={days(list)} change={change} />);
  // The test renderer computes no layout, so the card would keep its initial width of 0 and leave
  // the chart out; this event gives it 320.
  fireEvent(screen.getByTestId('chart-area'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 190 } },
  });
}

// Clears the recorded draws, which would otherwise carry over and spoil the check that the empty
// state draws no chart.
beforeEach(resetChartDraws);

describe('_fmtShort', () => {
  // The unit is chosen before rounding, which is why 999 999 reads "1000K" and 999.5 reads "1000"
  // without a unit.
  it.each([
    [999, '999'],
    [1_500, '2K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [12_345_678, '12.3M'],
    [1_250_000, '1.3M'],
    [0, '0'],
    [999.5, '1000'],
  ])('%d gives %s', (x, text) => {
    expect(_fmtShort(x)).toBe(text);
  });
});

describe('RevenueChart', () => {
  it.each([
    ['an empty list', [], 'Oxirgi 0 kun'],
    [
      'seven days without revenue',
      Array.from({ length: 7 }, () => ({ date: '2024-05-01', revenue: 0 })),
      'Oxirgi 7 kun',
    ],
  ])('shows the empty state for %s', (_, list, header) => {
    draw(list);
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByText("Ma'lumot yo'q")).toBeTruthy();
    expect(['Du', 'Se', 'Ch', 'Pa', 'Ju', 'Sh', 'Ya'].every((d) => screen.queryByText(d))).toBe(true);
    // The layout event has been fired here too, so the chart is missing for lack of revenue and
    // not for lack of width.
    expect(chartDraws.LineChart).toHaveLength(0);
  });

  it('draws one point per day, y up to 1.2 × the best day, labelled by local weekday', () => {
    // The second stamp is still Sunday evening, 19:30, in UTC; it is labelled "Du" only when the
    // weekday is read at UTC+5.
    draw([
      { date: '2024-05-05', revenue: 100_000 }, // a Sunday
      { date: '2024-05-06T00:30:00+05:00', revenue: 400_000 }, // Monday in Tashkent
      { date: '2024-05-07', revenue: 250_000 },
    ]);
    const props = lastDraw('LineChart');
    expect(props.maxValue).toBe(480_000);
    expect(props.data).toEqual([
      { value: 100_000, label: 'Ya' },
      { value: 400_000, label: 'Du' },
      { value: 250_000, label: 'Se' },
    ]);
    expect(props).toMatchObject({
      curved: true,
      curvature: 0.3,
      areaChart: true,
      startOpacity: 0.2,
      endOpacity: 0,
    });
  });

  it('draws a single day without failing', () => {
    // One point leaves no gap to divide the width by, a case the chart's spacing has to handle
    // apart.
    draw([{ date: '2024-05-06', revenue: 5 }]);
    expect(lastDraw('LineChart').data).toEqual([{ value: 5, label: 'Du' }]);
  });

  it("shows the touched point's short revenue in the tooltip", () => {
    draw([{ date: '2024-05-06', revenue: 1_500 }]);
    // Takes the tooltip function from the recorded props and renders its result alone, so no touch
    // has to be simulated.
    const tooltip = (
      lastDraw('LineChart').pointerConfig as {
        pointerLabelComponent: (i: { value: number }[]) => ReactElement;
      }
    ).pointerLabelComponent;
    render(tooltip([{ value: 1_500 }]));
    expect(screen.getByText("2K so'm")).toBeTruthy();
  });

  // The text carries no sign: −12.34 reads "12.3%", and the arrow and colour alone tell the
  // direction. A change of 0 counts as upward.
  it.each([
    [0, 'arrow-up', '#38A169', '0.0%'],
    [-12.34, 'arrow-down', '#EF4444', '12.3%'],
    [250, 'arrow-up', '#38A169', '250.0%'],
  ])('writes a change of %d in the badge', (change, arrow, color, text) => {
    // The badge does not depend on the days, so an empty list is enough here.
    draw([], change);
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.UNSAFE_getByProps({ name: arrow }).props.color).toBe(color);
  });
});
