/*
 * Checks the form widgets from outside. The two error functions get hand-built Axios errors and
 * must give back exact sentences; the components are rendered with `renderWithProviders` and then
 * found by role, test id or text. Both error tables draw on the same two builders, which differ in
 * whether the error carries a response, and that decides between the sentence for a status and the
 * one for a lost connection.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  AppTextField,
  ChoiceChipRow,
  FieldLabel,
  FormSheet,
  readableWriteError,
  useTextController,
  writeFailureText,
} from '@/core/widgets/form-kit';
import { renderWithProviders } from '@/test/render';

/**
 * `form-kit` does not export its sentences, so they are repeated here. The tests compare whole
 * strings: a change of wording, even of an apostrophe or dash, has to be made in both places.
 */
const NO_PERMISSION = "Bu amal uchun ruxsatingiz yo'q";
const DUPLICATE = 'Bunday yozuv allaqachon mavjud';
const INVALID = "Kiritilgan ma'lumot noto'g'ri";
const SESSION_OVER = 'Sessiya tugagan — qayta kiring';
const NO_INTERNET = "Internet yo'q. Ulanishni tekshirib qayta urinib ko'ring";
const NOT_SAVED = "Saqlab bo'lmadi. Qayta urinib ko'ring";

const config = { headers: new AxiosHeaders() };
/**
 * The code stays `ERR_BAD_RESPONSE` for 4xx too, so a row such as 409 can only get its sentence
 * from the response's status.
 */
const answered = (status: number, message = `Request failed with status code ${status}`) =>
  new AxiosError(
    message,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    {
      status,
      statusText: '',
      data: {},
      headers: {},
      config,
    },
  );
/**
 * Without a fifth argument the error has no `response`, hence no status: the lookup by status
 * finds nothing and the kind of failure decides.
 */
const unanswered = (code: string, message = 'failed') => new AxiosError(message, code, config, {});

describe('readableWriteError', () => {
  // The error is typed `unknown` because a `catch` can receive anything. Several rows put a
  // misleading number or word in the message: a 409 that says "status 403" is still a duplicate,
  // and a plain `Error('HTTP 400')` gets the general sentence, since messages are not read.
  it.each<[string, unknown, string]>([
    ['403', answered(403), NO_PERMISSION],
    ['409', answered(409), DUPLICATE],
    ['422', answered(422), INVALID],
    ['400', answered(400), INVALID],
    ['401', answered(401), SESSION_OVER],
    ['500', answered(500), NOT_SAVED],
    ['404', answered(404), NOT_SAVED],
    ['409 whose message names 403', answered(409, 'status 403 in text'), DUPLICATE],
    ['a refused connection', unanswered('ECONNREFUSED', 'SocketException'), NO_INTERNET],
    ['a network error', unanswered(AxiosError.ERR_NETWORK, 'Network Error'), NO_INTERNET],
    ['a time-out', unanswered(AxiosError.ECONNABORTED, 'timeout of 10000ms exceeded'), NO_INTERNET],
    ['a cancelled request', unanswered(AxiosError.ERR_CANCELED, 'canceled'), NOT_SAVED],
    ['a plain error that mentions 400', new Error('HTTP 400'), NOT_SAVED],
    ['a plain error that mentions 403', new Error('403 Forbidden'), NOT_SAVED],
    ['a text', 'timeout', NOT_SAVED],
    ['nothing', undefined, NOT_SAVED],
  ])('%s', (_, error, sentence) => {
    expect(readableWriteError(error)).toBe(sentence);
  });
});

describe('writeFailureText', () => {
  // Each call builds a new error, so replacing its body does not leak into other rows. The cast
  // lets bodies through that are no objects, such as the HTML text.
  const withBody = (status: number, data: unknown) => {
    const e = answered(status);
    e.response!.data = data as object;
    return e;
  };
  // A usable `detail` wins, trimmed; otherwise the sentence for the status returns. With 403,
  // "Forbidden" equals the body's `error` and is dropped, while ' ' trims to nothing and 7 is not
  // a string, so 409 and 400 give their own sentences.
  it.each<[string, unknown, string]>([
    [
      "a 400's detail",
      withBody(400, { error: 'Bad Request', detail: "PIN kod 4–6 raqamdan iborat bo'lsin" }),
      "PIN kod 4–6 raqamdan iborat bo'lsin",
    ],
    ["a 409's detail, trimmed", withBody(409, { detail: '  Sessiya ochiq  ' }), 'Sessiya ochiq'],
    [
      'a detail that only repeats the reason phrase',
      withBody(403, { error: 'Forbidden', detail: 'Forbidden' }),
      NO_PERMISSION,
    ],
    ['an empty detail', withBody(409, { detail: ' ' }), DUPLICATE],
    ['a detail that is not a text', withBody(400, { detail: 7 }), INVALID],
    ['a body that is not an object', withBody(500, '<html>'), NOT_SAVED],
    ['a time-out', unanswered(AxiosError.ECONNABORTED, 'timeout of 10000ms exceeded'), NO_INTERNET],
    ['a plain error', new TypeError("Cannot read properties of undefined (reading 'id')"), NOT_SAVED],
  ])('%s', (_, error, text) => {
    expect(writeFailureText(error)).toBe(text);
  });
});

describe('FormSheet', () => {
  // `props` is spread last so that a test can override any default. There is no `onSubmit` by
  // default, which leaves the button disabled unless a test passes one.
  const sheet = (props: Partial<Parameters<typeof FormSheet>[0]> = {}) => (
    <FormSheet title="Xarajat yozish" submitLabel="Saqlash" saving={false} {...props}>
      <FieldLabel>Summa</FieldLabel>
    </FormSheet>
  );

  it('submits when pressed', () => {
    const onSubmit = jest.fn();
    renderWithProviders(sheet({ onSubmit }));
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Xarajat yozish')).toBeTruthy();
    expect(screen.getByText('Summa')).toBeTruthy();
  });

  it('shows the white spinner instead of the label while saving and ignores taps', () => {
    const onSubmit = jest.fn();
    renderWithProviders(sheet({ onSubmit, saving: true }));
    const button = screen.getByTestId('form-sheet-submit');
    expect(screen.getByTestId('form-sheet-spinner').props.color).toBe('#FFFFFF');
    // Only the visible text is gone: the button keeps `submitLabel` as its accessibility label.
    expect(screen.queryByText('Saqlash')).toBeNull();
    fireEvent.press(button);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { disabled: true, busy: true })).toBeTruthy();
  });

  // A missing `onSubmit` disables the button without making it busy, so the label branch is drawn,
  // not the spinner.
  it('disables the button but keeps its label without onSubmit', () => {
    renderWithProviders(sheet());
    expect(screen.getByRole('button', { name: 'Saqlash', disabled: true })).toBeTruthy();
    expect(screen.queryByTestId('form-sheet-spinner')).toBeNull();
  });

  it('shows the subtitle and the error row only when given', () => {
    const { rerender } = renderWithProviders(sheet());
    expect(screen.queryByTestId('form-sheet-error')).toBeNull();
    // Updates the sheet already on screen, as happens when a write fails while it is open.
    rerender(sheet({ subtitle: 'Kassadan chiqim', error: NOT_SAVED }));
    expect(screen.getByText('Kassadan chiqim')).toBeTruthy();
    expect(screen.getByTestId('form-sheet-error')).toBeTruthy();
    // The literal has to equal `Accent.red`, which colours the error text.
    expect(screen.getByText(NOT_SAVED)).toHaveStyle({ color: '#EF4444' });
  });
});

describe('AppTextField.decimal', () => {
  // The field shows `controller.text` and keeps no text itself, so it needs a parent with state;
  // with a fixed controller, typed text would never appear.
  function Amount({ onChanged }: { onChanged: (t: string) => void }) {
    const controller = useTextController();
    return (
      <AppTextField.decimal controller={controller} onChanged={onChanged} suffix="so'm" testID="amount" />
    );
  }

  // Characters are dropped one by one and the number is not parsed: '1e5' loses its "e" and
  // becomes '15', a different amount, and the comma of '12,5' is kept rather than turned into a
  // point.
  it.each([
    ['12a,5', '12,5'],
    ['-300', '300'],
    ["+1 000.50 so'm", '1000.50'],
    ['1e5', '15'],
  ])('typing %p leaves %p', (typed, kept) => {
    const onChanged = jest.fn();
    renderWithProviders(<Amount onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('amount'), typed);
    expect(screen.getByTestId('amount').props.value).toBe(kept);
    // The callback gets the filtered text, the same as the field shows, not what was typed.
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('offers a decimal keyboard, the hint "0" and the suffix', () => {
    renderWithProviders(<Amount onChanged={jest.fn()} />);
    const input = screen.getByTestId('amount');
    expect(input.props.keyboardType).toBe('decimal-pad');
    expect(input.props.placeholder).toBe('0');
    expect(screen.getByText("so'm")).toBeTruthy();
  });
});

describe('ChoiceChipRow', () => {
  // `as const` makes each entry a readonly pair, the shape `options` asks for, instead of an array
  // of strings.
  const options = [
    ['CASH', 'Naqd'],
    ['CARD', 'Karta'],
  ] as const;

  it('shows only the empty text, in red, without options', () => {
    renderWithProviders(<ChoiceChipRow options={[]} onSelected={jest.fn()} emptyText="Kassa yo'q" />);
    expect(screen.getByText("Kassa yo'q")).toHaveStyle({ color: '#EF4444' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('selects the chip whose value equals selected and reports taps', () => {
    const onSelected = jest.fn();
    renderWithProviders(
      <ChoiceChipRow options={options} selected="CARD" onSelected={onSelected} emptyText="" />,
    );
    expect(screen.getByRole('button', { name: 'Karta', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Naqd', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Naqd' }));
    // The row reports the option's value, not its label. It does not move the selection itself;
    // that follows the `selected` prop.
    expect(onSelected).toHaveBeenCalledWith('CASH');
  });

  // An absent `selected` is undefined, which is strictly equal to neither 'CASH' nor 'CARD'.
  it('selects nothing when selected is absent', () => {
    renderWithProviders(<ChoiceChipRow options={options} onSelected={jest.fn()} emptyText="" />);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });
});
