/*
 * Renders the category bar chart against a recording double of the chart library and checks the
 * props handed to it, because the double itself draws no bars, labels or tooltips. `draw` builds
 * the entities, renders the chart and reports a layout size, and only then does `lastDraw` have
 * something to return. Label and tooltip functions are taken out of those props and called or
 * rendered on their own to read their text.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CategorySales } from '@/features/dashboard/domain/entities/dashboard-data';
import { CategoryChart, shortCategoryName } from '@/features/dashboard/presentation/widgets/category-chart';
import {
  chartDraws,
  lastDraw,
  resetChartDraws,
} from '@/features/dashboard/presentation/widgets/gifted-charts-double';
import { renderWithProviders } from '@/test/render';

// `requireActual` yields the same module instance as the import above, so the draws recorded by
// the mocked chart land in the `chartDraws` that the tests read.
jest.mock('react-native-gifted-charts', () =>
  jest.requireActual('@/features/dashboard/presentation/widgets/gifted-charts-double'),
);

type Bar = { value: number; frontColor: string; category: CategorySales; labelComponent: () => ReactElement };

function draw(list: [string, number][]) {
  const categorySales = list.map(([categoryName, sales]) => new CategorySales({ categoryName, sales }));
  renderWithProviders(<CategoryChart categorySales={categorySales} />);
  // No native layout runs under jest, and the chart draws no bars while its width is 0, so the
  // size has to be fired by hand.
  fireEvent(screen.getByTestId('chart-area'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 200 } },
  });
}

// Draws pile up in one module-level record. Without this reset the last test's count of 0 would
// include bars from earlier tests.
beforeEach(resetChartDraws);

describe('CategoryChart', () => {
  it('draws the five strongest, highest first, coloured by rank, y up to 1.15 × the top', () => {
    draw([
      ['A', 50],
      ['B', 400],
      ['C', 0],
      ['D', 120],
      ['E', 90],
      ['F', 300],
      ['G', 10],
    ]);
    const props = lastDraw('BarChart');
    const bars = props.data as Bar[];
    expect(bars.map((b) => [b.category.categoryName, b.value, b.frontColor])).toEqual([
      ['B', 400, '#8B5CF6'],
      ['F', 300, '#3B82F6'],
      ['D', 120, '#38A169'],
      ['E', 90, '#F59E0B'],
      ['A', 50, '#EF4444'],
    ]);
    // 1.15 × 400 = 460, compared with a tolerance because the product is a floating-point number.
    expect(props.maxValue).toBeCloseTo(460, 9);
  });

  it('keeps the order received among equal sales', () => {
    draw([
      ['first', 10],
      ['second', 10],
      ['third', 20],
    ]);
    expect((lastDraw('BarChart').data as Bar[]).map((b) => b.category.categoryName)).toEqual([
      'third',
      'first',
      'second',
    ]);
  });

  it('shows the whole name and the short money text in the tooltip', () => {
    // 1,250,000 is 1.25 million, written with one decimal as 1.3M; the name has 25 letters yet is
    // not shortened here, unlike in the bar label.
    draw([['Ichimliklar va sharbatlar', 1_250_000]]);
    const renderTooltip = lastDraw('BarChart').renderTooltip as (item: Bar) => ReactElement;
    render(renderTooltip((lastDraw('BarChart').data as Bar[])[0]));
    expect(screen.getByText("Ichimliklar va sharbatlar\n1.3M so'm")).toBeTruthy();
  });

  it('labels a bar with the shortened name', () => {
    draw([['Ichimliklar', 5]]);
    render((lastDraw('BarChart').data as Bar[])[0].labelComponent());
    expect(screen.getByText('Ichimlikl...')).toBeTruthy();
  });

  // Each table row is itself an argument list, hence the extra brackets: the first row passes an
  // empty list, the second two categories that sold nothing.
  it.each([[[]], [[['A', 0] as [string, number], ['B', 0] as [string, number]]]])(
    'shows "Ma\'lumot yo\'q" without sales (%j)',
    (list) => {
      draw(list);
      expect(screen.getByText("Ma'lumot yo'q")).toBeTruthy();
      // The width was already reported by `draw`, so the absent chart is due to the missing sales
      // and not to a missing layout.
      expect(chartDraws.BarChart).toHaveLength(0);
    },
  );
});

describe('shortCategoryName', () => {
  it.each([
    ['Salatlar', 'Salatlar'],
    ['Ichimlikla', 'Ichimlikla'],
    ['Ichimliklar', 'Ichimlikl...'],
    ['', ''],
  ])('%j gives %j', (name, short) => {
    expect(shortCategoryName(name)).toBe(short);
  });
});
