/*
 * Renders the product detail sheet with its three remote calls replaced, and checks what it shows,
 * who sees which section, and how price and sale changes are saved. The replaced calls read the
 * module variables permissions and answer each time they run, and record into sent and
 * reportRequests. A test therefore sets permissions or answer first, then calls open, presses or
 * types by test id, and finally compares the recorded calls with the text on screen. beforeEach
 * refills the variables and afterEach restores the spies and the selected branch, so the tests can
 * run in any order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import * as figures from '@/core/query/invalidate-figures';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import type { ProductChange } from '@/features/menu/data/datasources/menu-remote-datasource';
import type { Product } from '@/features/menu/domain/entities/product';
import { aProduct } from '@/features/menu/domain/entities/product.fixtures';
import { menuRemoteDataSourceProvider } from '@/features/menu/presentation/providers/menu-providers';
import { withChange } from '@/features/menu/presentation/widgets/product-actions';
import { ProductDetailSheet, weightStrip } from '@/features/menu/presentation/widgets/product-detail-sheet';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import { MenuEngineeringReport } from '@/features/reports/data/models/menu-engineering-report';
import { reportsRemoteDataSourceProvider } from '@/features/reports/presentation/providers/report-providers';
import { renderWithProviders } from '@/test/render';

const EDIT = 'catalog.products.edit';
const ANALYTICS = 'dashboard.analytics.view';

let permissions: Promise<Set<string>>;
/**
 * One [id, change] pair per write, pushed before the answer is awaited, so a write that is still
 * running or later fails is recorded too.
 */
let sent: [string, ProductChange][];
let answer: (id: string, change: ProductChange) => Promise<Product | undefined>;
let reportRequests: number;

/**
 * Carries a real response with a status, so code that looks at error.response.status sees what
 * axios would give it for an HTTP refusal.
 */
const httpError = (status: number) =>
  new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, undefined, null, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: {},
  });

beforeEach(() => {
  permissions = Promise.resolve(new Set([EDIT, ANALYTICS]));
  sent = [];
  reportRequests = 0;
  // The default server answer: a fresh fixture with the change applied. Fields a test gave to its
  // own product are not kept in it, only the id is.
  answer = async (id, change) => withChange(aProduct({ id }), change);
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  // The arrow function looks permissions up at call time. Returning the promise directly here
  // would fix the default set and ignore a test that assigns its own.
  jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockImplementation(() => permissions);
  jest.spyOn(reportsRemoteDataSourceProvider(), 'fetchMenuEngineering').mockImplementation(async () => {
    reportRequests += 1;
    // A report without rows has no row for the product, so an allowed economics section settles on
    // "Bu davrda sotilmagan".
    return MenuEngineeringReport.fromJson({ rows: [] });
  });
  jest.spyOn(menuRemoteDataSourceProvider(), 'updateProduct').mockImplementation((id, change) => {
    sent.push([id, change]);
    return answer(id, change);
  });
});
afterEach(() => {
  // Undoes the three spies and also those a test adds itself, such as the one on
  // invalidateFigures. The branch store outlives a render, so it is reset by hand.
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

const open = async (product: Product = aProduct()) => {
  const r = renderWithProviders(<ProductDetailSheet product={product} categoryName="Milliy taomlar" />);
  // Lets promises that are already resolved, such as the default permissions, reach the components
  // inside act, so that callers can query the gated sections right away.
  await act(async () => undefined);
  return r;
};

async function openPriceSheet() {
  fireEvent.press(screen.getByTestId('action-price'));
  // The field is awaited because the price sheet opens after the press, not in the same step.
  return screen.findByTestId('price-field');
}

const saveDisabled = () => screen.getByTestId('form-sheet-submit').props.accessibilityState.disabled;

// The strip is tested as a plain function. 1.25 reads "1.3" because toFixed(1) rounds this exact
// tie up, an empty unit adds no part, and a product that is not WEIGHTED gets no strip even with a
// minimum weight.
describe('what the sheet shows', () => {
  it.each([
    [
      aProduct({ productType: 'WEIGHTED', minWeight: 0.3, maxWeight: 2, unitMeasure: 'kg' }),
      'Min: 0.3 kg  ·  Max: 2.0 kg  ·  kg',
    ],
    [aProduct({ productType: 'WEIGHTED', maxWeight: 1.25 }), 'Max: 1.3 kg'],
    [aProduct({ productType: 'WEIGHTED', unitMeasure: '' }), undefined],
    [aProduct({ minWeight: 0.3 }), undefined],
  ])('the weight strip of %s reads %p', (product, strip) => {
    expect(weightStrip(product)).toBe(strip);
  });

  it('shows "Rasm yo\'q" without a picture and the state chip', async () => {
    await open(aProduct({ active: false, description: 'Issiq' }));
    expect(screen.getByText("Rasm yo'q")).toBeTruthy();
    expect(screen.getByTestId('sheet-state')).toHaveTextContent('Nofaol');
    expect(screen.getByText('Issiq')).toBeTruthy();
    expect(screen.getByText('Milliy taomlar')).toBeTruthy();
  });
});

describe('gating', () => {
  it('shows no actions and no economics while the permission set loads, then both', async () => {
    // Takes the resolver out of the promise, so the test decides when the permission set arrives
    // and can look at the sheet before that.
    let grant!: (s: Set<string>) => void;
    permissions = new Promise((resolve) => (grant = resolve));
    await open();
    expect(screen.queryByTestId('product-actions')).toBeNull();
    expect(screen.queryByTestId('product-economics')).toBeNull();
    // Hiding the section is not enough: the report must not be requested either until the
    // permission is known.
    expect(reportRequests).toBe(0);
    await act(async () => grant(new Set([EDIT, ANALYTICS])));
    expect(screen.getByTestId('product-actions')).toBeTruthy();
    expect(await screen.findByText('Bu davrda sotilmagan')).toBeTruthy();
    expect(reportRequests).toBe(1);
  });

  it.each([
    [[EDIT], true, false],
    [[ANALYTICS], false, true],
    [[], false, false],
  ])('with %j: actions %p, economics %p', async (codes, actions, economics) => {
    permissions = Promise.resolve(new Set(codes));
    await open();
    expect(screen.queryByTestId('product-actions') !== null).toBe(actions);
    expect(screen.queryByTestId('product-economics') !== null).toBe(economics);
    // The request count follows the analytics permission alone; the right to edit neither triggers
    // nor blocks the report.
    expect(reportRequests).toBe(economics ? 1 : 0);
  });
});

describe('the price sheet', () => {
  // All rows start from 45000. "12,5" takes the comma as a decimal sign: 45000 - 12.5 = 44987.5,
  // shown as 44 988. "1.000.000" gives no difference and cannot be saved, "0" shows its difference
  // but cannot be saved either, and the unchanged price shows nothing. 2000000 - 45000 = 1955000
  // is shortened to 2.0 mln.
  it.each([
    ['12,5', false, '44 988 ga arzonlashadi'],
    ['1.000.000', true, undefined],
    ['0', true, '45 000 ga arzonlashadi'],
    ['45000', true, undefined],
    ['50000', false, '5 000 ga qimmatlashadi'],
    ['2000000', false, '2.0 mln ga qimmatlashadi'],
  ])('%s: "Saqlash" disabled %p, difference %p', async (typed, disabled, diff) => {
    await open(aProduct({ basePrice: 45_000 }));
    const field = await openPriceSheet();
    // The field holds bare digits, while the current price beside it is grouped with a no-break
    // space.
    expect(field.props.value).toBe('45000');
    expect(screen.getByText("Hozirgi narx: 45\u00A0000 so'm")).toBeTruthy();
    fireEvent.changeText(field, typed);
    expect(saveDisabled()).toBe(disabled);
    // A string pattern replaces just the first space, which is the one inside the number ("44
    // 988") or before "mln". The spaces between the words stay ordinary.
    if (diff) expect(screen.getByTestId('price-difference')).toHaveTextContent(diff.replace(' ', '\u00A0'));
    else expect(screen.queryByTestId('price-difference')).toBeNull();
  });

  // The prefill is rounded to whole units, so 12501 already differs from the stored 12500.5 and
  // the button is enabled before anything is typed. The typed "13000,5" is sent as 13000.5,
  // without that rounding.
  it('prefills 12500.5 as 12501, which already counts as a change, and saves the typed price', async () => {
    await open(aProduct({ basePrice: 12_500.5 }));
    const field = await openPriceSheet();
    expect(field.props.value).toBe('12501');
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(field, '13000,5');
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-submit')));
    await waitFor(() => expect(sent).toEqual([['p1', { basePrice: 13000.5 }]]));
    expect(await screen.findByText('Narx yangilandi')).toBeTruthy();
    expect(screen.getByTestId('sheet-price')).toHaveTextContent("13.0K so'm");
  });
});

describe('the sale switch', () => {
  it('asks first, and a dismissed question sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('action-sale'));
    await screen.findByTestId('off-sale-dialog');
    const question = `"Osh" kassa va menyuda ko'rinmay qoladi.\n\nQaytarish: Menyu -> Stop-list.`;
    // The default normalizer collapses whitespace and would join the two paragraphs; the identity
    // function keeps the blank line, so the question is compared exactly.
    expect(screen.getByText(question, { normalizer: (t) => t })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Bekor qilish')));
    expect(sent).toEqual([]);
    fireEvent.press(screen.getByTestId('action-sale'));
    await act(async () => fireEvent.press(screen.getByTestId('off-sale-confirm')));
    // One entry after two rounds of the question shows that the dismissed round left no write
    // behind.
    expect(sent).toEqual([['p1', { active: false }]]);
    expect(await screen.findByText('Sotuvdan olindi — Stop-listda')).toBeTruthy();
    expect(screen.getByTestId('sheet-state')).toHaveTextContent('Nofaol');
    expect(screen.getByTestId('action-sale')).toHaveTextContent(/Sotuvga qaytarish$/);
  });

  it('puts a product back at once; a second tap while the write runs sends nothing', async () => {
    // Holds the write open until the test calls finish, which gives time to press again while it
    // runs.
    let finish!: () => void;
    answer = (id, change) =>
      new Promise((resolve) => (finish = () => resolve(withChange(aProduct({ id }), change))));
    await open(aProduct({ active: false }));
    // Three presses follow while the write is unanswered. sent then holds a single entry, so
    // neither the second sale press nor the price press adds a write.
    fireEvent.press(screen.getByTestId('action-sale'));
    fireEvent.press(screen.getByTestId('action-sale'));
    fireEvent.press(screen.getByTestId('action-price'));
    expect(sent).toEqual([['p1', { active: true }]]);
    expect(screen.getByTestId('action-sale').props.accessibilityState.disabled).toBe(true);
    await act(async () => finish());
    expect(screen.getByText('Sotuvga qaytarildi')).toBeTruthy();
    expect(screen.getByTestId('sheet-state')).toHaveTextContent('Faol');
    expect(screen.getByTestId('action-sale').props.accessibilityState.disabled).toBe(false);
  });

  it('keeps the old product and shows the sentence in red when the server refuses with 403', async () => {
    answer = async () => {
      throw httpError(403);
    };
    // An inactive product goes back on sale without a question, so one press is enough to reach
    // the refused write.
    const { queryClient } = await open(aProduct({ active: false }));
    // The spies are set after the sheet has opened, so they record just what the failed write
    // causes. Nothing was saved, hence no query may be invalidated and the chip stays at "Nofaol".
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const reloadFigures = jest.spyOn(figures, 'invalidateFigures');
    await act(async () => fireEvent.press(screen.getByTestId('action-sale')));
    expect(await screen.findByText("Bu amal uchun ruxsatingiz yo'q")).toBeTruthy();
    expect(reloadFigures).not.toHaveBeenCalled();
    expect(screen.getByTestId('sheet-state')).toHaveTextContent('Nofaol');
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('counts a saved change whose answer could not be read as saved: reload, success text, the sent change shown', async () => {
    // undefined stands for a write that went through but whose answer gave no product. The sheet
    // then has to work out the new state from the change it sent.
    answer = async () => undefined;
    const { queryClient } = await open(
      aProduct({ productType: 'WEIGHTED', basePrice: 180_000, pricePerUnit: 180_000 }),
    );
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const field = await openPriceSheet();
    fireEvent.changeText(field, '190000');
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-submit')));
    expect(await screen.findByText('Narx yangilandi')).toBeTruthy();
    // The product is priced per kg and started at 180K. Reading 190K here means the sent change
    // reached the price that is displayed, although the server returned no product.
    expect(screen.getByTestId('sheet-price')).toHaveTextContent("190K so'm/kg");
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['menuProducts'] });
    // A price change moves the reports' figures too.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['menuEngineeringReport'] });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['dashboard'] });
  });

  it('sends nothing for a product without an id and shows the failure', async () => {
    // Puts the real updateProduct back, because the replaced one would answer an empty id with a
    // product and the press would count as a success.
    jest.mocked(menuRemoteDataSourceProvider().updateProduct).mockRestore();
    await open(aProduct({ id: '', active: false }));
    await act(async () => fireEvent.press(screen.getByTestId('action-sale')));
    expect(await screen.findByText("Saqlab bo'lmadi. Qayta urinib ko'ring")).toBeTruthy();
  });
});
