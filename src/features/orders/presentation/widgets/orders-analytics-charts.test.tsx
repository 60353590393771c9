/*
 * Tests the chart rules as plain functions first, then the sections as rendered. The rules cover
 * hit testing, filling of hours, axis steps, labels and headers. The sections hold no selection of
 * their own, so `Holder` plays the screen: a touch or press calls `onSelect`, the state changes,
 * and the new index comes back as a prop. Figures are built from fixture orders through the real
 * `AnalyticsData`, so its counting is tested along with the drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/test/render';
import { anOrder } from '@/features/orders/domain/entities/order.fixtures';
import { AnalyticsData } from '@/features/orders/domain/orders-analytics';
import {
  HourlyRevenueChart,
  PaymentSection,
  StatusSection,
} from '@/features/orders/presentation/widgets/orders-analytics-charts';
import {
  axisLabel,
  barAt,
  hourBars,
  hourlyHeader,
  sectionAt,
  shareText,
  valueAxis,
  type SectionProps,
} from '@/features/orders/presentation/widgets/orders-analytics-charts/chart-rules';

// The rows' tint animations run on the fake clock and end inside the test.
beforeEach(() => jest.useFakeTimers());
// The order matters: timers queued on the fake clock have to run before the real one returns, and
// inside `act`, so that the state changes they cause are applied.
afterEach(() => {
  act(() => jest.advanceTimersByTime(1_000));
  jest.useRealTimers();
});

/**
 * One fixed day for all orders, so that only the hour tells them apart.
 */
const at = (h: number, m = 0) => new Date(2025, 2, 12, h, m);
/**
 * Completed by default, as the hourly figures need; `f` is spread last and may set another status.
 */
const done = (f: Parameters<typeof anOrder>[0] = {}) => anOrder({ status: 'COMPLETED', ...f });
const figures = (...orders: ReturnType<typeof anOrder>[]) => new AnalyticsData(orders);

describe('geometry', () => {
  // The ring runs from 38 to 64, and a touch may land up to 8 further out: 70 from the centre
  // still hits, 80 misses.
  const g = { radius: 64, inner: 38, extra: 8 };
  it.each([
    ['12 o’clock, first section', 0, -50, [1, 1], 0],
    ['3 o’clock, first section of halves', 50, 0.1, [1, 1], 0],
    ['9 o’clock, second section of halves', -50, 0, [1, 1], 1],
    ['in the hole', 0, -20, [1, 1], -1],
    ['outside the ring', 0, -80, [1, 1], -1],
    ['on the enlarged edge', 0, -70, [1, 1], 0],
    ['an empty donut', 0, -50, [], -1],
    ['a quarter, then the rest', 50, 10, [1, 3], 1],
  ])('sectionAt: %s', (_, dx, dy, values, index) => {
    // `dy` grows downwards and sections run clockwise from 12 o'clock. With values 1 and 3 the
    // first section ends at 90°; the point (50, 10) lies at about 101°, so it belongs to the
    // second.
    expect(sectionAt(dx, dy, values, g)).toBe(index);
  });

  it.each([
    [0, 100, 4, 0],
    [99.9, 100, 4, 3],
    [50, 100, 4, 2],
    [-1, 100, 4, -1],
    [100, 100, 4, -1],
    [10, 100, 0, -1],
  ])('barAt(%d of %d, %d bars) is %d', (x, w, n, index) => {
    // Each of 4 bars over 100 owns 25, its left edge included: 50 falls to bar 2, 99.9 to bar 3.
    // The right end itself is already outside, and with no bars there is nothing to hit.
    expect(barAt(x, w, n)).toBe(index);
  });

  it('fills the hours between the first and the last completed hour with empty bars', () => {
    // The map holds 12 before 9, so the range has to come from the smallest and largest hour, not
    // from the order of the entries.
    expect(
      hourBars(
        new Map([
          [12, 5],
          [9, 3],
        ]),
      ),
    ).toEqual({ h0: 9, hours: [9, 10, 11, 12], values: [3, 0, 0, 5], max: 5 });
    expect(hourBars(new Map())).toBeUndefined();
  });

  it.each([
    ['one order of 90 000', 90_000, 'revenue', 103_500, 30_000, [0, 30_000, 60_000, 90_000]],
    ['one order counted', 1, 'count', 1.15, 1, [0, 1]],
    ['six orders counted', 6, 'count', 6.9, 2, [0, 2, 4, 6]],
    ['only zero totals', 0, 'revenue', 1, 1, [0, 1]],
  ] as const)('valueAxis for %s', (_, max, kind, top, step, lines) => {
    // The top leaves 15 % above the highest bar: 90 000 becomes 103 500. The step is a third of
    // the peak, but not below 1 for a count, as there is no part of an order. A peak of 0 gets a
    // top and a step of 1, which keeps the scale from being empty.
    const axis = valueAxis(max, kind);
    expect(axis.top).toBeCloseTo(top, 6);
    expect(axis.step).toBeCloseTo(step, 6);
    // Rounded to three decimals, so that floating-point remainders in the lines do not fail the
    // comparison.
    expect(axis.lines.map((v) => Math.round(v * 1000) / 1000)).toEqual(lines);
  });

  it.each([
    ['a peak of 5 orders', 5, 'count', ['0', '1', '3', '5']],
    ['a peak of 6 orders', 6, 'count', ['0', '2', '4', '6']],
    ['a peak of 2 orders', 2, 'count', ['0', '1', '2']],
    ['a peak of 90 000', 90_000, 'revenue', ['0', '30\u00A0000', '60\u00A0000', '90\u00A0000']],
  ] as const)('the value axis of %s: its labels', (_, max, kind, labels) => {
    // Thirds of 5 are 1.67 and 3.33, and the labels read 1 and 3: a count is cut down, not
    // rounded. Thousands are parted by a non-breaking space.
    expect(valueAxis(max, kind).lines.map((v) => axisLabel(kind, v))).toEqual(labels);
  });

  it.each([
    [2, 3, 0, '67'],
    [1, 3, 1, '33.3'],
    [1, 0, 1, '0'],
  ] as const)('shareText(%d of %d, %d decimals) is %s', (c, t, d, text) => {
    // A total of 0 gives a plain "0", without the decimal asked for and without dividing by zero.
    expect(shareText(c, t, d)).toBe(text);
  });
});

describe('hourly headers', () => {
  // The hours run from 9 to 13, so bar 2 is the empty 11:00 and bar 4 is 13:00. The order of 13:20
  // counts for 13:00.
  const f = figures(
    done({ total: 90_000, createdAt: at(13, 20) }),
    done({ total: 10_000, createdAt: at(9) }),
  );
  it.each([
    ['revenue, idle', 'revenue', -1, { chip: 'Peak: 13:00', rest: ["90\u00A0000 so'm"] }],
    ['revenue, bar 0', 'revenue', 0, { chip: '9:00', rest: ["10\u00A0000 so'm", '1 ta buyurtma'] }],
    ['revenue, an empty bar', 'revenue', 2, { chip: '11:00', rest: ["0 so'm", '0 ta buyurtma'] }],
    [
      'count, idle (the later of equal hours)',
      'count',
      -1,
      { chip: 'Eng band: 9:00', rest: ['1 ta buyurtma'] },
    ],
    ['count, bar 4', 'count', 4, { chip: '13:00', rest: ['1 ta buyurtma', "90\u00A0000 so'm tushum"] }],
    ['beyond the hours', 'count', 30, { chip: '39:00', rest: ['0 ta buyurtma', "0 so'm tushum"] }],
  ] as const)('%s', (_, kind, touched, header) => {
    // An index of -1 stands for no touch and gives the peak. Both hours have one order, and the
    // tie goes to 9:00, whose order comes second in the list, not to the later time of day. Index
    // 30 is not clamped: 9 + 30 gives "39:00" with zeros.
    expect(hourlyHeader(kind, f, touched)).toEqual(header);
  });

  it('has none without completed orders', () => {
    expect(hourlyHeader('revenue', figures(anOrder()), -1)).toBeUndefined();
  });
});

// A section with its selection held by the test, as the screen holds it.
function Holder({
  Section,
  f,
  start = -1,
}: {
  Section: (p: SectionProps) => React.ReactNode;
  f: AnalyticsData;
  start?: number;
}) {
  // `start` is the first value only; from then on the section's own `onSelect` calls decide.
  const [selected, setSelected] = useState(start);
  return <Section figures={f} selected={selected} onSelect={setSelected} />;
}

/**
 * The coordinates are relative to the element, from its top left corner.
 */
const touch = (id: string, x: number, y: number) =>
  fireEvent(screen.getByTestId(id), 'responderGrant', { nativeEvent: { locationX: x, locationY: y } });
/**
 * A lift carries no position, since it clears the selection wherever it happens.
 */
const lift = (id: string) => fireEvent(screen.getByTestId(id), 'responderRelease', { nativeEvent: {} });

// The donut is 144 wide: its centre at (72, 72); the ring runs 38 to 64 from it.
const TOP_OF_RING = [72, 20] as const;

describe('StatusSection', () => {
  // Two of three orders are completed, so index 0 is "Yakunlandi" with 66.7 % and index 1 "Bekor
  // qilindi" with 33.3 %.
  const f = figures(done(), done(), anOrder({ status: 'CANCELLED' }));

  it('lists every status with count and share; a row tapped twice selects, then clears', () => {
    renderWithProviders(<Holder Section={StatusSection} f={f} />);
    expect(screen.getByText('2 (66.7%)')).toBeTruthy();
    expect(screen.getByText('1 (33.3%)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-legend-1'));
    expect(screen.getByText('Bekor qilindi: 1 ta buyurtma (33.3%)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-legend-1'));
    expect(screen.queryByText(/ta buyurtma/)).toBeNull();
    // With nothing selected the line under the donut goes back to the cancel rate, here 33.3 %.
    expect(screen.getByTestId('cancel-rate-warning')).toBeTruthy();
  });

  it('selects the touched section while the touch lasts and clears on lift', () => {
    renderWithProviders(<Holder Section={StatusSection} f={f} />);
    // The point is 72 - 20 = 52 above the centre, inside the ring and at 12 o'clock, where the
    // first section starts.
    touch('status-donut', ...TOP_OF_RING);
    expect(screen.getByText('Yakunlandi: 2 ta buyurtma (66.7%)')).toBeTruthy();
    lift('status-donut');
    expect(screen.queryByText(/ta buyurtma/)).toBeNull();
  });

  it('clears a legend selection when the donut is touched off its sections', () => {
    renderWithProviders(<Holder Section={StatusSection} f={f} start={1} />);
    expect(screen.getByText(/Bekor qilindi: 1 ta/)).toBeTruthy();
    // The centre lies in the hole, so the touch reports no section and replaces the legend's
    // choice with none.
    touch('status-donut', 72, 72);
    expect(screen.queryByText(/Bekor qilindi: 1 ta/)).toBeNull();
  });

  it.each([
    ['exactly 10 %', 1, 9, false],
    ['above 10 %', 2, 17, true],
  ])('warns about a cancel rate of %s', (_, cancelled, others, high) => {
    // 1 of 10 is exactly 10 %, and 2 of 19 is 10.5 %: the two sides of a limit that must be
    // exceeded, not just reached.
    const orders = [
      ...Array.from({ length: cancelled }, () => anOrder({ status: 'CANCELLED' })),
      ...Array.from({ length: others }, () => done()),
    ];
    renderWithProviders(<Holder Section={StatusSection} f={new AnalyticsData(orders)} />);
    // The pattern fits both "10.0%" and "10.5%"; the line is there in either case, and the red
    // suffix makes the difference.
    expect(screen.getByText(/Bekor qilish darajasi: 1\d\.\d%/)).toBeTruthy();
    expect(!!screen.queryByText(' — yuqori!')).toBe(high);
  });

  it('draws an empty donut without a warning for no orders, and ignores a stale index', () => {
    // Index 3 points past the empty list, as a selection can when the figures change under it.
    renderWithProviders(<Holder Section={StatusSection} f={figures()} start={3} />);
    expect(screen.getByTestId('status-donut')).toBeTruthy();
    expect(screen.queryByTestId('cancel-rate-warning')).toBeNull();
  });
});

describe('PaymentSection', () => {
  it('shares methods by (order, method) pairs and shows the picked one with its revenue', () => {
    // Two orders give three pairs: CASH twice, CARD once, hence 67 % and 33 %. The 300 is split
    // evenly between its two methods, so CARD has 150 and CASH 150 + 100 = 250.
    const f = figures(
      done({ total: 300, paymentMethods: ['CASH', 'CARD'] }),
      done({ total: 100, paymentMethods: ['CASH'] }),
    );
    renderWithProviders(<Holder Section={PaymentSection} f={f} />);
    expect(screen.getByText('67%')).toBeTruthy();
    expect(screen.getByText('33%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-row-1'));
    // Twice, because the picked method's box repeats the figures of its row.
    expect(screen.getAllByText("150 so'm")).toHaveLength(2);
    expect(screen.getAllByText('1 ta')).toHaveLength(2);
  });
});

describe('HourlyRevenueChart', () => {
  it('draws a bar per hour from the first to the last, the empty hours at 0', () => {
    const f = figures(done({ total: 100, createdAt: at(9) }), done({ total: 300, createdAt: at(12) }));
    renderWithProviders(<Holder Section={HourlyRevenueChart} f={f} />);
    for (const h of [9, 10, 11, 12]) expect(screen.getByTestId(`bar-revenue-${h}`)).toBeTruthy();
    // The empty hour keeps its place with a bar of height 0, so the distances between bars stay
    // true to the time.
    expect(screen.getByTestId('bar-revenue-10').props.style.height).toBe(0);
    expect(screen.getByText('Peak: 12:00')).toBeTruthy();
  });

  it('draws nothing without completed orders', () => {
    renderWithProviders(<Holder Section={HourlyRevenueChart} f={figures(anOrder())} />);
    expect(screen.queryByTestId('hourly-revenue')).toBeNull();
  });
});
