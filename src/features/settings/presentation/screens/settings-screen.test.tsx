/*
 * Renders the real settings screen over the real branch, theme and settings stores, with the
 * remote data sources and the router replaced by mocks. A press or typed text goes through the
 * screen to the controller, whose patch arrives at the mocked update call; the answer comes back
 * through the store to the rows and messages that the tests read. The stores and mocks are shared
 * module state, so they are put back before each test. Answers must be set before rendering,
 * because mounting starts the load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { themeModeProvider } from '@/core/theme/theme-mode';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import type { SettingsModel } from '@/features/settings/data/models/settings-model';
import { settingsControllerProvider } from '@/features/settings/presentation/providers/settings-providers';
import { SettingsScreen } from '@/features/settings/presentation/screens/settings-screen';
import { renderWithProviders } from '@/test/render';

const mockSettings = { fetchSettings: jest.fn(), updateSettings: jest.fn() };
// The real module is spread in first because the controller tests errors with instanceof
// UnreadableSavedSettingsError. Without that class the check itself would throw. The provider
// reads mockSettings when called, so the hoisted factory does not touch it too early.
jest.mock('@/features/settings/data/datasources/settings-remote-datasource', () => ({
  ...jest.requireActual('@/features/settings/data/datasources/settings-remote-datasource'),
  settingsRemoteDataSourceProvider: () => mockSettings,
}));

const mockRbac = { fetchPermissions: jest.fn() };
jest.mock('@/features/rbac/data/datasources/rbac-remote-data-source', () => ({
  rbacRemoteDataSourceProvider: () => mockRbac,
}));

const mockBranches = { fetchBranches: jest.fn() };
jest.mock('@/features/branch/data/datasources/branch-remote-data-source', () => ({
  branchRemoteDataSourceProvider: () => mockBranches,
}));

/**
 * One shared object is handed to every useRouter call, so a test can inspect calls made inside the
 * screen.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * The two sets differ by the edit permission alone, which is what moves the screen from editable
 * to read-only.
 */
const EDIT = new Set(['settings.branch_settings.view', 'settings.branch_settings.edit']);
const VIEW = new Set(['settings.branch_settings.view']);

/**
 * Gives seven equal days as a JSON string, the form in which the record carries its hours. Equal
 * days are what lets the summary read 'Har kuni 09:00–22:00'.
 */
const week = (open: string, close: string) =>
  JSON.stringify(Array.from({ length: 7 }, () => ({ isOpen: true, open, close })));

/**
 * Both flags that reveal dependent rows, serviceChargeEnabled and allowKitchenItemCancel, are on,
 * so the rate and cancel window rows exist unless a test turns one off. The other two flags
 * differ, which gives the read-only test one row of each status.
 */
const RECORD: SettingsModel = {
  businessHours: week('10:00', '23:00'),
  vatRate: 12,
  serviceChargeEnabled: true,
  serviceChargeRate: 10,
  takeawayServiceChargeRate: 0,
  takeawayFixedPrice: 3000,
  cashWarningThreshold: 5000000,
  carryOverDrawerCash: false,
  allowKitchenItemCancel: true,
  kitchenCancelWindowMinutes: 5,
  deliveryFee: 15000,
  minOrderAmount: 0,
  freeDeliveryThreshold: 300000,
  requireManagerApproval: true,
  sessionTimeoutMinutes: 30,
  serviceMode: 'RESTAURANT',
};

/**
 * Never settles, which holds a load in its running state for as long as a test looks at it.
 */
const never = () => new Promise<never>(() => undefined);

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };
/**
 * Lets a test look at the screen while a request runs and then settle it by hand. The Promise
 * constructor runs its callback synchronously, so both functions are assigned before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The fifth argument is the response. Its detail text is what the screen is expected to show after
 * the refused save.
 */
const forbidden = () =>
  new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 403,
    statusText: 'Forbidden',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: { detail: "Bu amal uchun ruxsatingiz yo'q" },
  });

/**
 * Sets the answers, renders the screen and waits for the load. Called without arguments it gives
 * the full record and edit permission. A test that needs another update answer must set it after
 * this call, which installs its own.
 */
async function open({
  record = RECORD,
  permissions = EDIT as Set<string> | 'pending' | 'failed',
}: { record?: SettingsModel | 'failed'; permissions?: Set<string> | 'pending' | 'failed' } = {}) {
  mockSettings.fetchSettings.mockImplementation(() =>
    record === 'failed' ? Promise.reject(new Error('offline')) : Promise.resolve(record),
  );
  // Answers like a server that stored the patch: { vatRate: 6 } returns RECORD with vatRate 6. The
  // base is RECORD even when the test opened with another record.
  mockSettings.updateSettings.mockImplementation(async (patch: object) => ({ ...RECORD, ...patch }));
  mockRbac.fetchPermissions.mockImplementation(() =>
    permissions === 'pending'
      ? never()
      : permissions === 'failed'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(permissions),
  );
  renderWithProviders(<SettingsScreen />);
  // The empty async act lets settled promises and the state updates they cause run, so the caller
  // sees the loaded screen. A pending answer stays pending.
  await act(async () => undefined);
}

const row = (key: string) => screen.getByTestId(`settings-row-${key}`);
/**
 * Reads the raw children prop, so comparing it with toBe needs the text to be one single string. A
 * missing row throws here.
 */
const valueOf = (key: string) => screen.getByTestId(`settings-row-${key}-value`).props.children;

/**
 * Takes one edit from opening the editor to pressing save. The presses are awaited in act so that
 * the dialog, and later the outcome of the save, are rendered before the caller checks.
 */
async function prompt(key: string, text: string) {
  await act(async () => fireEvent.press(row(key)));
  fireEvent.changeText(screen.getByTestId('settings-prompt-field'), text);
  await act(async () => fireEvent.press(screen.getByTestId('settings-prompt-save')));
}

// Clearing mocks drops recorded calls but keeps implementations. The stores outlive a test, so a
// controller left from the previous one is disposed here. Selecting a branch comes last, since the
// screen's hook creates a controller only for a selected branch.
beforeEach(() => {
  jest.clearAllMocks();
  settingsControllerProvider.getState().reset();
  themeModeProvider.getState().reset();
  selectedBranchProvider.getState().reset();
  selectedBranchProvider.getState().select({ id: 'b-1', name: 'Ostrel Chilonzor', active: true });
});

describe('the shown values', () => {
  // Each row gives a name, a record, the row key and the expected text. The records are sparse to
  // show the fallbacks, yet the rate and cancel window cases still switch on their flag, since
  // those rows are hidden without it.
  it.each<[string, SettingsModel, string, string]>([
    [
      'a percent rounds to a whole number',
      { serviceChargeEnabled: true, serviceChargeRate: 12.5 },
      'serviceChargeRate',
      '13%',
    ],
    ['an absent percent is 0%', { serviceChargeEnabled: true }, 'takeawayServiceChargeRate', '0%'],
    ['VAT sent as an integer', { vatRate: 12 }, 'vatRate', '12%'],
    ['money of 0 is not set', { minOrderAmount: 0 }, 'minOrderAmount', 'Belgilanmagan'],
    ['absent money is not set', {}, 'deliveryFee', 'Belgilanmagan'],
    [
      'money with ungrouped digits',
      { cashWarningThreshold: 5000000 },
      'cashWarningThreshold',
      "5000000 so'm",
    ],
    ['an absent session time-out is 5 min', {}, 'sessionTimeoutMinutes', '5 min'],
    [
      'the cancel window in minutes',
      { allowKitchenItemCancel: true, kitchenCancelWindowMinutes: 7 },
      'kitchenCancelWindowMinutes',
      '7 min',
    ],
    [
      'a known service mode',
      { serviceMode: 'FASTFOOD' },
      'serviceMode',
      'Fastfud — pul oldin, tayyorlash keyin',
    ],
    ['an unknown service mode as it comes', { serviceMode: 'CAFE' }, 'serviceMode', 'CAFE'],
    ['an absent service mode', {}, 'serviceMode', 'Restoran'],
    [
      'the business hours summary',
      { businessHours: week('09:00', '22:00') },
      'businessHours',
      'Har kuni 09:00–22:00',
    ],
  ])('%s', async (_, record, key, text) => {
    await open({ record });
    expect(valueOf(key)).toBe(text);
  });

  it.each<[string, boolean | undefined]>([
    ['false', false],
    ['absent', undefined],
  ])(
    'hides the hall and takeaway rates when the service charge is %s, but keeps the fixed price',
    async (_, on) => {
      // Spreading an explicit undefined overrides the true in RECORD, so the second case really
      // has no flag. The rates stay in the record, so their rows vanish because of the flag.
      await open({ record: { ...RECORD, serviceChargeEnabled: on } });
      expect(screen.queryByTestId('settings-row-serviceChargeRate')).toBeNull();
      expect(screen.queryByTestId('settings-row-takeawayServiceChargeRate')).toBeNull();
      expect(row('takeawayFixedPrice')).toBeTruthy();
    },
  );

  it('hides the cancel window while cancelling a sent item is off', async () => {
    // The window of 5 minutes is still in the record; the flag alone hides the row.
    await open({ record: { ...RECORD, allowKitchenItemCancel: false } });
    expect(screen.queryByTestId('settings-row-kitchenCancelWindowMinutes')).toBeNull();
  });
});

describe('edit access', () => {
  // A failed permission load ends in the same note as a plain denial, while a pending one has its
  // own text.
  it.each<[string, Set<string> | 'pending' | 'failed', string]>([
    ['resolving', 'pending', 'Ruxsatlar tekshirilmoqda...'],
    ['denied', VIEW, "Filial sozlamalari shu yerda faqat ko'rinadi. O'zgartirish web back-office orqali."],
    [
      'denied after a failed load',
      'failed',
      "Filial sozlamalari shu yerda faqat ko'rinadi. O'zgartirish web back-office orqali.",
    ],
  ])(
    '%s: no row reacts, switches become status rows, the theme switch still works',
    async (_, permissions, note) => {
      await open({ permissions });
      expect(screen.getByText(note)).toBeTruthy();
      // The two presses try both kinds of editor: a choice for VAT and a text prompt for the fee.
      await act(async () => fireEvent.press(row('vatRate')));
      await act(async () => fireEvent.press(row('deliveryFee')));
      expect(screen.queryByTestId('settings-choice')).toBeNull();
      expect(screen.queryByTestId('settings-prompt')).toBeNull();
      expect(screen.queryByTestId('settings-switch-requireManagerApproval')).toBeNull();
      // The search is limited to the row because another row may show the same word. RECORD has
      // true here and false for the next row.
      expect(within(row('requireManagerApproval')).getByText('Yoqilgan')).toBeTruthy();
      expect(within(row('carryOverDrawerCash')).getByText("O'chiq")).toBeTruthy();

      // The theme has its own store and does not pass through the settings controller, so it works
      // without edit permission and sends no update.
      await act(async () => fireEvent(screen.getByTestId('settings-theme-switch'), 'valueChange', true));
      expect(themeModeProvider.getState().mode).toBe('dark');
      expect(screen.getByText("Qorong'u rejim")).toBeTruthy();
      expect(mockSettings.updateSettings).not.toHaveBeenCalled();
    },
  );

  it('granted: the note points to the web back-office for the hours and rows offer editors', async () => {
    await open();
    expect(
      screen.getByText("Ish vaqti jadvali bu ilovada tahrirlanmaydi — uni web back-office'da o'zgartiring."),
    ).toBeTruthy();
    expect(screen.getByTestId('settings-switch-requireManagerApproval').props.value).toBe(true);
  });
});

describe('editing a value', () => {
  // ' 12,5 ' loses its spaces, and the comma counts as a decimal point, so the patch holds the
  // number 12.5 and no other field. The answer carries 12.5 back, and the row rounds it to 13%.
  it('12 comma 5 in a percent editor saves 12.5 and the row then shows 13%', async () => {
    await open();
    await act(async () => fireEvent.press(row('serviceChargeRate')));
    expect(screen.getByText('Xizmat haqi — zal (%)')).toBeTruthy();
    expect(screen.getByTestId('settings-prompt-field').props.value).toBe('10');
    fireEvent.changeText(screen.getByTestId('settings-prompt-field'), ' 12,5 ');
    await act(async () => fireEvent.press(screen.getByTestId('settings-prompt-save')));
    expect(mockSettings.updateSettings).toHaveBeenCalledWith({ serviceChargeRate: 12.5 });
    expect(valueOf('serviceChargeRate')).toBe('13%');
    expect(screen.getByText('Saqlandi')).toBeTruthy();
  });

  // Number() would turn '' into 0 and '1e6' into 1000000, so these cases pin a stricter reading.
  // 12.5 is a number, but minutes must be whole, hence the other message.
  it.each([
    ['deliveryFee', 'abc', 'Faqat raqam kiriting'],
    ['deliveryFee', '', 'Faqat raqam kiriting'],
    ['minOrderAmount', 'Infinity', 'Faqat raqam kiriting'],
    ['cashWarningThreshold', '1e6', 'Faqat raqam kiriting'],
    ['sessionTimeoutMinutes', '12.5', 'Faqat butun son kiriting'],
    ['kitchenCancelWindowMinutes', '', 'Faqat butun son kiriting'],
  ])('%s: %p is refused with %p and never sent', async (key, text, message) => {
    await open();
    const before = valueOf(key);
    await prompt(key, text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockSettings.updateSettings).not.toHaveBeenCalled();
    expect(valueOf(key)).toBe(before);
  });

  // These texts are readable numbers that break a range. The controller validates the patch before
  // it marks a field as saving or calls the update, so a refusal costs no request. 0 fails for the
  // session because its range starts at 1.
  it.each([
    ['serviceChargeRate', '150', "Xizmat haqi 0–100% oralig'ida bo'lsin"],
    ['deliveryFee', '-1', "Summa manfiy bo'lmasin"],
    ['sessionTimeoutMinutes', '0', "Sessiya muddati 1–1440 daqiqa oralig'ida bo'lsin"],
  ])('%s out of range (%p) shows the rule and sends nothing', async (key, text, message) => {
    await open();
    await prompt(key, text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockSettings.updateSettings).not.toHaveBeenCalled();
  });

  it('an absent session time-out starts its editor from 5', async () => {
    // The editor must start from the same 5 that the row shows as '5 min' when the value is
    // absent.
    await open({ record: { ...RECORD, sessionTimeoutMinutes: undefined } });
    await act(async () => fireEvent.press(row('sessionTimeoutMinutes')));
    expect(screen.getByText('Sessiya muddati (daqiqa)')).toBeTruthy();
    expect(screen.getByTestId('settings-prompt-field').props.value).toBe('5');
  });

  it('a cancelled prompt saves nothing and says nothing', async () => {
    await open();
    await act(async () => fireEvent.press(row('deliveryFee')));
    // The text differs from the stored 15000, so a save would have had something to send.
    fireEvent.changeText(screen.getByTestId('settings-prompt-field'), '20000');
    await act(async () => fireEvent.press(screen.getByTestId('settings-prompt-cancel')));
    expect(screen.queryByTestId('settings-prompt')).toBeNull();
    expect(mockSettings.updateSettings).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // Choosing 12 again changes nothing, and the controller answers an empty patch with 'unchanged'
  // rather than a request. Choosing 6 makes a patch of that one field.
  it('the VAT dialog marks the current rate; choosing it again says nothing, another rate is saved', async () => {
    await open();
    await act(async () => fireEvent.press(row('vatRate')));
    expect(screen.getByTestId('settings-vat-option-12').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await act(async () => fireEvent.press(screen.getByTestId('settings-vat-option-12')));
    expect(mockSettings.updateSettings).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    await act(async () => fireEvent.press(row('vatRate')));
    await act(async () => fireEvent.press(screen.getByTestId('settings-vat-option-6')));
    expect(mockSettings.updateSettings).toHaveBeenCalledWith({ vatRate: 6 });
    expect(valueOf('vatRate')).toBe('6%');
  });
});

describe('a switch', () => {
  it('shows a spinner while its save runs, and the old flag with the reason after a failure', async () => {
    await open();
    const answer = deferred<SettingsModel>();
    // Replaces the immediate answer that open installed, so the save stays running until the test
    // settles it.
    mockSettings.updateSettings.mockImplementation(() => answer.promise);
    await act(async () =>
      fireEvent(screen.getByTestId('settings-switch-carryOverDrawerCash'), 'valueChange', true),
    );
    expect(mockSettings.updateSettings).toHaveBeenCalledWith({ carryOverDrawerCash: true });
    expect(screen.getByTestId('settings-saving-carryOverDrawerCash')).toBeTruthy();
    expect(screen.queryByTestId('settings-switch-carryOverDrawerCash')).toBeNull();

    // Another row stays usable; the controller refuses the second save.
    await act(async () =>
      fireEvent(screen.getByTestId('settings-switch-requireManagerApproval'), 'valueChange', false),
    );
    // savingField still names carryOverDrawerCash, so save returns this message before it builds a
    // patch.
    expect(screen.getByText("Oldingi o'zgarish hali saqlanmoqda")).toBeTruthy();

    // The controller's catch branch publishes the untouched settings without savingField. That
    // removes the spinner and brings the switch back with its old false.
    await act(async () => answer.reject(forbidden()));
    expect(screen.getByTestId('settings-switch-carryOverDrawerCash').props.value).toBe(false);
    expect(screen.getByText("Bu amal uchun ruxsatingiz yo'q")).toBeTruthy();
    // The refused second change was not queued to be sent later.
    expect(mockSettings.updateSettings).toHaveBeenCalledTimes(1);
  });

  it('follows the record the server answered after a save', async () => {
    await open();
    // The answer also changes a field that was not edited. The controller takes the whole answer
    // as its new value instead of merging the patch into the old one.
    mockSettings.updateSettings.mockResolvedValue({
      ...RECORD,
      serviceChargeEnabled: false,
      serviceChargeRate: 0,
    });
    await act(async () =>
      fireEvent(screen.getByTestId('settings-switch-serviceChargeEnabled'), 'valueChange', false),
    );
    expect(screen.getByTestId('settings-switch-serviceChargeEnabled').props.value).toBe(false);
    expect(screen.queryByTestId('settings-row-serviceChargeRate')).toBeNull();
    expect(screen.getByText('Saqlandi')).toBeTruthy();
  });
});

describe('loading', () => {
  it('a failed load shows the error with a retry that loads again', async () => {
    await open({ record: 'failed' });
    expect(screen.getByText("Sozlamalarni yuklab bo'lmadi")).toBeTruthy();
    // Replaces the rejecting implementation, so the load started by the retry succeeds.
    mockSettings.fetchSettings.mockResolvedValue(RECORD);
    await act(async () => fireEvent.press(screen.getByTestId('settings-retry')));
    expect(screen.queryByTestId('settings-error')).toBeNull();
    expect(valueOf('vatRate')).toBe('12%');
  });

  it('the first load shows a spinner, and the error view stays while a retry runs', async () => {
    // The mocks are set by hand because open would install a load that settles.
    mockSettings.fetchSettings.mockImplementation(never);
    mockRbac.fetchPermissions.mockResolvedValue(EDIT);
    renderWithProviders(<SettingsScreen />);
    await act(async () => undefined);
    expect(screen.getByTestId('settings-loading')).toBeTruthy();

    // Dropping the controller under a mounted screen makes the hook's effect create a new one,
    // which loads again. The single rejection is queued before that happens, so the new load takes
    // it and the later retry falls back to the pending promise.
    settingsControllerProvider.getState().reset();
    mockSettings.fetchSettings.mockRejectedValueOnce(new Error('offline'));
    await act(async () => undefined);
    expect(screen.getByTestId('settings-error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('settings-retry')));
    // A reload keeps the current kind and only sets its reloading flag, so an error stays an error
    // until the retry ends.
    expect(screen.getByTestId('settings-error')).toBeTruthy();
    expect(screen.queryByTestId('settings-loading')).toBeNull();
  });

  it('reopening the screen shows the last loaded settings at once', async () => {
    await open();
    screen.unmount();
    // A second load could not deliver anything now, so the values shown must come from the
    // controller kept in the store, which unmounting does not dispose.
    mockSettings.fetchSettings.mockImplementation(never);
    renderWithProviders(<SettingsScreen />);
    expect(valueOf('vatRate')).toBe('12%');
    expect(mockSettings.fetchSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty branch list', () => Promise.resolve([])],
    ['a failed branch list', () => Promise.reject(new Error('offline'))],
  ])('without a selected branch, %s is an error, not a spinner', async (_, fetchBranches) => {
    // Undoes the selection made before each test. With no branch the settings hook reports loading
    // and creates no controller, so the error view has to come from the outcome of the branch
    // list.
    selectedBranchProvider.getState().reset();
    mockBranches.fetchBranches.mockImplementation(fetchBranches);
    await open();
    expect(screen.getByTestId('settings-error')).toBeTruthy();
    expect(mockSettings.fetchSettings).not.toHaveBeenCalled();
  });

  it("another branch never shows the previous branch's values", async () => {
    await open();
    // The load for the new branch hangs, so a VAT row could only hold the old branch's value.
    // Selecting another id resets the settings store, and the hook also compares branch ids before
    // it hands out state.
    mockSettings.fetchSettings.mockImplementation(never);
    await act(async () =>
      selectedBranchProvider.getState().select({ id: 'b-2', name: 'Ostrel Yunusobod', active: true }),
    );
    expect(screen.queryByTestId('settings-row-vatRate')).toBeNull();
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
  });
});

describe('the back arrow', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('with a screen behind it (%p) calls router.%s', async (canGoBack, call) => {
    // Set in each case because a return value survives the clearing of mocks between tests.
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await open();
    fireEvent.press(screen.getByTestId('settings-back'));
    expect(mockRouter[call]).toHaveBeenCalledTimes(1);
    // Replacing needs a target, since there is no earlier screen to return to.
    if (call === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/more');
  });
});
