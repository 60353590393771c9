/*
 * Runs ExpenseEntrySheet through its rendered form and checks its exported date helpers directly.
 * Each sheet test calls open(), waits for the category chips, fills the fields by test ID and
 * presses submit, then looks at the arguments that reached createExpense, at the close mock and at
 * the sentences on screen. The data source is spied on instead of the network, and the clock is
 * fixed, so dates can be compared exactly. The selected branch is shared state: it must be set
 * before a render, since the category query depends on it, and is reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';

import * as figures from '@/core/query/invalidate-figures';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { ExpenseCategory } from '@/features/finance/data/models/money-entry-lookups';
import { moneyEntryDataSourceProvider } from '@/features/finance/presentation/providers/money-entry-providers';
import {
  _dateRowLabel,
  _pickBounds,
  _pickedDate,
  ExpenseEntrySheet,
} from '@/features/finance/presentation/widgets/expense-entry-sheet';
import { renderWithProviders } from '@/test/render';
import { answeredError, errorBody, unansweredError } from '@/test/http-errors';
import { KEYED } from '@/test/write-keys';

// The date picker as a button that picks 15 December, showing the range it was given.
jest.mock('react-native-paper-dates', () => {
  // Jest lifts this factory above the imports, so what it uses is required inside it.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('react-native-paper-dates'),
    // Renders nothing until `visible`, so pick-15 can be found only after the date row was
    // pressed. The day it hands over is at midnight, so any other hour in a sent date must come
    // from the sheet.
    DatePickerModal: (p: {
      visible: boolean;
      validRange?: { startDate: Date; endDate: Date };
      onConfirm: (v: { date: Date }) => void;
    }) =>
      p.visible ? (
        <Pressable testID="pick-15" onPress={() => p.onConfirm({ date: new Date(2026, 11, 15) })}>
          <Text>{`${p.validRange?.startDate.toISOString()}..${p.validRange?.endDate.toISOString()}`}</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * The spies are set on this object and reach the sheet because the provider gives it the same
 * instance when it saves.
 */
const ds = moneyEntryDataSourceProvider();
// The tests run at Asia/Tashkent (UTC+05:00).
const NOW = new Date(2026, 11, 16, 15, 30, 42);
/**
 * Returns one and the same instant on every call, so the opening time, "today" and the end of the
 * picker range all equal NOW.
 */
const clock = () => NOW;

/**
 * The body is empty on purpose: with no sentence from the server, the sheet has to choose one by
 * status.
 */
const httpError = (status: number) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, {}, {
    status,
    data: {},
  } as AxiosResponse);

// A branch and two categories are the default for every test; a test that needs another answer
// replaces the mock before it calls open().
beforeEach(() => {
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  jest
    .spyOn(ds, 'fetchExpenseCategories')
    .mockResolvedValue([
      new ExpenseCategory('c1', 'Ijara', true),
      new ExpenseCategory('c2', 'Kommunal', true),
    ]);
});
afterEach(() => {
  // Restoring drops the spies with their call counts, so toHaveBeenCalledTimes starts from zero in
  // the next test.
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * Gives back the close mock, whose call with true is how a test sees that the sheet reported a
 * save.
 */
function open() {
  const close = jest.fn();
  renderWithProviders(<ExpenseEntrySheet close={close} clock={clock} />);
  return close;
}

const submit = () => screen.getByTestId('form-sheet-submit');
/**
 * Looks the button up again on each call, so the answer belongs to the latest render.
 */
const enabled = () => !submit().props.accessibilityState.disabled;

describe('the amount', () => {
  // The category is chosen in each case, so the amount alone decides. "1,000" counts because the
  // comma is a decimal point (it reads as 1), "1.000,50" holds both marks and is refused, and zero
  // fails the above-zero check.
  it.each([
    ['150', true],
    ['150.0', true],
    ['1,5', true],
    ['1,000', true],
    ['1.000,50', false],
    ['0', false],
    ['0,00', false],
    ['', false],
  ])('%p with a category enables saving: %p', async (text, on) => {
    open();
    fireEvent.press(await screen.findByText('Ijara'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), text);
    expect(enabled()).toBe(on);
  });

  // "12a,5-" loses the letter and the minus and becomes "12,5", a valid amount, so only the
  // missing category keeps the button off.
  it('keeps saving off until a category is chosen, and lets only [0-9.,] through', async () => {
    open();
    await screen.findByText('Ijara');
    fireEvent.changeText(screen.getByTestId('expense-amount'), '12a,5-');
    expect(screen.getByTestId('expense-amount').props.value).toBe('12,5');
    expect(enabled()).toBe(false);
    fireEvent.press(screen.getByText('Kommunal'));
    expect(enabled()).toBe(true);
  });
});

describe('saving', () => {
  // Both presses happen inside one act, before a new render can disable the button. The second
  // must therefore be stopped by the write itself, not by the look of the button.
  it('sends one request for two presses in one task', async () => {
    const create = jest.spyOn(ds, 'createExpense').mockResolvedValue(undefined);
    open();
    fireEvent.press(await screen.findByText('Kommunal'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '123457');
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The sixth argument of createExpense carries the key. Attempts one and two both send 123457 and
  // must share a key, so a request whose answer was lost can be recognised when repeated; attempt
  // three sends 123458 and needs another. The last comparison would also fail if no key were sent
  // at all, since undefined equals undefined.
  it('sends a retry of the same input under the same key, and changed input under a new one', async () => {
    const create = jest
      .spyOn(ds, 'createExpense')
      .mockRejectedValueOnce(unansweredError())
      .mockRejectedValueOnce(unansweredError())
      .mockResolvedValueOnce(undefined);
    const close = open();
    fireEvent.press(await screen.findByText('Kommunal'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '123457');
    await act(async () => fireEvent.press(submit()));
    // The time-out sentence; the sheet stays with its input.
    expect(screen.getByText("Internet yo'q. Ulanishni tekshirib qayta urinib ko'ring")).toBeTruthy();
    await act(async () => fireEvent.press(submit()));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '123458');
    await act(async () => fireEvent.press(submit()));
    const keys = create.mock.calls.map((call) => call[5]?.idempotencyKey);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(close).toHaveBeenCalledWith(true);
  });

  // Here the 400 has a body with a sentence, which is shown word for word, unlike the 400 with an
  // empty body below.
  it("shows the server's sentence of a refusal", async () => {
    jest
      .spyOn(ds, 'createExpense')
      .mockRejectedValue(
        answeredError(400, errorBody(400, 'Filialning faol xarajat kategoriyasi tanlansin')),
      );
    open();
    fireEvent.press(await screen.findByText('Kommunal'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '100');
    await act(async () => fireEvent.press(submit()));
    expect(screen.getByText('Filialning faol xarajat kategoriyasi tanlansin')).toBeTruthy();
  });

  // The amount "1,000" arrives as 1, and the note keeps its spaces. The date was not touched, so
  // it is NOW with its 42 seconds; only a picked day drops them.
  it('sends the account, the amount read with "," as the point, the raw note and the date', async () => {
    const create = jest.spyOn(ds, 'createExpense').mockResolvedValue(undefined);
    const reloadFigures = jest.spyOn(figures, 'invalidateFigures');
    const close = open();
    fireEvent.press(await screen.findByText('Kommunal'));
    fireEvent.press(screen.getByText('Karta'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '1,000');
    fireEvent.changeText(screen.getByTestId('expense-note'), '  suv ');
    await act(async () => fireEvent.press(submit()));
    expect(create).toHaveBeenCalledWith('card', 1, 'c2', '  suv ', NOW, KEYED);
    expect(close).toHaveBeenCalledWith(true);
    expect(reloadFigures).toHaveBeenCalledTimes(1);
  });

  it.each([
    [403, "Bu amal uchun ruxsatingiz yo'q"],
    [400, "Kiritilgan ma'lumot noto'g'ri"],
    [500, "Saqlab bo'lmadi. Qayta urinib ko'ring"],
  ])('shows a %i failure in the sheet and keeps the input', async (status, sentence) => {
    const create = jest.spyOn(ds, 'createExpense').mockRejectedValueOnce(httpError(status));
    const reloadFigures = jest.spyOn(figures, 'invalidateFigures');
    const close = open();
    fireEvent.press(await screen.findByText('Ijara'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '5000');
    await act(async () => fireEvent.press(submit()));
    expect(within(screen.getByTestId('form-sheet-error')).getByText(sentence)).toBeTruthy();
    expect(screen.getByTestId('expense-amount').props.value).toBe('5000');
    expect(close).not.toHaveBeenCalled();
    expect(reloadFigures).not.toHaveBeenCalled();
    // The second press needs no new typing: it succeeds only if the failure left the amount and
    // category in place and ended the saving state.
    create.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(submit()));
    expect(close).toHaveBeenCalledWith(true);
  });

  // Unlike the two presses in one act above, each press here is flushed by itself, so the second
  // one meets a sheet that already shows its spinner.
  it('sends one write while one runs', async () => {
    // The promise stays open until finish() is called, which holds the sheet in its saving state
    // for as long as the test needs it.
    let finish: () => void = () => undefined;
    const create = jest
      .spyOn(ds, 'createExpense')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const close = open();
    fireEvent.press(await screen.findByText('Ijara'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '5000');
    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(screen.getByTestId('form-sheet-spinner')).toBeTruthy();
    await act(async () => finish());
    expect(create).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('the categories', () => {
  // The answers are functions, so the rejected promise is created only when the sheet asks for it
  // and does not count as unhandled before that.
  it.each([
    ['an empty list', () => Promise.resolve([]), 'Xarajat kategoriyalari hali yaratilmagan'],
    ['a failed load', () => Promise.reject(new Error('x')), "Kategoriyalarni yuklab bo'lmadi"],
  ])('shows %s in red and cannot save', async (_, answer, text) => {
    jest.spyOn(ds, 'fetchExpenseCategories').mockImplementation(answer);
    open();
    await screen.findByText(text);
    fireEvent.changeText(screen.getByTestId('expense-amount'), '5000');
    expect(enabled()).toBe(false);
  });

  // The choice c1 stays in the sheet's state, but the list of b2 holds only c9, so saving goes off
  // although amount and category are both filled in. The two fetches are one for each branch.
  it("fetches the new branch's categories on a branch change; the kept choice no longer saves", async () => {
    const fetch = jest.spyOn(ds, 'fetchExpenseCategories');
    open();
    fireEvent.press(await screen.findByText('Ijara'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '100');
    expect(enabled()).toBe(true);
    fetch.mockResolvedValue([new ExpenseCategory('c9', 'Transport', true)]);
    act(() => selectedBranchProvider.getState().select({ id: 'b2', name: 'Yunusobod', active: true }));
    await screen.findByText('Transport');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(enabled()).toBe(false);
  });

  it('shows a spinner while they load', async () => {
    // A promise that never settles keeps the query loading, so the spinner cannot vanish before
    // the check.
    jest.spyOn(ds, 'fetchExpenseCategories').mockReturnValue(new Promise(() => undefined));
    open();
    expect(screen.getByTestId('expense-categories-loading')).toBeTruthy();
  });
});

describe('the date', () => {
  // The day counts, not the hours between: 23:59 on the 15th is under 16 hours before NOW and
  // still gets no "Bugun".
  it.each([
    [new Date(2026, 11, 16, 0, 5), 'Bugun · 16.12.2026'],
    [new Date(2026, 11, 15, 23, 59), '15.12.2026'],
    [new Date(2025, 0, 3, 12, 0), '03.01.2025'],
  ])('labels %p as %p', (date, label) => {
    expect(_dateRowLabel(date, NOW)).toBe(label);
  });

  it('keeps the hour and minute held so far on the picked day, without seconds', () => {
    expect(_pickedDate(new Date(2026, 11, 15), NOW)).toEqual(new Date(2026, 11, 15, 15, 30, 0, 0));
  });

  it('offers the days from 365 days back up to now', () => {
    expect(_pickBounds(NOW)).toEqual({ startDate: new Date(2025, 11, 16, 15, 30, 42), endDate: NOW });
  });

  // Follows a picked day from the row to the request: midnight of the 15th joined with the held
  // 15:30 is sent as 15:30:00. The range is printed in UTC, so 15:30:42 local time reads 10:30:42.
  it('sends yesterday at the hour and minute the sheet was opened', async () => {
    const create = jest.spyOn(ds, 'createExpense').mockResolvedValue(undefined);
    open();
    fireEvent.press(await screen.findByText('Ijara'));
    expect(screen.getByText('Bugun · 16.12.2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expense-date'));
    expect(screen.getByText('2025-12-16T10:30:42.000Z..2026-12-16T10:30:42.000Z')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-15'));
    expect(screen.getByText('15.12.2026')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('expense-amount'), '100');
    await act(async () => fireEvent.press(submit()));
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith('cash', 100, 'c1', '', new Date(2026, 11, 15, 15, 30, 0, 0), KEYED),
    );
  });
});
