/*
 * Renders RoomsScreen against a mocked data source and checks the room list, the rights that
 * reveal its controls, deletion, and the name editor. Each test may replace the rooms or
 * permissions closures before rendering, because the spies set in beforeEach read them when
 * called. Most tests go through show(), which waits for a loaded tile, then press controls by test
 * ID and look for the request sent or the text shown. Spies and the selected branch are shared
 * state, so afterEach undoes both.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import type { Room } from '@/features/tables/domain/entities/table-entity';
import { aRoom } from '@/features/tables/domain/entities/table-entity.fixtures';
import { tablesRemoteDataSourceProvider } from '@/features/tables/presentation/providers/tables-providers';
import { RoomsScreen } from '@/features/tables/presentation/screens/rooms-screen';
import { KEYED } from '@/test/write-keys';

// Jest hoists this call above the imports, so the screen already gets the mocked router when it
// loads. Every useRouter() call returns fresh functions, so a test that asserts on navigation
// would need one shared router object instead.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

/**
 * The same three codes that RoomsScreen checks; with all of them present, the add, edit and delete
 * controls appear.
 */
const ALL = new Set(['places.rooms.create', 'places.rooms.edit', 'places.rooms.delete']);
/**
 * The spies are placed on this object, so they take effect only as long as the provider hands the
 * screen the same instance.
 */
const ds = tablesRemoteDataSourceProvider();

/**
 * Builds the error axios raises for an HTTP answer. The status sits both in the response and in
 * the message, so answered(409) can be recognised by its status or by its text.
 */
function answered(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data: {}, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

/**
 * Reassign these inside a test before rendering; the mocks look them up at request time, not at
 * the time the spy is made.
 */
let rooms: Room[];
let permissions: () => Promise<Set<string>>;

beforeEach(() => {
  rooms = [aRoom({ id: 'r1', name: 'Asosiy zal' }), aRoom({ id: 'r2', name: 'Ayvon', active: false })];
  permissions = async () => ALL;
  jest.spyOn(ds, 'fetchRooms').mockImplementation(async () => rooms);
  jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockImplementation(() => permissions());
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
});

afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * Waits for the rooms only. The permission set loads separately and may still be pending on
 * return, and a test with no room called "Asosiy zal" has to render the screen itself.
 */
async function show() {
  renderWithProviders(<RoomsScreen />);
  await screen.findByTestId('room-tile-Asosiy zal');
}

describe('the list', () => {
  it('marks an inactive room and offers the controls the rights allow', async () => {
    await show();
    expect(within(screen.getByTestId('room-tile-Ayvon')).getByText('Faol emas')).toBeTruthy();
    expect(within(screen.getByTestId('room-tile-Asosiy zal')).queryByText('Faol emas')).toBeNull();
    // The add button depends on the permission load, so waiting for it also guarantees that the
    // edit and delete buttons below have had their rights applied.
    await screen.findByTestId('add-room');
    expect(screen.getAllByTestId('room-edit')).toHaveLength(2);
    expect(screen.getAllByTestId('room-delete')).toHaveLength(2);
  });

  // The first loader returns a promise that never settles, which holds the set in its loading
  // state; the second settles with no codes at all.
  it.each([
    ['loading', () => new Promise<Set<string>>(() => undefined)],
    ['without rights', async () => new Set<string>()],
  ])('shows no write control while the set is %s', async (_, load) => {
    permissions = load;
    await show();
    // Flushes work that is already queued, so a control that appeared late would be caught by the
    // absence checks below.
    await act(async () => undefined);
    expect(screen.queryByTestId('add-room')).toBeNull();
    expect(screen.queryByTestId('room-edit')).toBeNull();
    expect(screen.queryByTestId('room-delete')).toBeNull();
  });

  it('offers the add action on an empty list to creators only', async () => {
    rooms = [];
    permissions = async () => new Set<string>();
    renderWithProviders(<RoomsScreen />);
    expect(await screen.findByText(/Hali joylashuv yo'q\./)).toBeTruthy();
    // With no create right the screen passes Message neither a label nor an action, and Message
    // then draws no button.
    expect(screen.queryByText("Joylashuv qo'shish")).toBeNull();
  });
});

describe('deleting', () => {
  it('refuses a room with tables in a red snack bar and keeps the list', async () => {
    const del = jest.spyOn(ds, 'deleteRoom').mockRejectedValue(answered(409));
    await show();
    fireEvent.press(within(screen.getByTestId('room-tile-Asosiy zal')).getByTestId('room-delete'));
    expect(
      await screen.findByText(`"Asosiy zal" o'chiriladi. Undagi stollar ham ro'yxatdan chiqadi.`),
    ).toBeTruthy();
    // The async act lets the rejected request and the state updates after it settle before the
    // assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('room-delete-confirm')));
    expect(del).toHaveBeenCalledWith('r1');
    expect(await screen.findByText('Bu joylashuvda faol stollar bor')).toBeTruthy();
    // Tiles are not removed ahead of the answer, and a failed delete triggers no reload, so the
    // room is still listed.
    expect(screen.getByTestId('room-tile-Asosiy zal')).toBeTruthy();
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const del = jest.spyOn(ds, 'deleteRoom').mockResolvedValue(undefined);
    await show();
    fireEvent.press(within(screen.getByTestId('room-tile-Ayvon')).getByTestId('room-delete'));
    // Cancelling only clears the pending room; the request is started from the confirm button
    // alone.
    fireEvent.press(await screen.findByText('Bekor qilish'));
    expect(del).not.toHaveBeenCalled();
  });
});

describe('the editor', () => {
  it('keeps a blank name disabled and sends a trimmed one', async () => {
    const create = jest.spyOn(ds, 'createRoom').mockResolvedValue(undefined);
    await show();
    fireEvent.press(await screen.findByTestId('add-room'));
    const field = await screen.findByTestId('room-name');
    // Three spaces trim to an empty string, so the sheet gets no submit handler and its button is
    // disabled.
    fireEvent.changeText(field, '   ');
    expect(screen.getByTestId('form-sheet-submit')).toBeDisabled();
    fireEvent.changeText(field, '  Terrasa ');
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-submit')));
    // The name arrives without its outer spaces, and KEYED matches the second argument, where the
    // screen puts the idempotency key.
    expect(create).toHaveBeenCalledWith('Terrasa', KEYED);
  });

  // A 409 gets the editor's own wording about a duplicate name, while a 500 falls through to the
  // general text supplied by the form helper.
  it.each([
    [answered(409), 'Bunday nomli joylashuv allaqachon bor'],
    [answered(500), "Saqlab bo'lmadi. Qayta urinib ko'ring"],
  ])('keeps the sheet open after %s', async (error, text) => {
    jest.spyOn(ds, 'updateRoom').mockRejectedValue(error);
    await show();
    fireEvent.press(within(screen.getByTestId('room-tile-Ayvon')).getByTestId('room-edit'));
    expect(await screen.findByText('Joylashuvni tahrirlash')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('room-name'), 'Asosiy zal');
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-submit')));
    expect(await screen.findByText(text)).toBeTruthy();
    // Saving has ended and the name is still not blank, so the user can correct it and submit
    // again from the same sheet.
    await waitFor(() => expect(screen.getByTestId('form-sheet-submit')).toBeEnabled());
  });
});
