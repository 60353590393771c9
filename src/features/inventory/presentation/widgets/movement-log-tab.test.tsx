/*
 * Renders the movement log tab over a mocked fetch and checks what reaches the screen: sums, pill
 * counts, day groups, filters, search, the detail sheet, reloads and the error view. Host plays
 * the owning screen: it keeps the filter state and passes it back down, while `lastState` records
 * what the tab last asked for. The clock is frozen before each test, since the day headers and
 * periods depend on the current time. A test replaces `answer` to change what the next fetch
 * brings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/test/render';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import type { StockMovement } from '@/features/inventory/domain/entities/stock-movement';
import { aMovement } from '@/features/inventory/domain/entities/stock-movement.fixtures';
import { inventoryRemoteDataSourceProvider } from '@/features/inventory/presentation/providers/inventory-providers';
import {
  initialMovementLogState,
  MovementLogTab,
  type MovementLogState,
} from '@/features/inventory/presentation/widgets/movement-log-tab';

// 02:30 local (UTC+5) on 23 December: 21:30 UTC of the 22nd is already today.
const NOW = new Date('2026-12-23T02:30:00+05:00');
/**
 * Reads the text as wall time at UTC+5, so 23:59 on the 22nd is the instant 18:59 UTC.
 */
const local = (text: string) => new Date(`${text}+05:00`);

/**
 * Rows sit on the edges under test: `a` falls on today locally though its UTC date is the 22nd,
 * `b` is one minute before local midnight, and `d` is one minute before 17 December.
 */
const LIST = [
  aMovement({
    id: 'a',
    ingredientName: 'Piyoz',
    movementType: 'INBOUND',
    totalCost: 120_000,
    createdAt: new Date('2026-12-22T21:30:00Z'),
  }),
  aMovement({
    id: 'b',
    ingredientName: 'Un',
    movementType: 'OUTBOUND',
    totalCost: 45_600,
    createdAt: local('2026-12-22T23:59:00'),
  }),
  aMovement({
    id: 'c',
    ingredientName: 'Sabzi',
    movementType: 'ADJUSTMENT',
    totalCost: 5_000,
    createdAt: local('2026-12-22T10:00:00'),
  }),
  aMovement({
    id: 'd',
    ingredientName: 'Guruch',
    movementType: 'INBOUND',
    totalCost: 2_340_000,
    createdAt: local('2026-12-16T23:59:00'),
  }),
];

/**
 * The spy is put on this object, so the tests rely on the provider handing the tab the same
 * instance.
 */
const source = inventoryRemoteDataSourceProvider();
/**
 * Read when a fetch starts, so a test may replace it before rendering or between two reloads.
 */
let answer: () => Promise<StockMovement[]>;
let fetches: number;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fetches = 0;
  // `lastState` is declared further down; this hook runs after the whole module has loaded, so the
  // variable exists by then.
  lastState = initialMovementLogState;
  // A new array for every fetch, so a reload cannot look unchanged merely by being the same array.
  answer = async () => LIST.map((m) => aMovement({ ...m }));
  jest.spyOn(source, 'fetchStockMovements').mockImplementation(() => {
    fetches++;
    return answer();
  });
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
});
afterEach(() => {
  // Runs while the fake clock is still installed, so a pending reload timer does not outlive its
  // test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
  delete (globalThis as { __ostrelRenderCounts?: unknown }).__ostrelRenderCounts;
});

// The screen's part: it holds the filters; `lastState` is the newest state the tab asked for.
let lastState: MovementLogState = initialMovementLogState;
function Host() {
  const [state, setState] = useState(initialMovementLogState);
  const change = (next: MovementLogState) => {
    lastState = next;
    setState(next);
  };
  return <MovementLogTab state={state} onChange={change} />;
}

/**
 * The empty async act lets the first fetch resolve, so the list is on screen on return. The
 * loading test renders directly instead, to catch the skeleton first.
 */
async function show(theme: 'light' | 'dark' = 'light') {
  renderWithProviders(<Host />, { theme });
  await act(async () => undefined);
}

// The texts of a view, icons left out.
const text = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((t) => t.props.children as unknown)
    .filter((c) => typeof c === 'string' || typeof c === 'number');
/**
 * Both prefixes, "movement-row-" and "movement-day-", are 13 characters long; what is left is the
 * id or the day label.
 */
const rowIds = () => screen.queryAllByTestId(/^movement-row-/).map((r) => r.props.testID.slice(13));
const days = () => screen.queryAllByTestId(/^movement-day-/).map((d) => d.props.testID.slice(13));
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('the loaded log', () => {
  it('sums, counts and groups the movements by local day', async () => {
    await show();
    // 120 000 + 2 340 000 = 2 460 000, shown as 2.5M. The adjustment of 5 000 enters neither sum,
    // yet it is counted under "Barchasi", so 2 + 1 does not make 4.
    expect(text('movement-sum-in')).toEqual(['Kirim', "2.5M so'm"]);
    expect(text('movement-sum-out')).toEqual(['Chiqim', "46K so'm"]);
    expect(text('movement-type-all')).toEqual(['Barchasi', 4]);
    expect(text('movement-type-INBOUND')).toEqual(['Kirim', 2]);
    expect(text('movement-type-OUTBOUND')).toEqual(['Chiqim', 1]);
    expect(text('movement-period-week')).toEqual(['Hafta']);
    expect(days()).toEqual(['Bugun', 'Kecha', '16.12.2026']);
    expect(rowIds()).toEqual(['a', 'b', 'c', 'd']);
    expect(
      within(screen.getByTestId('movement-row-a')).getByText("Kirim  ·  02:30  ·  120K so'm"),
    ).toBeTruthy();
  });

  it('filters by type: the sums follow the filtered list, the pill numbers do not', async () => {
    await show();
    await press('movement-type-OUTBOUND');
    expect(lastState).toEqual({ type: 'OUTBOUND', period: 'all', search: '' });
    expect(rowIds()).toEqual(['b']);
    expect(text('movement-sum-in')).toEqual(['Kirim', "0 so'm"]);
    expect(text('movement-sum-out')).toEqual(['Chiqim', "46K so'm"]);
    expect(text('movement-type-INBOUND')).toEqual(['Kirim', 2]);
    expect(screen.getByTestId('movement-type-OUTBOUND').props.accessibilityState).toEqual({ selected: true });
    // A second press on the selected pill keeps it selected; the way back is "Barchasi".
    await press('movement-type-OUTBOUND');
    expect(lastState.type).toBe('OUTBOUND');
    await press('movement-type-all');
    expect(rowIds()).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['today', ['a']],
    ['week', ['a', 'b', 'c']],
    ['month', ['a', 'b', 'c', 'd']],
  ])('the period %s keeps %j', async (period, ids) => {
    await show();
    await press(`movement-period-${period}`);
    expect(rowIds()).toEqual(ids);
    expect(text('movement-type-all')).toEqual(['Barchasi', 4]);
  });

  it('searches by name, clears, and says when nothing passes', async () => {
    await show();
    // Spaces around the text and its case do not matter: "  UN " finds "Un".
    await act(async () => fireEvent.changeText(screen.getByTestId('movement-search'), '  UN '));
    expect(rowIds()).toEqual(['b']);
    await act(async () => fireEvent.changeText(screen.getByTestId('movement-search'), 'zzz'));
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('Harakatlar topilmadi')).toBeTruthy();
    expect(text('movement-sum-in')).toEqual(['Kirim', "0 so'm"]);
    expect(text('movement-sum-out')).toEqual(['Chiqim', "0 so'm"]);
    await press('movement-search-clear');
    expect(lastState.search).toBe('');
    expect(rowIds()).toHaveLength(4);
  });

  it('opens the detail sheet of a tapped row', async () => {
    await show('dark');
    await press('movement-row-b');
    expect(within(screen.getByTestId('movement-detail-sheet')).getByText('Un')).toBeTruthy();
  });

  it('renders no row again when a 30 s reload brings the same movements', async () => {
    const counts: Record<string, number> = {};
    (globalThis as { __ostrelRenderCounts?: unknown }).__ostrelRenderCounts = counts;
    await show();
    expect(counts.MovementRowReal).toBe(4);
    await act(async () => jest.advanceTimersByTime(30_000));
    // Proves that the reload took place; without it an unchanged render count would mean nothing.
    expect(fetches).toBe(2);
    expect(counts.MovementRowReal).toBe(4);
    // A changed movement renders its own row only.
    answer = async () => LIST.map((m) => aMovement({ ...m, quantity: m.id === 'c' ? 9 : m.quantity }));
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(fetches).toBe(3);
    // 4 first renders plus 1 for the changed row `c`.
    expect(counts.MovementRowReal).toBe(5);
  });
});

describe('loading and failure', () => {
  it('shows the skeleton, then the error view whose retry loads again', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise stays open until the test calls `fail`, which holds the tab in its loading
    // state.
    answer = () => new Promise((_, reject) => (fail = reject));
    renderWithProviders(<Host />);
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    await act(async () => fail(new Error('HTTP 500')));
    expect(screen.getByText('Xatolik yuz berdi')).toBeTruthy();
    expect(screen.queryByText(/500/)).toBeNull();
    answer = async () => LIST;
    await act(async () => fireEvent.press(screen.getByText('Qayta yuklash')));
    expect(rowIds()).toEqual(['a', 'b', 'c', 'd']);
  });
});
