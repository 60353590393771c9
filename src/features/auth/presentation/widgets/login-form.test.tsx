/*
 * Checks the form from the outside by typing, pressing and reading what is on screen, with a mock
 * in place of the real sign-in. It covers validation, what exactly is submitted, how a failure
 * appears and disappears, and the lock against double submission. Tests that need a sign-in still
 * in progress hold its promise open and settle it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginForm } from '@/features/auth/presentation/widgets/login-form';

const fill = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
};

describe('LoginForm', () => {
  it('shows both messages and sends nothing when the fields are empty', () => {
    const submit = jest.fn();
    render(<LoginForm onSubmit={submit} busy={false} />);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Email kiriting')).toBeTruthy();
    expect(screen.getByText('Parol kiriting')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });

  // The text is not empty, so this reaches the format check and not the missing-value one.
  it('refuses an e-mail without "@"', () => {
    const submit = jest.fn();
    render(<LoginForm onSubmit={submit} busy={false} />);
    fill('owner.ostrel.test', 'x');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText("Email formati noto'g'ri")).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });

  // Three spaces count as a password: only its length is checked, and it is passed on unchanged.
  it('trims the e-mail but sends the password as typed', async () => {
    const submit = jest.fn().mockResolvedValue(undefined);
    render(<LoginForm onSubmit={submit} busy={false} />);
    fill('  owner@ostrel.test  ', '   ');
    // The async act lets the resolved submit and the code after its await finish before the
    // assertion.
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(submit).toHaveBeenCalledWith({ email: 'owner@ostrel.test', password: '   ' });
  });

  it('shows the failure above the form and clears it on the next attempt', async () => {
    // The promise hands its resolver to this variable, so the test decides when the sign-in ends.
    // Each new submit replaces it.
    let answer: (v: string | undefined) => void = () => undefined;
    const submit = jest.fn(() => new Promise<string | undefined>((r) => (answer = r)));
    render(<LoginForm onSubmit={submit} busy={false} />);
    fill('a@b', 'x');
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => answer('Invalid credentials'));
    expect(screen.getByText('Invalid credentials')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-submit'));
    // Checked while the second attempt is still pending, which shows the banner goes at the start
    // and not on the answer.
    expect(screen.queryByText('Invalid credentials')).toBeNull();
    // Settles the open attempt within act, so nothing is left running after the test.
    await act(async () => answer(undefined));
  });

  it('the done key does not start a second sign-in while one runs', async () => {
    let answer: (v: string | undefined) => void = () => undefined;
    const submit = jest.fn(() => new Promise<string | undefined>((r) => (answer = r)));
    // busy stays false throughout, so only the form's own lock can stop the second submission.
    render(<LoginForm onSubmit={submit} busy={false} />);
    fill('a@b', 'x');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => answer(undefined));
  });

  it('disables the button and shows the spinner while busy', () => {
    render(<LoginForm onSubmit={jest.fn()} busy />);
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    // The disabled flag is read from the accessibility state, which is what assistive technology
    // is told.
    expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
