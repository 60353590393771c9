/*
 * Checks the report widgets with the chart library replaced by a double that records its draws,
 * and the router by a push spy. Text, colours and links are read from the rendered screen, while
 * bar widths, scales and slices are read from the last recorded draw. Label placement is tested by
 * calling barsLayout directly, with no rendering. The mocks are shared by the whole file and
 * emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ReportRange, type ReportPreset } from '@/features/reports/domain/report-range';
import { ReportSheet } from '@/features/reports/presentation/report-sheet';
import {
  BarsCard,
  DonutCard,
  NO_DATA,
  barsLayout,
} from '@/features/reports/presentation/widgets/report-charts';
import { DataLine, StatRow } from '@/features/reports/presentation/widgets/report-figures';
import { DeltaLine, ReportSectionCard } from '@/features/reports/presentation/widgets/report-widgets';
import { lastDraw, resetChartDraws } from '@/features/dashboard/presentation/widgets/gifted-charts-double';
import { renderWithProviders } from '@/test/render';

// Jest lifts this call above the imports, so the factory loads the double itself and can't use an
// imported name.
jest.mock('react-native-gifted-charts', () =>
  jest.requireActual('@/features/dashboard/presentation/widgets/gifted-charts-double'),
);

/**
 * The name must begin with "mock" for Jest to allow it inside a lifted factory. It is read only
 * when useRouter is called, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const MUTED = '#9CA3AF';
const GREEN = '#38A169';
const RED = '#EF4444';

// Without the reset, lastDraw could return a chart drawn by an earlier test, and an old push could
// satisfy or break a router check.
beforeEach(() => {
  mockRouter.push.mockClear();
  resetChartDraws();
});

/**
 * Months count from 0, so this is 9 March 2025. All presets get the same dates, so a caption that
 * differs between cases can only come from the preset.
 */
const range = (preset: ReportPreset) =>
  new ReportRange(preset, new Date(2025, 2, 9), new Date(2025, 2, 9, 23, 59));

describe('DeltaLine', () => {
  // Arrow and colour follow the unrounded change: -0.04 reads 0.0% yet points down in red, while
  // exactly 0 points up and stays muted. The text carries no minus sign, so the arrow alone gives
  // the direction.
  it.each([
    [0, 'delta-up', '0.0%', MUTED],
    [-0.04, 'delta-down', '0.0%', RED],
    [12.5, 'delta-up', '12.5%', GREEN],
    [-3, 'delta-down', '3.0%', RED],
  ])('a change of %d shows %s, %s in %s', (change, arrow, text, color) => {
    renderWithProviders(<DeltaLine change={change} range={range('today')} />);
    expect(screen.getByTestId(arrow)).toBeTruthy();
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('draws nothing without a change', () => {
    // undefined means there is nothing to compare with, unlike 0, which is drawn as 0.0%.
    renderWithProviders(<DeltaLine change={undefined} range={range('today')} />);
    expect(screen.queryByTestId('delta-line')).toBeNull();
  });

  it.each([
    ['today', 'kechagi kunga nisbatan'],
    ['yesterday', 'undan oldingi kunga nisbatan'],
    ['week', 'oldingi 7 kunga nisbatan'],
    ['month', 'oldingi 30 kunga nisbatan'],
    ['custom', 'oldingi teng davrga nisbatan'],
  ] as const)('against the period before %s: %s', (preset, caption) => {
    renderWithProviders(<DeltaLine change={1} range={range(preset)} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });
});

describe('ReportSectionCard', () => {
  it('links its header to the sheet', async () => {
    renderWithProviders(
      <ReportSectionCard title="Savdo" sheet={ReportSheet.sales} testID="card">
        <Text>body</Text>
      </ReportSectionCard>,
    );
    expect(screen.getByText('SAVDO')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Barchasi')));
    expect(mockRouter.push).toHaveBeenCalledWith('/report/sales');
  });

  it('without a sheet shows no link and ignores taps', () => {
    renderWithProviders(
      <ReportSectionCard title="Moliya" testID="card">
        <Text>body</Text>
      </ReportSectionCard>,
    );
    expect(screen.queryByText('Barchasi')).toBeNull();
    // Presses the header itself, since there is no link to press, to show that the tap goes
    // nowhere.
    fireEvent.press(screen.getByText('MOLIYA'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

const bars = (values: number[]) => values.map((value, i) => ({ label: `${i}:00`, value }));

/**
 * No real layout happens in a test, so the width has to be sent by hand; values must be set
 * before, as the event goes to the area already rendered.
 */
function drawBars(values: number[]) {
  renderWithProviders(<BarsCard title="Soatlik savdo" items={bars(values)} color={GREEN} />);
  fireEvent(screen.getByTestId('bars-area'), 'layout', { nativeEvent: { layout: { width: 312 } } });
}

describe('BarsCard', () => {
  // Up to 8 bars are all labelled; with 9, every second one is. Bars stay 14 wide up to 12 items
  // and halve to 7 at 13. null skips the label check.
  it.each([
    [9, ['0:00', '', '2:00', '', '4:00', '', '6:00', '', '8:00'], 14],
    [8, ['0:00', '1:00', '2:00', '3:00', '4:00', '5:00', '6:00', '7:00'], 14],
    [12, null, 14],
    [13, null, 7],
  ])('with %d items labels %j and draws bars %d wide', (n, labels, width) => {
    drawBars(Array.from({ length: n }, (_, i) => i + 1));
    const draw = lastDraw('BarChart') as {
      data: { value: number; frontColor: string }[];
      barWidth: number;
      maxValue: number;
    };
    if (labels) {
      const drawn = screen.getAllByTestId('bar-label').map((t) => t.props.children);
      // Blank labels keep their slot in the layout but draw no text, so they are filtered out
      // before comparing.
      expect(drawn).toEqual(labels.filter((l) => l !== ''));
    }
    expect(draw.barWidth).toBe(width);
    // The values run from 1 to n, so n is the tallest bar and the scale leaves 15% above it: 8
    // items give 9.2.
    expect(draw.maxValue).toBeCloseTo(n * 1.15);
    expect(draw.data.every((d) => d.frontColor === GREEN)).toBe(true);
  });

  it.each([
    [8, 312],
    [9, 312],
    [24, 256],
    [13, 300],
  ])('%d labels in %d px are centred under their bars and none leaves the card', (n, width) => {
    const items = bars(Array.from({ length: n }, (_, i) => i + 1));
    const { slot, labelWidth, labelLeft, labels } = barsLayout(items, width);
    labels.forEach((label, i) => {
      if (label === '') return;
      const left = labelLeft[i]!;
      // Into the card's padding by at most 12 px.
      expect(left).toBeGreaterThanOrEqual(-12);
      expect(left + labelWidth).toBeLessThanOrEqual(width + 12);
      // Away from the edges the label's middle is its bar's middle.
      const middle = slot * (i + 0.5);
      // The middle is checked only where a centred label stays within the 12 px allowance on both
      // sides. With a 40 px label in a 312 px card that means middles from 8 to 304; nearer the
      // edges a label may be shifted inwards.
      if (middle + 12 >= labelWidth / 2 && middle + labelWidth / 2 <= width + 12) {
        expect(left + labelWidth / 2).toBeCloseTo(middle);
      }
    });
  });

  // An "00:00" at the labels' 10 px is about 28 px wide; a label given less is cut by an ellipsis.
  it.each([
    [24, 256, 'HH:00'],
    [24, 412, 'HH:00'],
    [12, 256, 'HH:00'],
    [31, 256, '31.12'],
    [7, 256, 'Dush'],
  ])('%d labels like %s in %d px each get room for their text', (n, width, sample) => {
    const items = Array.from({ length: n }, (_, i) => ({ label: sample, value: i + 1 }));
    const { labelWidth, labels } = barsLayout(items, width);
    const drawn = labels.filter((l) => l !== '');
    expect(drawn.length).toBeGreaterThanOrEqual(2);
    // 5.8 px a character gives a five-character label 29 px, just over the 28 it needs, and "Dush"
    // 23.2.
    expect(labelWidth).toBeGreaterThanOrEqual(sample.length * 5.8);
    // Drawn labels keep an even rhythm under the bars.
    const at = labels.flatMap((l, i) => (l ? [i] : []));
    // Collects the distinct distances between neighbouring labels: positions 0, 4 and 8 give just
    // 4. At least two labels are needed, or the set would be empty, hence the count check above.
    const steps = new Set(at.slice(1).map((v, i) => v - at[i]!));
    expect(steps.size).toBe(1);
  });

  it.each([
    ['all negative', [-5, -1]],
    ['all zero', [0, 0, 0]],
    ['empty', []],
  ])('%s shows "Maʼlumot yoʻq" instead of a chart', (_, values) => {
    // Sends a layout width here too, so the missing chart is due to the values and not to an
    // unmeasured area.
    drawBars(values);
    expect(screen.getByText(NO_DATA)).toBeTruthy();
    expect(screen.queryByTestId('BarChart')).toBeNull();
  });
});

describe('DonutCard', () => {
  it('shows a grey ring and "Maʼlumot yoʻq" when the slices add up to nothing', () => {
    renderWithProviders(<DonutCard title="To'lovlar" slices={[{ label: 'Naqd', value: 0, color: GREEN }]} />);
    expect(screen.getByText('Maʼlumot yoʻq')).toBeTruthy();
    const draw = lastDraw('PieChart') as { data: { value: number; color: string }[] };
    // A pie with a total of 0 has no arc to draw, so a single grey slice of 1 stands in as the
    // full ring.
    expect(draw.data).toEqual([{ value: 1, color: '#E5E7EB4D' }]);
  });

  it('rounds each share on its own', () => {
    renderWithProviders(
      <DonutCard
        title="To'lovlar"
        slices={[
          { label: 'Naqd', value: 1, color: GREEN, trailing: '1 000' },
          { label: 'Karta', value: 1, color: RED },
          { label: 'Click', value: 1, color: MUTED },
        ]}
      />,
    );
    // Each third is 33.3% and rounds to 33%, so the shares add up to 99%; no slice is raised to
    // make 100.
    expect(screen.getAllByText('33%')).toHaveLength(3);
    expect(screen.getByText('1 000')).toBeTruthy();
  });
});

describe('figure views', () => {
  it('colours only the value of a stat, and marks a glossary term', () => {
    renderWithProviders(
      <StatRow
        stats={[
          { label: 'Sof foyda', value: '−5 000', term: 'sof_foyda', valueColor: RED },
          { label: 'Buyurtma', value: '12' },
        ]}
      />,
    );
    expect(screen.getByText('−5 000')).toHaveStyle({ color: RED });
    expect(screen.getByText('Sof foyda')).toHaveStyle({ color: '#6B7280' });
    // Only the first stat has a `term`, so exactly one mark is expected.
    expect(screen.getAllByTestId('glossary-info-mark')).toHaveLength(1);
  });

  it('a plain data line has no dot, no mark and no sub-text', () => {
    renderWithProviders(<DataLine label="Ish haqi" value="1.2 mln" />);
    expect(screen.getByText('Ish haqi')).toBeTruthy();
    expect(screen.getByTestId('line-value')).toHaveTextContent('1.2 mln');
    for (const id of ['line-dot', 'line-sub', 'glossary-info-mark'])
      expect(screen.queryByTestId(id)).toBeNull();
  });
});
