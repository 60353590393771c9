/*
 * Renders the gate around a dummy tab and drives the branch list through failure, emptiness,
 * recovery and endless loading. The remote data source is the only branch layer replaced, so the
 * real query and the real selection store take part.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { branchRemoteDataSourceProvider } from '@/features/branch/data/datasources/branch-remote-data-source';
import type { Branch } from '@/features/branch/domain/entities/branch';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { BranchListGate } from '@/features/shell/presentation/widgets/branch-list-gate';
import { renderWithProviders } from '@/test/render';

// The sign-out code imports the router, so a stub stands in for it here.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const chilonzor: Branch = { id: 'ch', name: 'Ostrel Chilonzor', active: true };

afterEach(() => {
  jest.restoreAllMocks();
  // The selection lives in a store outside the rendered tree and would otherwise carry over into
  // the next test.
  selectedBranchProvider.getState().reset();
});

async function renderGate() {
  renderWithProviders(
    <BranchListGate>
      <Text>Bosh sahifa</Text>
    </BranchListGate>,
  );
  // An empty async act lets the settled fetch reach the query and render before anything is
  // asserted.
  await act(async () => undefined);
}

describe('BranchListGate', () => {
  it.each([
    ['fails', () => Promise.reject(new Error('500')), "Filiallarni yuklab bo'lmadi"],
    ['comes back empty', () => Promise.resolve([]), 'Hisobingizga filial biriktirilmagan'],
  ])('when the list %s, offers a retry that loads it and shows the tab', async (_, first, note) => {
    // The first fetch gets the bad outcome and later ones get the branch, so the recovery can only
    // come from a second fetch.
    const fetch = jest
      .spyOn(branchRemoteDataSourceProvider(), 'fetchBranches')
      .mockImplementationOnce(first)
      .mockResolvedValue([chilonzor]);
    await renderGate();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText('Hisobdan chiqish')).toBeTruthy();
    expect(screen.queryByText('Bosh sahifa')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Qayta urinish')));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Bosh sahifa')).toBeTruthy();
    // The reload has to restore the selected branch too, not just the tab.
    expect(selectedBranchProvider.getState().branch).toBe(chilonzor);
  });

  it('shows the tab while the list loads', async () => {
    jest
      .spyOn(branchRemoteDataSourceProvider(), 'fetchBranches')
      .mockReturnValue(new Promise(() => undefined));
    await renderGate();
    expect(screen.getByText('Bosh sahifa')).toBeTruthy();
  });
});
