// The waste entry against the demo server over loopback HTTP.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  INGREDIENT_GONE,
  WasteEntrySheet,
} from '@/features/inventory/presentation/widgets/waste-entry-sheet';
import { componentServer } from '@/test/component-server-client';
import { renderWithProviders } from '@/test/render';

import { API_PREFIX } from '../../../../../server/src/faults';

/**
 * One server handle for all tests here. They read and change its store directly, list the requests
 * it received and plant faults, so both sides of a write can be checked.
 */
const env = componentServer();
// Jest lifts this call above the imports, so the factory may not use imported names and fetches
// what it needs with requireActual. Everything but dioProvider stays real.
jest.mock('@/core/network/dio-provider', () => ({
  ...jest.requireActual('@/core/network/dio-provider'),
  dioProvider: () => jest.requireActual('@/test/component-server-client').componentClient(),
}));

/** Opens the sheet and chooses an active ingredient, "Muddati o'tgan", an active employee and 1,5. */
async function filled() {
  // The exclamation marks state that the store holds an active ingredient and an active employee
  // for this branch; without them the helper fails here and not in the sheet.
  const ingredient = env.server.store.ingredients.list(env.branchId).find((i) => i.active)!;
  const reporter = env.server.store.employees
    .list(env.branchId)
    .find((e) => e.active && e.status === 'ACTIVE')!;
  const close = jest.fn();
  const view = renderWithProviders(<WasteEntrySheet close={close} />);
  fireEvent.press(await screen.findByRole('button', { name: ingredient.name }));
  fireEvent.press(screen.getByRole('button', { name: "Muddati o'tgan" }));
  fireEvent.press(
    await screen.findByRole('button', { name: `${reporter.firstName} ${reporter.lastName}`.trim() }),
  );
  fireEvent.changeText(screen.getByTestId('waste-amount'), '1,5');
  return { ingredient, reporter, close, view };
}

/**
 * Loading the two lists makes requests as well, so only the writes are kept.
 */
const posts = () => env.server.requests.list().filter((r) => r.method === 'POST');

it('books the waste: the stock drops by the amount and the log gets a WASTE write-off', async () => {
  const { ingredient, reporter, close } = await filled();
  // Taken as a number before the submit, so the comparison below holds even if the store changes
  // this object in place.
  const before = ingredient.currentStock;
  // The sheet passes the notes on untouched; the body expected below has no outer spaces, so they
  // are removed on the way between the sheet and the server.
  fireEvent.changeText(screen.getByTestId('waste-notes'), '  muzlatkich buzildi ');
  await act(async () => fireEvent.press(screen.getByTestId('form-sheet-submit')));
  await waitFor(() => expect(close).toHaveBeenCalledWith(true));
  expect(posts().map((r) => [r.path, r.status, r.body])).toEqual([
    [
      `${API_PREFIX}waste-entries`,
      201,
      {
        ingredientId: ingredient.id,
        quantity: 1.5,
        uom: ingredient.baseUom,
        reason: 'EXPIRED',
        reportedBy: reporter.id,
        notes: 'muzlatkich buzildi',
      },
    ],
  ]);
  // Read afresh from the store. The comparison allows for floating point noise in the subtraction,
  // up to six decimals.
  expect(env.server.store.ingredients.get(env.branchId, ingredient.id)!.currentStock).toBeCloseTo(
    before - 1.5,
    6,
  );
  // Filtering makes a new array, so the sort leaves the store's own order alone; descending time
  // puts the latest movement first.
  const newest = env.server.store.stockMovements
    .list(env.branchId)
    .filter((m) => m.ingredientId === ingredient.id)
    .sort((a, b) => b.at - a.at)[0];
  // The movement counts in thousandths: 1.5 becomes 1500.
  expect(newest).toMatchObject({
    type: 'WRITE_OFF',
    referenceType: 'WASTE',
    reason: 'EXPIRED',
    quantityMilli: 1500,
  });
});

it('an ingredient gone from the reloaded list gives "Mahsulot topilmadi" and sends nothing', async () => {
  const { ingredient, close, view } = await filled();
  env.server.store.ingredients.delete(env.branchId, ingredient.id);
  await act(async () => view.queryClient.invalidateQueries({ queryKey: ['ingredientsProvider'] }));
  // Waits until the chip is gone, which shows that the reloaded list has arrived. The choice
  // itself stays in the sheet's state, so the button can still be pressed.
  await waitFor(() => expect(screen.queryByRole('button', { name: ingredient.name })).toBeNull());
  await act(async () => fireEvent.press(screen.getByTestId('form-sheet-submit')));
  expect(screen.getByText(INGREDIENT_GONE)).toBeTruthy();
  expect(posts()).toEqual([]);
  expect(close).not.toHaveBeenCalled();
});

it('shows a refusal in the sheet and books the entry once on the next try', async () => {
  // Limited to one POST on this path: the lists still load, the first submit is refused and the
  // second gets through.
  env.server.faults.set({ path: 'waste-entries', method: 'POST', status: 403, times: 1 });
  const wasteBefore = env.server.store.wasteEntries.list(env.branchId).length;
  const { close } = await filled();
  await act(async () => fireEvent.press(screen.getByTestId('form-sheet-submit')));
  expect(await screen.findByText("Bu amal uchun ruxsatingiz yo'q")).toBeTruthy();
  expect(close).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('form-sheet-submit')));
  await waitFor(() => expect(close).toHaveBeenCalledWith(true));
  expect(posts().map((r) => r.status)).toEqual([403, 201]);
  expect(env.server.store.wasteEntries.list(env.branchId)).toHaveLength(wasteBefore + 1);
});
