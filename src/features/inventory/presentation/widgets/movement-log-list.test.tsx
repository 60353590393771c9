/*
 * Checks which rows the windowed list mounts, and how often it renders them, as it is laid out,
 * filled and scrolled. Layout and scroll events are fired by hand and fake timers drive the
 * filling, so a test can look at the band before any timer has run and again once it has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { WindowedRows } from '@/features/inventory/presentation/widgets/movement-log-list';

// 200 rows of 50 px (10 000 px) in a 500 px tall list: ten rows a screen.
const ROWS = Array.from({ length: 200 }, (_, i) => ({ key: `r${i}` }));
const LAYOUTS = ROWS.map((_, i) => ({ length: 50, offset: i * 50 }));
const VIEWPORT = 500;

/**
 * Render calls per row key, emptied before each test; a count above 1 means a row was rendered
 * again or mounted anew.
 */
let renders: Record<string, number>;
const renderRow = (row: { key: string }) => {
  renders[row.key] = (renders[row.key] ?? 0) + 1;
  return <Text testID={`row-${row.key}`}>{row.key}</Text>;
};

beforeEach(() => {
  jest.useFakeTimers();
  renders = {};
});
// Pending fill steps are dropped while the fake clock is still installed, so none leaks into the
// next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function show(rows = ROWS, layouts = LAYOUTS) {
  render(
    <WindowedRows
      testID="list"
      rows={rows}
      layouts={layouts}
      renderRow={renderRow}
      empty={<View testID="empty" />}
      refreshControl={<View />}
    />,
  );
  // Nothing is measured in the test renderer, so the list learns its 500 px height from this
  // event.
  fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { height: VIEWPORT } } });
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: VIEWPORT },
      contentSize: { width: 400, height: 10_000 },
    },
  });

/** The indices of the mounted rows, in order. */
const mounted = () => screen.queryAllByTestId(/^row-r/).map((r) => Number(r.props.testID.slice(5)));
// Each fill step renders before the next one is scheduled.
async function settle() {
  for (let i = 0; i < 12; i++) await act(() => jest.advanceTimersByTime(100));
}
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('the mounted band', () => {
  it('paints the first screenful, then fills a few screens below it, never the whole list', async () => {
    show();
    expect(mounted()).toEqual(range(0, 8));
    await settle();
    // The visible screen and two more.
    expect(mounted()).toEqual(range(0, 30));
    expect(Object.values(renders).every((n) => n === 1)).toBe(true);
  });

  it('renders the rows on screen at once after a scroll past the band, and fills around them after', async () => {
    show();
    await settle();
    // Jumps beyond the settled band, which ends at 1 500 px, so no mounted row can be reused.
    scrollTo(6_000);
    // No timer has run: rows 120–129 are on screen.
    expect(mounted()).toEqual(expect.arrayContaining(range(120, 130)));
    expect(mounted()).not.toContain(0);
    await settle();
    // One screen behind, two ahead.
    expect(mounted()).toEqual(range(110, 150));
    // The first scroll turns the direction upwards; the second leaves the band. At 2 000 px the
    // goal is 1 000 to 3 000 px, hence rows 20 to 59.
    scrollTo(5_400);
    scrollTo(2_000);
    expect(mounted()).toEqual(expect.arrayContaining(range(40, 50)));
    await settle();
    // Going up: two screens above, one below.
    expect(mounted()).toEqual(range(20, 60));
  });

  it('does not render the rows again that stay mounted while it scrolls', async () => {
    show();
    await settle();
    for (const y of [100, 400, 900, 1_500, 2_200]) {
      scrollTo(y);
      await settle();
    }
    // Proves the band really moved: at 2 200 px it starts at 1 700 px, row 34. Without this, the
    // check below would also pass for a list that never dropped a row.
    expect(mounted()[0]).toBeGreaterThan(0);
    expect(Object.entries(renders).filter(([, n]) => n > 1)).toEqual([]);
  });

  it('places each row at its own offset', async () => {
    show();
    // Climbs from the row's text to the positioned view around it, so an extra wrapper in the cell
    // would break this lookup. Row 3 sits at 3 × 50 = 150 px.
    const cell = screen.getByTestId('row-r3').parent!.parent!;
    expect(cell.props.style).toEqual(expect.arrayContaining([{ top: 150, height: 50 }]));
  });

  it('shows the empty view for no rows, and a short list whole', async () => {
    show([], []);
    expect(screen.getByTestId('empty')).toBeTruthy();
    screen.unmount();
    show(ROWS.slice(0, 3), LAYOUTS.slice(0, 3));
    await settle();
    expect(mounted()).toEqual([0, 1, 2]);
  });
});
