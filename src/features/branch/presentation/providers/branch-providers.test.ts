/*
 * Checks how the selected branch follows the loaded list, first through the pure choice function
 * and then through the query that applies it to the selection store. The data source's fetch is
 * replaced by a spy, so no request is sent. Together the cases show that a listed selection is
 * kept, an unlisted one gives way to the first branch, and an empty list leaves nothing selected.
 */
import { QueryClient } from '@tanstack/react-query';

import { endSessionEpoch } from '@/core/session/session-epoch';
import { branchRemoteDataSourceProvider } from '@/features/branch/data/datasources/branch-remote-data-source';
import type { Branch } from '@/features/branch/domain/entities/branch';
import {
  branchChoice,
  branchesProvider,
  selectedBranchProvider,
} from '@/features/branch/presentation/providers/branch-providers';

const branch = (id: string): Branch => ({ id, name: `Filial ${id}`, active: true });
const [a, b, c] = [branch('a'), branch('b'), branch('c')];

/**
 * A new client has an empty cache, so no test is answered by an earlier test's list.
 */
const client = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });
const selectedId = () => selectedBranchProvider.getState().branch?.id;

afterEach(() => {
  // The spies sit on the shared data source and the selection is in a shared store, so both must
  // be undone between tests.
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

describe('branchChoice', () => {
  it.each([
    ['nothing selected', undefined, [a, b], 'a'],
    ['a listed branch selected', b, [a, b], 'b'],
    ["another user's branch selected", c, [a, b], 'a'],
    ['an empty list', undefined, [], undefined],
    ['an empty list after a selection', a, [], undefined],
  ] as const)('with %s', (_, selected, list, expected) => {
    expect(branchChoice(selected, list)?.id).toBe(expected);
  });

  // toBe compares identity: the result is the selected object, not the list's renamed entry with
  // the same id.
  it('keeps the selected value itself when the list holds its id', () => {
    expect(branchChoice(b, [a, { ...b, name: 'renamed' }])).toBe(b);
  });
});

describe('branchesProvider', () => {
  const answer = (list: Branch[]) =>
    jest.spyOn(branchRemoteDataSourceProvider(), 'fetchBranches').mockResolvedValue(list);

  it.each([
    ['selects the first branch when none is selected', undefined, [a, b], 'a'],
    ['keeps a branch the user chose that the list holds', b, [a, b], 'b'],
    ["replaces a branch that is not the user's with the first", c, [a, b], 'a'],
    ['drops the selection for an empty list', c, [], undefined],
  ] as const)('%s', async (_, selected, list, expected) => {
    // Rows with no selection start from the state left by the reset in afterEach.
    if (selected) selectedBranchProvider.getState().select(selected);
    // The table is readonly through "as const", so the list is copied into a plain array for the
    // mock.
    answer([...list]);
    await expect(client().fetchQuery(branchesProvider())).resolves.toHaveLength(list.length);
    expect(selectedId()).toBe(expected);
  });

  // The session ends after the request has started and before it is answered, so the order of the
  // next steps is the test.
  it('changes nothing when the list arrives after its session ended', async () => {
    let resolve: (list: Branch[]) => void = () => undefined;
    jest
      .spyOn(branchRemoteDataSourceProvider(), 'fetchBranches')
      .mockReturnValue(new Promise<Branch[]>((r) => (resolve = r)));
    const load = client().fetchQuery(branchesProvider());
    endSessionEpoch();
    resolve([a, b]);
    // The load still resolves. Waiting for it gives a wrong selection the chance to happen before
    // the check.
    await load;
    expect(selectedId()).toBeUndefined();
  });
});
