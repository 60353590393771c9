// The goods receipt against the demo server over loopback HTTP, with the receipt failing once.
import { useQuery } from '@tanstack/react-query';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import { Text } from 'react-native';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { ingredientsProvider } from '@/features/inventory/presentation/providers/inventory-providers';
import {
  GoodsReceiptSheet,
  RECEIPT_FAILED,
} from '@/features/inventory/presentation/widgets/goods-receipt-sheet';
import { componentServerClient } from '@/test/component-server-client';
import { renderWithProviders } from '@/test/render';

import type { RunningServer } from '../../../../../server/src/app';
import { API_PREFIX } from '../../../../../server/src/faults';
import { startTestServer } from '../../../../../server/src/test-support';

// Every answer crosses loopback HTTP: a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5_000 });

let mockClient: AxiosInstance | undefined;
jest.mock('@/core/network/dio-provider', () => ({
  ...jest.requireActual('@/core/network/dio-provider'),
  dioProvider: () => mockClient,
}));

let server: RunningServer;
let branchId: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  ({ client: mockClient, branchId } = await componentServerClient(server));
});
afterEach(() => selectedBranchProvider.getState().reset());

/** What the stock tab would show of one ingredient, watching the same provider. */
function StockProbe({ id }: { id: string }) {
  const list = useQuery(ingredientsProvider(branchId));
  const found = list.data?.find((i) => i.id === id);
  return <Text testID="probe-stock">{found ? String(found.currentStock) : ''}</Text>;
}

const stockOnServer = (id: string) => {
  const i = server.store.ingredients.get(branchId, id);
  if (!i) throw new Error(`no ingredient ${id}`);
  return i.currentStock;
};

const writes = () =>
  server.requests
    .list()
    .filter((r) => r.method !== 'GET')
    .map(
      (r) => `${r.method} ${r.path.replace(/purchase-orders\/[^/]+\//, 'purchase-orders/{id}/')} ${r.status}`,
    );

it('repeats only the receipt after it failed once, locked meanwhile, and the stock follows', async () => {
  const ingredient = server.store.ingredients.list(branchId).find((i) => i.active)!;
  const before = stockOnServer(ingredient.id);
  const close = jest.fn();
  renderWithProviders(
    <>
      <StockProbe id={ingredient.id} />
      <GoodsReceiptSheet close={close} />
    </>,
  );
  await waitFor(() => expect(screen.getByTestId('probe-stock').props.children).toBe(String(before)));

  fireEvent.changeText(screen.getByTestId('receipt-supplier-name'), '  Yangi Bozor MChJ ');
  await act(async () => fireEvent.press(screen.getByTestId('receipt-add-line')));
  fireEvent.press(await screen.findByRole('button', { name: ingredient.name }));
  fireEvent.changeText(screen.getByTestId('line-quantity'), '5');
  fireEvent.changeText(screen.getByTestId('line-price'), '12500');
  await act(async () => fireEvent.press(screen.getAllByTestId('form-sheet-submit')[1]));
  await screen.findByTestId(`receipt-line-${ingredient.id}`);

  server.faults.set({ path: 'purchase-orders/*', method: 'PUT', status: 500, times: 1 });
  fireEvent.press(screen.getByTestId('form-sheet-submit'));
  expect(await screen.findByText(RECEIPT_FAILED)).toBeTruthy();
  expect(writes()).toEqual([
    `POST ${API_PREFIX}purchase-orders 201`,
    `PUT ${API_PREFIX}purchase-orders/{id}/receive 500`,
  ]);
  const created = server.requests.list().find((r) => r.method === 'POST')!;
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

  server.requests.clear();
  fireEvent.press(screen.getByTestId('form-sheet-submit'));
  await waitFor(() => expect(close).toHaveBeenCalledWith(true));
  expect(writes()).toEqual([`PUT ${API_PREFIX}purchase-orders/{id}/receive 200`]);
  expect(stockOnServer(ingredient.id)).toBe(before + 5);
  await waitFor(() => expect(screen.getByTestId('probe-stock').props.children).toBe(String(before + 5)));
  expect(server.requests.list().some((r) => r.method === 'GET' && r.path.endsWith('/ingredients'))).toBe(
    true,
  );
});
