/*
 * Covers the two steps an edit passes before it is sent: reducing two records to the changed
 * editable keys, and finding the first range rule that the patch breaks. The tables also fix the
 * order of both, that of the keys in a patch and that in which rules are tried.
 */
import type { SettingsModel } from '@/features/settings/data/models/settings-model';
import {
  buildSettingsPatch,
  validateSettingsPatch,
  type SettingsPatch,
} from '@/features/settings/domain/settings-patch';

/**
 * `currency` is here as a key that exists in the record but may not be edited.
 */
const CURRENT: SettingsModel = {
  vatRate: 12,
  serviceChargeEnabled: true,
  serviceChargeRate: 10,
  sessionTimeoutMinutes: 30,
  deliveryFee: 15000,
  currency: 'UZS',
};

describe('buildSettingsPatch', () => {
  // Absence has two meanings. Absent before and 0 or false now is a change and is sent; absent in
  // the edited record is not a request to clear, so `{ vatRate: 12 }` against the full record
  // gives an empty patch.
  it.each<[string, SettingsModel, SettingsModel, SettingsPatch]>([
    ['an edit that puts back the value read', CURRENT, { ...CURRENT, vatRate: 12.0 }, {}],
    ['one changed real', CURRENT, { ...CURRENT, serviceChargeRate: 12.5 }, { serviceChargeRate: 12.5 }],
    [
      'one changed flag',
      CURRENT,
      { ...CURRENT, serviceChargeEnabled: false },
      { serviceChargeEnabled: false },
    ],
    ['absent before, 0 now', {}, { deliveryFee: 0 }, { deliveryFee: 0 }],
    ['absent before, false now', {}, { carryOverDrawerCash: false }, { carryOverDrawerCash: false }],
    ['absent in the edit: never cleared', CURRENT, { vatRate: 12 }, {}],
    ['a changed key that is not editable', CURRENT, { ...CURRENT, currency: 'USD' }, {}],
  ])('%s', (_, current, edited, patch) => {
    expect(buildSettingsPatch(current, edited)).toEqual(patch);
  });

  it('lists the keys in the fixed editable order, not in the order of the record', () => {
    const edited: SettingsModel = {
      sessionTimeoutMinutes: 10,
      requireManagerApproval: true,
      deliveryFee: 1,
      kitchenCancelWindowMinutes: 3,
      takeawayFixedPrice: 2,
      vatRate: 6,
    };
    // An empty current record makes each edited value a change. `sessionTimeoutMinutes` is written
    // first above yet comes last, because the builder loops over the editable list.
    expect(Object.keys(buildSettingsPatch({}, edited))).toEqual([
      'vatRate',
      'takeawayFixedPrice',
      'kitchenCancelWindowMinutes',
      'deliveryFee',
      'requireManagerApproval',
      'sessionTimeoutMinutes',
    ]);
  });
});

/**
 * The sentences are spelled out here, so a changed wording in the rules fails these tests.
 */
const VAT = "QQS stavkasi faqat 0, 6 yoki 12 bo'lishi mumkin";
const SERVICE = "Xizmat haqi 0–100% oralig'ida bo'lsin";
const SESSION = "Sessiya muddati 1–1440 daqiqa oralig'ida bo'lsin";
const PERCENT = "Foiz 0–100 oralig'ida bo'lsin";
const MONEY = "Summa manfiy bo'lmasin";
const WINDOW = "Bekor qilish oynasi 0–60 daqiqa oralig'ida bo'lsin";

describe('validateSettingsPatch', () => {
  // Rows sit on both sides of the limits: 1440 minutes pass and 1441 do not, 100 percent passes
  // and 100.5 does not. Amounts have a lower limit only, so 1e12 is accepted. Flags are not
  // numbers and skip the rules.
  it.each<[SettingsPatch, string | undefined]>([
    [{}, undefined],
    [{ vatRate: 0 }, undefined],
    [{ vatRate: 6 }, undefined],
    [{ vatRate: 12.0 }, undefined],
    [{ vatRate: 12.5 }, VAT],
    [{ vatRate: 18 }, VAT],
    [{ serviceChargeRate: 0 }, undefined],
    [{ serviceChargeRate: 100 }, undefined],
    [{ serviceChargeRate: 100.5 }, SERVICE],
    [{ serviceChargeRate: -0.1 }, SERVICE],
    [{ sessionTimeoutMinutes: 0 }, SESSION],
    [{ sessionTimeoutMinutes: 1 }, undefined],
    [{ sessionTimeoutMinutes: 1440 }, undefined],
    [{ sessionTimeoutMinutes: 1441 }, SESSION],
    [{ takeawayServiceChargeRate: 100 }, undefined],
    [{ takeawayServiceChargeRate: -1 }, PERCENT],
    [{ takeawayFixedPrice: 0 }, undefined],
    [{ takeawayFixedPrice: -1 }, MONEY],
    [{ cashWarningThreshold: -0.01 }, MONEY],
    [{ deliveryFee: -5 }, MONEY],
    [{ minOrderAmount: -1 }, MONEY],
    [{ freeDeliveryThreshold: -1 }, MONEY],
    [{ freeDeliveryThreshold: 1e12 }, undefined],
    [{ kitchenCancelWindowMinutes: 0 }, undefined],
    [{ kitchenCancelWindowMinutes: 60 }, undefined],
    [{ kitchenCancelWindowMinutes: 61 }, WINDOW],
    [{ serviceChargeEnabled: false, carryOverDrawerCash: true }, undefined],
  ])('%p → %p', (patch, message) => {
    expect(validateSettingsPatch(patch)).toBe(message);
  });

  // Each patch breaks two rules and, in the first two rows, lists the later rule's key first. The
  // order of the rules decides, not that of the patch.
  it.each<[string, SettingsPatch, string]>([
    ['a bad VAT before a negative fee', { deliveryFee: -1, vatRate: 18 }, VAT],
    [
      'the hall rate before the session time-out',
      { sessionTimeoutMinutes: 0, serviceChargeRate: 101 },
      SERVICE,
    ],
    [
      'a negative amount before the cancel window',
      { kitchenCancelWindowMinutes: 90, minOrderAmount: -1 },
      MONEY,
    ],
  ])('reports only the first broken rule: %s', (_, patch, message) => {
    expect(validateSettingsPatch(patch)).toBe(message);
  });

  // `JSON.stringify` writes NaN and Infinity as null. For `deliveryFee` the upper limit is itself
  // Infinity, so the comparisons alone would accept it; the finiteness check is what refuses it.
  it.each<[SettingsPatch, string]>([
    [{ deliveryFee: Infinity }, MONEY],
    [{ minOrderAmount: NaN }, MONEY],
    [{ serviceChargeRate: NaN }, SERVICE],
    [{ sessionTimeoutMinutes: Infinity }, SESSION],
  ])('refuses a non-finite number, which would travel as null: %p', (patch, message) => {
    expect(validateSettingsPatch(patch)).toBe(message);
  });
});
