/*
 * Checks what signing out does to the interface while the logout call is pending, after it
 * succeeds and when it fails. The router is mocked so that navigation can be observed, and logout
 * is replaced on the controller object, so no real call is made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { showSnack } from '@/core/widgets/snack-bar-host';
import { authControllerRiverpodProvider } from '@/features/auth/presentation/controllers/auth-controller';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { signOut } from '@/features/shell/presentation/controllers/sign-out';
import { showProfileSheet } from '@/features/shell/presentation/widgets/profile-sheet';
import { renderWithProviders } from '@/test/render';

const mockReplace = jest.fn();
// Jest moves this call above the imports, before mockReplace has its value. The arrow function
// delays the read until replace is called, and the "mock" prefix is what lets the factory refer to
// an outer variable.
jest.mock('expo-router', () => ({ router: { replace: (to: string) => mockReplace(to) } }));

// The server's sign-out call, answered when the test says so.
function slowLogout() {
  // Does nothing until logout has been called, since the real resolver exists only from then on.
  let answer: () => void = () => undefined;
  const logout = jest
    .spyOn(authControllerRiverpodProvider(), 'logout')
    .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
  // The wrapper reads the variable at call time; returning answer itself would hand out the
  // initial empty function.
  return { logout, answer: () => answer() };
}

const button = () => screen.getByTestId('profile-sign-out');

// mockReplace is shared by the tests, so its calls are cleared for the "not called" check to mean
// anything.
beforeEach(() => mockReplace.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('sign-out from the profile sheet', () => {
  it('keeps the sheet, busy and locked, until "/login" replaces the navigation', async () => {
    const { logout, answer } = slowLogout();
    renderWithProviders(<View />);
    let closed = false;
    // The sheet's promise settles when the sheet closes, so it is not awaited here; the closed
    // flag records that moment.
    await act(async () => void showProfileSheet().then(() => (closed = true)));

    await act(async () => fireEvent.press(button()));
    expect(button()).toBeDisabled();
    expect(screen.getByTestId('input-lock')).toBeTruthy();
    // A second press while logout is pending must not start another one, which the call count
    // confirms.
    await act(async () => fireEvent.press(button()));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(mockReplace).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-sheet')).toBeTruthy();

    // Answering the call releases the rest of the sign-out: navigation, closing the sheet and
    // removing the lock.
    await act(async () => answer());
    expect(mockReplace).toHaveBeenCalledWith('/login');
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expect(screen.queryByTestId('input-lock')).toBeNull();
    expect(closed).toBe(true);
  });

  it('takes the previous snack bar and the selected branch with it', async () => {
    const { answer } = slowLogout();
    renderWithProviders(<View />);
    selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
    await act(async () => showSnack('Saqlandi'));
    // The initial value is there for the type checker, which cannot see that the callback below
    // assigns done.
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      // Kept rather than awaited: the promise waits for answer(), which comes later, so awaiting
      // it here would block the test.
      done = signOut();
    });
    await act(async () => answer());
    await done;
    expect(screen.queryByText('Saqlandi')).toBeNull();
    expect(selectedBranchProvider.getState().branch).toBeUndefined();
  });

  // The error must still reach the caller, but not before the user has been moved to "/login" and
  // the input lock is gone.
  it('still leaves for "/login" when the sign-out itself fails', async () => {
    jest.spyOn(authControllerRiverpodProvider(), 'logout').mockRejectedValue(new Error('secure store'));
    renderWithProviders(<View />);
    await act(async () => {
      // The rejection is awaited inside act so that the state updates it causes are applied before
      // the checks below.
      await expect(signOut()).rejects.toThrow('secure store');
    });
    expect(mockReplace).toHaveBeenCalledWith('/login');
    expect(authControllerRiverpodProvider().state.kind).toBe('unauthenticated');
    expect(screen.queryByTestId('input-lock')).toBeNull();
  });
});
