/*
 * Checks the floor screen through its rendered output: summary counts, status badges, room
 * filtering, failure and retry, the app bar rights, and the state kept between tabs. The data
 * source is replaced by closures that a test can swap, and the spies also record requests, so
 * several tests assert how often and for which room data was loaded. A last group calls pairsOf
 * directly, because its result depends on object identity that the screen does not reveal.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import type { PlaceTable, Room } from '@/features/tables/domain/entities/table-entity';
import { aRoom, aTable } from '@/features/tables/domain/entities/table-entity.fixtures';
import { tablesRemoteDataSourceProvider } from '@/features/tables/presentation/providers/tables-providers';
import { pairsOf, TablesScreen } from '@/features/tables/presentation/screens/tables-screen';

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name begins with "mock".
 * It is read when useRouter runs, by which time it is initialised, and sharing one object lets a
 * test inspect push.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Focus callbacks never run here, so the reload on returning from the rooms page is not
  // exercised and adds nothing to the recorded requests.
  useFocusEffect: () => undefined,
}));

const ds = tablesRemoteDataSourceProvider();
const ROOMS = [aRoom({ id: 'r1', name: 'Asosiy zal' }), aRoom({ id: 'r2', name: 'Ayvon' })];
/**
 * The expected numbers below come from this list: two available tables, one occupied, one
 * reserved, two with other statuses, and just the last one in room r2.
 */
const TABLES = [
  aTable({ id: 'a', number: 1, status: 'AVAILABLE' }),
  aTable({ id: 'b', number: 2, status: 'OCCUPIED', shape: 'ROUND' }),
  aTable({ id: 'c', number: 3, status: 'RESERVED' }),
  aTable({ id: 'd', number: 4, status: 'UNAVAILABLE' }),
  aTable({ id: 'e', number: 5, status: 'CLEANING', shape: 'HEXAGON' }),
  aTable({ id: 'f', number: 6, roomId: 'r2', status: 'AVAILABLE' }),
];

let rooms: () => Promise<Room[]>;
let tables: (roomId?: string) => Promise<PlaceTable[]>;
/**
 * One entry per tables request, in order; undefined stands for the whole branch.
 */
let tableRequests: (string | undefined)[];
let roomRequests: number;
let permissions: () => Promise<Set<string>>;

beforeEach(() => {
  tableRequests = [];
  roomRequests = 0;
  rooms = async () => ROOMS;
  // Filters by room as the data source is expected to, so a room selection really changes which
  // cards are shown.
  tables = async (roomId) => (roomId ? TABLES.filter((t) => t.roomId === roomId) : TABLES);
  // These two codes are enough for both app bar actions; tests that need them hidden replace the
  // closure.
  permissions = async () => new Set(['places.rooms.view', 'places.tables.create']);
  jest.spyOn(ds, 'fetchRooms').mockImplementation(() => {
    // Counted before the answer is produced, so a load that fails is included too.
    roomRequests++;
    return rooms();
  });
  jest.spyOn(ds, 'fetchTables').mockImplementation((roomId?: string) => {
    tableRequests.push(roomId);
    return tables(roomId);
  });
  jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockImplementation(() => permissions());
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
});

afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * Waits for table 1, so a test whose answer lacks that table must render the screen itself. The
 * permission set may still be loading when this returns.
 */
async function show() {
  const r = renderWithProviders(<TablesScreen />);
  await screen.findByTestId('table-card-1');
  return r;
}

/**
 * Every summary cell uses the same test ID for its number, so the search is narrowed to the cell
 * with the given label.
 */
const count = (label: string) => within(screen.getByTestId(`summary-${label}`)).getByTestId('summary-count');

describe('the floor view', () => {
  // The total of 6 is 2 + 1 + 1 plus the UNAVAILABLE and CLEANING tables, which have no cell of
  // their own.
  it('counts the shown tables; other statuses count only in "Jami"', async () => {
    await show();
    expect(count('Jami')).toHaveTextContent('6');
    expect(count("Bo'sh")).toHaveTextContent('2');
    expect(count('Band')).toHaveTextContent('1');
    expect(count('Bandlov')).toHaveTextContent('1');
  });

  // CLEANING has no label of its own: the badge prints the raw status in the same grey as an
  // unavailable table.
  it.each([
    [1, "Bo'sh", '#38A169'],
    [2, 'Band', '#EF4444'],
    [3, 'Bandlov', '#3B82F6'],
    [4, 'Mavjud emas', '#9CA3AF'],
    [5, 'CLEANING', '#9CA3AF'],
  ])('draws table %s as %s in %s', async (number, label, color) => {
    await show();
    const card = screen.getByTestId(`table-card-${number}`);
    const badge = within(card).getByTestId('table-card-status');
    expect(badge).toHaveTextContent(label);
    expect(badge).toHaveStyle({ color });
  });

  it('filters by the tapped room and counts that room only', async () => {
    await show();
    fireEvent.press(screen.getByTestId('room-chip-r2'));
    await screen.findByTestId('table-card-6');
    expect(screen.queryByTestId('table-card-1')).toBeNull();
    expect(count('Jami')).toHaveTextContent('1');
    // Exactly two loads: the whole branch on opening, then the chosen room. A third entry would
    // mean an unneeded request.
    expect(tableRequests).toEqual([undefined, 'r2']);
  });

  it('offers only "Barchasi" without rooms and shows the whole branch', async () => {
    rooms = async () => [];
    await show();
    await waitFor(() => expect(screen.getByTestId('room-chips')).toBeTruthy());
    expect(within(screen.getByTestId('room-chips')).getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Barchasi')).toBeTruthy();
    // The anchored digits keep other IDs with the same prefix, such as table-card-status, out of
    // the count.
    expect(screen.getAllByTestId(/^table-card-\d+$/)).toHaveLength(6);
  });

  it('says "Stollar topilmadi" for an empty list', async () => {
    tables = async () => [];
    renderWithProviders(<TablesScreen />);
    expect(await screen.findByText('Stollar topilmadi')).toBeTruthy();
  });

  it('shows the failure and reloads the tables only from "Qayta yuklash"', async () => {
    // Throws on each call until it is replaced below, so any repeated attempt fails in the same
    // way.
    tables = async () => {
      throw new Error('Request failed with status code 500');
    };
    renderWithProviders(<TablesScreen />);
    expect(await screen.findByText('Xatolik yuz berdi')).toBeTruthy();
    expect(screen.getByText('Request failed with status code 500')).toBeTruthy();
    // During a failure the summary gives way to an empty strip, so no counts appear beside the
    // error.
    expect(screen.queryByTestId('floor-summary')).toBeNull();
    // Taken just before the retry, so that only requests caused by the button are compared.
    const roomsBefore = roomRequests;
    tables = async () => TABLES;
    await act(async () => fireEvent.press(screen.getByText('Qayta yuklash')));
    await screen.findByTestId('table-card-1');
    expect(roomRequests).toBe(roomsBefore);
  });
});

describe('the app bar', () => {
  // The actions must stay hidden in each state that lacks the codes: still loading, rejected, or
  // loaded with an unrelated code.
  it.each([
    ['loading', () => new Promise<Set<string>>(() => undefined)],
    ['failed', () => Promise.reject(new Error('403'))],
    ['without the codes', async () => new Set(['places.tables.view'])],
  ])('hides both actions while the permission set is %s', async (_, load) => {
    permissions = load as () => Promise<Set<string>>;
    await show();
    expect(screen.queryByTestId('open-rooms')).toBeNull();
    expect(screen.queryByTestId('add-table')).toBeNull();
  });

  it('opens the rooms page and the editor with the chosen room', async () => {
    await show();
    // The rights load apart from the tables, so the app bar has to be awaited before its buttons
    // are pressed.
    await screen.findByTestId('add-table');
    fireEvent.press(screen.getByTestId('open-rooms'));
    expect(mockRouter.push).toHaveBeenCalledWith('/rooms');
    fireEvent.press(screen.getByTestId('room-chip-r2'));
    await screen.findByTestId('table-card-6');
    fireEvent.press(screen.getByTestId('add-table'));
    const picker = await screen.findByTestId('editor-rooms');
    // The room filtered on the floor is passed to the editor as its initial room, so a new table
    // starts in the room being viewed.
    expect(within(picker).getByRole('button', { name: 'Ayvon' })).toBeSelected();
    expect(within(picker).getByRole('button', { name: 'Asosiy zal' })).not.toBeSelected();
  });
});

describe('the tabs', () => {
  // The chosen room is state of the screen and not of the tab, so leaving and coming back neither
  // resets the filter nor causes another load.
  it('keeps the chosen room across a visit to "Bandlovlar"', async () => {
    await show();
    fireEvent.press(screen.getByTestId('room-chip-r2'));
    await screen.findByTestId('table-card-6');
    fireEvent.press(screen.getByTestId('floor-segment-1'));
    fireEvent.press(screen.getByTestId('floor-segment-0'));
    expect(count('Jami')).toHaveTextContent('1');
    expect(tableRequests).toEqual([undefined, 'r2']);
  });
});

describe('pairsOf', () => {
  it('keeps a row while both its tables are the same values', () => {
    const first = pairsOf(TABLES);
    expect(first.map((row) => row.map((t) => t.number))).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
    ]);
    // Only table 4 is a new object; the slices carry over the others by reference, as a reload
    // with one change would.
    const changed = [
      ...TABLES.slice(0, 3),
      aTable({ id: 'd', number: 4, status: 'OCCUPIED' }),
      ...TABLES.slice(4),
    ];
    const next = pairsOf(changed);
    // toBe compares identity: the untouched rows must be the very same arrays, and only the row of
    // tables 3 and 4 is rebuilt.
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    expect(next[2]).toBe(first[2]);
    // Five tables leave the last one without a partner, so its row holds one table and not a
    // second undefined entry.
    expect(pairsOf(TABLES.slice(0, 5)).at(-1)).toEqual([TABLES[4]]);
  });
});
