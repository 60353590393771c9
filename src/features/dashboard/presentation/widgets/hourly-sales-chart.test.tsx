/*
 * Renders the hourly bar list from pairs of hour and sales and checks row order, highlighting, bar
 * widths and the empty text. `row` finds the label and bar of one hour, so the style checks can be
 * written per hour.
 */
import { screen, within } from '@testing-library/react-native';

import { HourlySales } from '@/features/dashboard/domain/entities/dashboard-data';
import { HourlySalesChart } from '@/features/dashboard/presentation/widgets/hourly-sales-chart';
import { renderWithProviders } from '@/test/render';

/**
 * The order count is fixed at 1 because the chart does not read it.
 */
const hours = (list: [number, number][]) =>
  list.map(([hour, sales]) => new HourlySales({ hour, sales, orders: 1 }));

const draw = (list: [number, number][]) =>
  renderWithProviders(<HourlySalesChart hourlySales={hours(list)} />);

const row = (hour: number) => {
  // Every row's bar has the same test id, so the search has to stay within one hour's row.
  const r = within(screen.getByTestId(`hour-${hour}`));
  return {
    label: r.getByText(`${String(hour).padStart(2, '0')}:00`),
    bar: r.getByTestId('hour-bar'),
  };
};

describe('HourlySalesChart', () => {
  it('lists the hours in hour order', () => {
    draw([
      [14, 30],
      [9, 10],
      [12, 20],
    ]);
    // The matches come in the order of the rendered tree, so this compares the order of the rows
    // on screen.
    expect(screen.getAllByText(/^\d\d:00$/).map((t) => t.props.children)).toEqual([
      '09:00',
      '12:00',
      '14:00',
    ]);
  });

  it('flags every hour equal to the best, and gives a tiny hour a 2 % bar', () => {
    draw([
      [10, 500],
      [11, 500],
      [12, 5],
    ]);
    for (const h of [10, 11]) {
      expect(row(h).label).toHaveStyle({ fontWeight: '700' });
      expect(row(h).bar).toHaveStyle({ width: '100%', backgroundColor: '#38A169' });
    }
    expect(row(12).label).toHaveStyle({ fontWeight: '500' });
    // 5 of 500 is 1 %, raised to the minimum of 2 %. The trailing 73 is the opacity: 0.45 × 255 is
    // about 115, or 73 in hexadecimal.
    expect(row(12).bar).toHaveStyle({ width: '2%', backgroundColor: '#38A16973' });
  });

  // Here each hour equals the maximum of 0, so comparing with the maximum alone would flag them
  // all.
  it('flags no hour when all sales are 0', () => {
    draw([
      [8, 0],
      [9, 0],
    ]);
    for (const h of [8, 9]) {
      expect(row(h).label).toHaveStyle({ fontWeight: '500' });
      expect(row(h).bar).toHaveStyle({ width: '2%', backgroundColor: '#38A16973' });
    }
  });

  it('shows its empty text without hours', () => {
    draw([]);
    expect(screen.getByText('Bugun savdo qayd etilmagan')).toBeTruthy();
  });
});
