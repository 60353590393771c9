/*
 * Runs the picker as the app opens it and checks what ends up in the selected-branch store. One
 * test picks a row; the other ends the session while the sheet is open. The store is shared by the
 * tests, so it is reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { discardSessionData } from '@/core/session/discard-session';
import { showSnack } from '@/core/widgets/snack-bar-host';
import type { Branch } from '@/features/branch/domain/entities/branch';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { showBranchPicker } from '@/features/branch/presentation/widgets/branch-picker-sheet';
import { renderWithProviders } from '@/test/render';

const chilonzor: Branch = { id: 'ch', name: 'Ostrel Chilonzor', active: true };
const yunusobod: Branch = { id: 'yu', name: 'Ostrel Yunusobod', address: 'Amir Temur 1', active: true };

afterEach(() => selectedBranchProvider.getState().reset());

async function openPicker() {
  renderWithProviders(<View />);
  selectedBranchProvider.getState().select(chilonzor);
  let picking: Promise<void> = Promise.resolve();
  await act(async () => {
    picking = showBranchPicker([chilonzor, yunusobod], chilonzor);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // resolve until the picker closed, and the test would hang before it could tap a row.
  return { picking };
}

describe('the branch picker', () => {
  it('selects the branch of the row tapped', async () => {
    const { picking } = await openPicker();
    await act(async () => fireEvent.press(screen.getByTestId('branch-row-yu')));
    await picking;
    expect(selectedBranchProvider.getState().branch).toBe(yunusobod);
  });

  it('closes with the session, and nothing of it reaches the next one', async () => {
    const { picking } = await openPicker();
    await act(async () => showSnack('Saqlandi'));
    // Taken while the sheet is still up, since the row can no longer be looked up once the session
    // is discarded.
    const row = screen.getByTestId('branch-row-yu');

    await act(async () => discardSessionData());
    await picking;
    expect(screen.queryByTestId('branch-picker')).toBeNull();
    expect(screen.queryByText('Saqlandi')).toBeNull();
    // A tap that reaches the stale row changes nothing.
    await act(async () => fireEvent.press(row));
    expect(selectedBranchProvider.getState().branch).toBeUndefined();
  });
});
