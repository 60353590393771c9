/*
 * Defines the settings record and the one table that drives its reading and writing.
 * `SETTINGS_KEYS` gives each key a kind, `read` picks the JSON reader by that kind, and `fromJson`
 * and `toJson` loop over the table's keys. The mapped type makes a field without a kind a compile
 * error. `EDITABLE_SETTINGS_KEYS` is the narrower list that `copyWith` obeys, and its order is
 * also the order in which a patch is built.
 */
import { asObject, optBool, optNumber, optString, type JsonObject } from '@/core/json/json-reader';

// The branch's settings record as it travels; every field may be absent.
export type SettingsModel = {
  readonly language?: string;
  readonly currency?: string;
  readonly timezone?: string;
  readonly dateFormat?: string;
  readonly timeFormat?: string;
  /**
   * Kept as raw text: reading checks only that it is a string, not what it holds.
   */
  readonly businessHours?: string;
  readonly cashEnabled?: boolean;
  readonly cardEnabled?: boolean;
  readonly onlinePaymentEnabled?: boolean;
  readonly orderNumberPrefix?: string;
  readonly autoConfirmOrders?: boolean;
  /**
   * Any number is accepted on reading; the limit to 0, 6 or 12 applies only when a patch is
   * validated.
   */
  readonly vatRate?: number;
  readonly serviceChargeEnabled?: boolean;
  readonly serviceChargeRate?: number;
  readonly autoPrintReceipt?: boolean;
  readonly printKitchenTicket?: boolean;
  readonly emailNotifications?: boolean;
  readonly smsNotifications?: boolean;
  readonly requirePinForRefund?: boolean;
  readonly requireManagerApproval?: boolean;
  /**
   * Cut to a whole number on reading, so 12.7 arrives as 12. A patch may set it from 1 to 1440.
   */
  readonly sessionTimeoutMinutes?: number;
  readonly allowKitchenItemCancel?: boolean;
  /**
   * Cut to a whole number like the session time-out; a patch may set it from 0 to 60.
   */
  readonly kitchenCancelWindowMinutes?: number;
  readonly cashWarningThreshold?: number;
  readonly carryOverDrawerCash?: boolean;
  readonly takeawayServiceChargeRate?: number;
  readonly takeawayFixedPrice?: number;
  readonly deliveryFee?: number;
  readonly minOrderAmount?: number;
  readonly freeDeliveryThreshold?: number;
  /**
   * Plain text rather than a union, so a mode this code does not know still reads without failing.
   */
  readonly serviceMode?: string;
};

/**
 * Both 'real' and 'whole' are JSON numbers; they differ only in that `read` drops the fraction of
 * a whole one.
 */
type Kind = 'text' | 'flag' | 'real' | 'whole';

/** Every key, in the record's order, with its JSON kind. */
export const SETTINGS_KEYS: { readonly [K in keyof SettingsModel]-?: Kind } = {
  language: 'text',
  currency: 'text',
  timezone: 'text',
  dateFormat: 'text',
  timeFormat: 'text',
  businessHours: 'text',
  cashEnabled: 'flag',
  cardEnabled: 'flag',
  onlinePaymentEnabled: 'flag',
  orderNumberPrefix: 'text',
  autoConfirmOrders: 'flag',
  vatRate: 'real',
  serviceChargeEnabled: 'flag',
  serviceChargeRate: 'real',
  autoPrintReceipt: 'flag',
  printKitchenTicket: 'flag',
  emailNotifications: 'flag',
  smsNotifications: 'flag',
  requirePinForRefund: 'flag',
  requireManagerApproval: 'flag',
  sessionTimeoutMinutes: 'whole',
  allowKitchenItemCancel: 'flag',
  kitchenCancelWindowMinutes: 'whole',
  cashWarningThreshold: 'real',
  carryOverDrawerCash: 'flag',
  takeawayServiceChargeRate: 'real',
  takeawayFixedPrice: 'real',
  deliveryFee: 'real',
  minOrderAmount: 'real',
  freeDeliveryThreshold: 'real',
  serviceMode: 'text',
};

/** The 14 keys the app changes, in the order a patch lists them. */
export const EDITABLE_SETTINGS_KEYS = [
  'vatRate',
  'serviceChargeEnabled',
  'serviceChargeRate',
  'takeawayServiceChargeRate',
  'takeawayFixedPrice',
  'cashWarningThreshold',
  'carryOverDrawerCash',
  'allowKitchenItemCancel',
  'kitchenCancelWindowMinutes',
  'deliveryFee',
  'minOrderAmount',
  'freeDeliveryThreshold',
  'requireManagerApproval',
  'sessionTimeoutMinutes',
] as const satisfies readonly (keyof SettingsModel)[];

export type EditableSettingsKey = (typeof EDITABLE_SETTINGS_KEYS)[number];
/**
 * Takes each value type from the model, so an edit cannot give a flag to a numeric field.
 */
export type SettingsEdit = { readonly [K in EditableSettingsKey]?: SettingsModel[K] };

/**
 * String keys keep their insertion order, so this list follows the table above, and `toJson`
 * writes in that order.
 */
const ALL_KEYS = Object.keys(SETTINGS_KEYS) as (keyof SettingsModel)[];

/**
 * The switch covers each `Kind`; a new kind without a case would let the function fall through and
 * return undefined, which counts as absent.
 */
function read(o: JsonObject, key: keyof SettingsModel): string | boolean | number | undefined {
  switch (SETTINGS_KEYS[key]) {
    case 'text':
      return optString(o, key);
    case 'flag':
      return optBool(o, key);
    case 'real':
      return optNumber(o, key);
    case 'whole': {
      const n = optNumber(o, key);
      // The undefined check comes first because `Math.trunc(undefined)` is NaN, which would pass
      // for a value. For -0.4 the cut gives -0 and the sum gives 0.
      return n === undefined ? undefined : Math.trunc(n) + 0; // "+ 0" turns -0 into 0
    }
  }
}

export const SettingsModel = {
  /** Lenient about absence, strict about JSON types: a member of another type fails the read. */
  fromJson(json: unknown): SettingsModel {
    // Throws for arrays, null and primitives, so the loop below sees only a real object.
    const o = asObject(json);
    const m: Record<string, unknown> = {};
    for (const key of ALL_KEYS) {
      const v = read(o, key);
      // An absent key is left out rather than stored as undefined, so spreading or listing the
      // model shows only what came.
      if (v !== undefined) m[key] = v;
    }
    return m as SettingsModel;
  },

  /** All 31 keys in order; absent fields as null. */
  toJson(m: SettingsModel): Record<string, string | boolean | number | null> {
    const json: Record<string, string | boolean | number | null> = {};
    // `??` replaces only null and undefined, so 0, false and an empty string are written as they
    // are.
    for (const key of ALL_KEYS) json[key] = m[key] ?? null;
    return json;
  },

  /** Replaces the given editable fields; a field left out (or given as undefined) keeps its value. */
  copyWith(m: SettingsModel, edit: SettingsEdit): SettingsModel {
    const next: Record<string, unknown> = { ...m };
    // Looping over the editable list, not over the edit, means that a key outside it, such as
    // `currency`, is ignored even if a wider object is passed.
    for (const key of EDITABLE_SETTINGS_KEYS) {
      const v = edit[key];
      // Since undefined means "keep", a copy can change a field but cannot clear it.
      if (v !== undefined) next[key] = v;
    }
    return next as SettingsModel;
  },
};
