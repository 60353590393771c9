/*
 * Drives the table editor through its rendered sheet: each test opens it with showTableEditor,
 * types into fields found by testID and looks at the submit button. Those that save also check the
 * arguments reaching the data source, and the run tests check the boolean the opener resolves to.
 * The data source methods are replaced by spies on one module-level object, which works because
 * the sheet asks the same provider for its data source when it saves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { aRoom, aTable } from '@/features/tables/domain/entities/table-entity.fixtures';
import { tablesRemoteDataSourceProvider } from '@/features/tables/presentation/providers/tables-providers';
import { showTableEditor } from '@/features/tables/presentation/widgets/table-editor';
import { KEYED } from '@/test/write-keys';

/**
 * The spies take effect only if the provider hands back this same object when the sheet calls it
 * during a save.
 */
const ds = tablesRemoteDataSourceProvider();
const ROOMS = [aRoom({ id: 'r1', name: 'Asosiy zal' }), aRoom({ id: 'r2', name: 'Ayvon' })];

// ds is shared by all the tests, so a spy left in place would carry its resolved or rejected value
// into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders an empty tree first, then opens the sheet inside act so its state updates are flushed.
 * The returned getter lets a test press submit before it awaits the outcome.
 */
function open(...args: Parameters<typeof showTableEditor>) {
  renderWithProviders(<></>);
  // Replaced synchronously in the act callback. If it were not, the tests expecting true would
  // fail on this false.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = showTableEditor(...args);
  });
  return () => result;
}

/**
 * Queried afresh at each use, because the button's label and enabled state change as the fields
 * change.
 */
const submit = () => screen.getByTestId('form-sheet-submit');

describe('the table editor', () => {
  it('turns a count of 2 or more into a run without numbers', async () => {
    const bulk = jest.spyOn(ds, 'bulkCreateTables').mockResolvedValue([]);
    const result = open(ROOMS);
    // 100 equals MAX_RUN, the largest count that can still be saved.
    fireEvent.changeText(await screen.findByTestId('editor-count'), '100');
    expect(screen.queryByTestId('editor-number')).toBeNull();
    expect(screen.getByText('Raqamlar ketma-ket beriladi')).toBeTruthy();
    expect(submit()).toHaveAccessibleName("100 ta stol qo'shish");
    await act(async () => fireEvent.press(submit()));
    // Only the count was typed: r1 is the first room, and 4 seats and SQUARE are the sheet's
    // starting values.
    expect(bulk).toHaveBeenCalledWith({ roomId: 'r1', count: 100, seats: 4, shape: 'SQUARE' }, KEYED);
    expect(await result()).toBe(true);
  });

  it('"3 ta stol qo\'shish" pressed twice in one task adds the three tables once', async () => {
    const bulk = jest.spyOn(ds, 'bulkCreateTables').mockResolvedValue([]);
    const result = open(ROOMS);
    fireEvent.changeText(await screen.findByTestId('editor-count'), '3');
    expect(submit()).toHaveAccessibleName("3 ta stol qo'shish");
    // Both presses share one act callback, so no re-render with the saving state comes between
    // them to stop the second. The single call therefore depends on the form's own guard.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    expect(bulk).toHaveBeenCalledTimes(1);
    expect(bulk).toHaveBeenCalledWith({ roomId: 'r1', count: 3, seats: 4, shape: 'SQUARE' }, KEYED);
    expect(await result()).toBe(true);
  });

  it('shows the number field again with its text when the count goes back to 1', async () => {
    open(ROOMS);
    fireEvent.changeText(await screen.findByTestId('editor-number'), '12');
    fireEvent.changeText(screen.getByTestId('editor-count'), '2');
    fireEvent.changeText(screen.getByTestId('editor-count'), '1');
    // A count of 2 unmounts the number field, but its text lives in a controller held by the
    // sheet, so 12 is still there when the field returns.
    expect(screen.getByTestId('editor-number')).toHaveProp('value', '12');
    expect(submit()).toHaveAccessibleName("Qo'shish");
  });

  // 101 is one past the limit. The 25-digit text is beyond a safe integer and is read as Infinity,
  // which must fail the same check and not fall back to 1.
  it.each(['101', '1234567890123456789012345'])('refuses a count of %s', async (count) => {
    open(ROOMS);
    fireEvent.changeText(await screen.findByTestId('editor-count'), count);
    expect(screen.getByText("Bir marta ko'pi bilan 100 ta")).toBeTruthy();
    expect(submit()).toBeDisabled();
  });

  it('sends a single table with leading zeros as a number and no seats when emptied', async () => {
    const create = jest.spyOn(ds, 'createTable').mockResolvedValue(undefined);
    open(ROOMS, undefined, { initialRoomId: 'r2' });
    fireEvent.changeText(await screen.findByTestId('editor-number'), '007');
    fireEvent.changeText(screen.getByTestId('editor-seats'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Oval' }));
    await act(async () => fireEvent.press(submit()));
    // '007' is parsed to 7, the emptied seats field becomes undefined, and r2 wins over the first
    // room because it was passed as initialRoomId.
    expect(create).toHaveBeenCalledWith({ roomId: 'r2', number: 7, seats: undefined, shape: 'OVAL' }, KEYED);
  });

  it('needs a room first', async () => {
    open([]);
    expect(await screen.findByText("Avval joylashuv qo'shing")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('editor-number'), '3');
    // With no rooms the room id stays undefined, which blocks saving even though 3 is a valid
    // number.
    expect(submit()).toBeDisabled();
  });

  it('edits number, seats and shape without a room or count', async () => {
    const update = jest.spyOn(ds, 'updateTable').mockResolvedValue(undefined);
    open(ROOMS, aTable({ id: 't9', number: 4, seats: 6, shape: 'ROUND' }));
    expect(await screen.findByText('Stolni tahrirlash')).toBeTruthy();
    expect(screen.queryByTestId('editor-count')).toBeNull();
    expect(screen.queryByTestId('editor-rooms')).toBeNull();
    fireEvent.changeText(screen.getByTestId('editor-number'), '40');
    await act(async () => fireEvent.press(submit()));
    // No second argument is expected here: an update is sent without an idempotency key, unlike
    // the two create calls.
    expect(update).toHaveBeenCalledWith({ id: 't9', number: 40, seats: 6, shape: 'ROUND' });
  });

  it('shows a taken number in the sheet and lets the user try again', async () => {
    const { AxiosError, AxiosHeaders } = jest.requireActual('axios');
    const config = { headers: new AxiosHeaders() };
    // The body is empty, so there is no server sentence to show and the 409 falls through to the
    // table's own text.
    const error = new AxiosError(
      'Request failed with status code 409',
      'ERR_BAD_RESPONSE',
      config,
      {},
      {
        status: 409,
        data: {},
        config,
      },
    );
    jest.spyOn(ds, 'createTable').mockRejectedValue(error);
    open(ROOMS);
    fireEvent.changeText(await screen.findByTestId('editor-number'), '5');
    await act(async () => fireEvent.press(submit()));
    expect(await screen.findByText('Bu raqamli stol allaqachon mavjud')).toBeTruthy();
    expect(submit()).toBeEnabled();
  });
});
