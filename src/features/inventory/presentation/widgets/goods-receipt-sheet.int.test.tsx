// The goods receipt against the demo server over loopback HTTP, with the receipt failing once.
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ingredientsProvider } from '@/features/inventory/presentation/providers/inventory-providers';
import {
  GoodsReceiptSheet,
  RECEIPT_FAILED,
} from '@/features/inventory/presentation/widgets/goods-receipt-sheet';
import { componentServer } from '@/test/component-server-client';
import { renderWithProviders } from '@/test/render';

import { API_PREFIX } from '../../../../../server/src/faults';

/**
 * One server serves the whole file; its store, request log and fault switch are reached directly,
 * without HTTP.
 */
const env = componentServer();
// Jest lifts this call above the imports, so the factory loads what it needs through
// requireActual. Only dioProvider is replaced; the module's other exports stay real.
jest.mock('@/core/network/dio-provider', () => ({
  ...jest.requireActual('@/core/network/dio-provider'),
  dioProvider: () => jest.requireActual('@/test/component-server-client').componentClient(),
}));

/** What the stock tab would show of one ingredient, watching the same provider. */
function StockProbe({ id }: { id: string }) {
  // Uses the same query as the sheet, so a reload that the sheet triggers shows up here too.
  const list = useQuery(ingredientsProvider(env.branchId));
  const found = list.data?.find((i) => i.id === id);
  return <Text testID="probe-stock">{found ? String(found.currentStock) : ''}</Text>;
}

/**
 * Reads the store itself, so the check adds no GET to the request log.
 */
const stockOnServer = (id: string) => {
  const i = env.server.store.ingredients.get(env.branchId, id);
  if (!i) throw new Error(`no ingredient ${id}`);
  return i.currentStock;
};

/**
 * The order id is made by the server, so it is replaced by {id} to allow an exact comparison of
 * the whole list.
 */
const writes = () =>
  env.server.requests
    .list()
    .filter((r) => r.method !== 'GET')
    .map(
      (r) => `${r.method} ${r.path.replace(/purchase-orders\/[^/]+\//, 'purchase-orders/{id}/')} ${r.status}`,
    );

it('repeats only the receipt after it failed once, locked meanwhile, and the stock follows', async () => {
  const ingredient = env.server.store.ingredients.list(env.branchId).find((i) => i.active)!;
  const before = stockOnServer(ingredient.id);
  const close = jest.fn();
  renderWithProviders(
    <>
      <StockProbe id={ingredient.id} />
      <GoodsReceiptSheet close={close} />
    </>,
  );
  // The old stock must be on display first; otherwise the final value could come from the first
  // load rather than a reload.
  await waitFor(() => expect(screen.getByTestId('probe-stock').props.children).toBe(String(before)));

  fireEvent.changeText(screen.getByTestId('receipt-supplier-name'), '  Yangi Bozor MChJ ');
  await act(async () => fireEvent.press(screen.getByTestId('receipt-add-line')));
  fireEvent.press(await screen.findByRole('button', { name: ingredient.name }));
  fireEvent.changeText(screen.getByTestId('line-quantity'), '5');
  fireEvent.changeText(screen.getByTestId('line-price'), '12500');
  // Index 1 is the line editor's button; index 0 belongs to the receipt beneath it.
  await act(async () => fireEvent.press(screen.getAllByTestId('form-sheet-submit')[1]));
  await screen.findByTestId(`receipt-line-${ingredient.id}`);

  // Matches only PUT and only once: the POST that creates the order passes, the first receive
  // fails and the second goes through.
  env.server.faults.set({ path: 'purchase-orders/*', method: 'PUT', status: 500, times: 1 });
  fireEvent.press(screen.getByTestId('form-sheet-submit'));
  expect(await screen.findByText(RECEIPT_FAILED)).toBeTruthy();
  expect(writes()).toEqual([
    `POST ${API_PREFIX}purchase-orders 201`,
    `PUT ${API_PREFIX}purchase-orders/{id}/receive 500`,
  ]);
  const created = env.server.requests.list().find((r) => r.method === 'POST')!;
  // The name was typed with spaces around it and must arrive trimmed, with quantity and price as
  // numbers.
  expect(created.body).toEqual({
    supplierName: 'Yangi Bozor MChJ',
    items: [{ ingredientId: ingredient.id, quantity: 5, unitPrice: 12500 }],
  });
  expect(stockOnServer(ingredient.id)).toBe(before);

  // Locked: what is shown is what was sent.
  expect(screen.getByTestId('receipt-supplier-name').props.editable).toBe(false);
  expect(screen.getByTestId('receipt-add-line').props.accessibilityState.disabled).toBe(true);
  expect(screen.getByRole('button', { name: 'Olib tashlash' }).props.accessibilityState.disabled).toBe(true);
  expect(screen.getByTestId('form-sheet-submit').props.accessibilityLabel).toBe('Kirimni qayta urinish');

  // Emptied so that the following checks see only what the retry sends.
  env.server.requests.clear();
  fireEvent.press(screen.getByTestId('form-sheet-submit'));
  await waitFor(() => expect(close).toHaveBeenCalledWith(true));
  expect(writes()).toEqual([`PUT ${API_PREFIX}purchase-orders/{id}/receive 200`]);
  // The quantity of 5 is added exactly once, though the receipt was sent twice.
  expect(stockOnServer(ingredient.id)).toBe(before + 5);
  await waitFor(() => expect(screen.getByTestId('probe-stock').props.children).toBe(String(before + 5)));
  expect(env.server.requests.list().some((r) => r.method === 'GET' && r.path.endsWith('/ingredients'))).toBe(
    true,
  );
});
