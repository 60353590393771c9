// The settings record of the branch in "X-Branch-Id": read it, or change some of its keys.
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { badRequest, notFound } from '../errors';
import { requireAuth, requireBranch, requirePermission } from '../guards';
import { readJsonObject } from '../json-body';
import type { BranchSettings, ServiceMode } from '../store';

/**
 * 'real' and 'whole' are both JSON numbers, but 'whole' also demands an integer: 30.5 passes for
 * vatRate's kind and is refused for sessionTimeoutMinutes.
 */
type FieldKind = 'text' | 'flag' | 'real' | 'whole';

/** Every key of the record, in the order it is answered, with its JSON kind. */
export const SETTINGS_FIELDS: { readonly [K in keyof BranchSettings]-?: FieldKind } = {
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

const SERVICE_MODES: readonly ServiceMode[] = ['RESTAURANT', 'FASTFOOD', 'BISTRO'];

type SettingsKey = keyof BranchSettings;
type Rule = (value: number) => boolean;

/**
 * Both ends belong to the range: between(1, 1440) accepts 1 and 1440 and refuses 0.
 */
const between =
  (min: number, max: number): Rule =>
  (v) =>
    v >= min && v <= max;
const notNegative: Rule = (v) => v >= 0;

/** Ranges of numeric keys, with the sentence a refused value gets. */
const RANGES: Partial<Record<SettingsKey, { ok: Rule; message: string }>> = {
  vatRate: {
    ok: (v) => v === 0 || v === 6 || v === 12,
    message: "QQS stavkasi faqat 0, 6 yoki 12 bo'lishi mumkin",
  },
  serviceChargeRate: { ok: between(0, 100), message: "Xizmat haqi 0–100% oralig'ida bo'lsin" },
  sessionTimeoutMinutes: {
    ok: between(1, 1440),
    message: "Sessiya muddati 1–1440 daqiqa oralig'ida bo'lsin",
  },
  takeawayServiceChargeRate: { ok: between(0, 100), message: "Foiz 0–100 oralig'ida bo'lsin" },
  takeawayFixedPrice: { ok: notNegative, message: "Summa manfiy bo'lmasin" },
  cashWarningThreshold: { ok: notNegative, message: "Summa manfiy bo'lmasin" },
  deliveryFee: { ok: notNegative, message: "Summa manfiy bo'lmasin" },
  minOrderAmount: { ok: notNegative, message: "Summa manfiy bo'lmasin" },
  freeDeliveryThreshold: { ok: notNegative, message: "Summa manfiy bo'lmasin" },
  kitchenCancelWindowMinutes: {
    ok: between(0, 60),
    message: "Bekor qilish oynasi 0–60 daqiqa oralig'ida bo'lsin",
  },
};

/** Longest accepted text of each text key. */
const TEXT_LIMITS: Partial<Record<SettingsKey, number>> = {
  language: 10,
  currency: 10,
  timezone: 64,
  dateFormat: 32,
  timeFormat: 32,
  businessHours: 2000,
  orderNumberPrefix: 10,
  serviceMode: 20,
};

/**
 * 'UTC' is added by hand because the runtime's list need not contain it. The lookup is exact, so a
 * different letter case or a trailing space makes a name unknown.
 */
const TIME_ZONES = new Set([...Intl.supportedValuesOf('timeZone'), 'UTC']);

/**
 * The own-property check keeps out names inherited from Object.prototype: with a plain `in` test,
 * "toString" would count as a setting.
 */
function isSettingsKey(key: string): key is SettingsKey {
  return Object.prototype.hasOwnProperty.call(SETTINGS_FIELDS, key);
}

/** Checks a patch against the record's kinds and ranges; the first fault is a 400. */
export function validateSettingsPatch(patch: Record<string, unknown>): Partial<BranchSettings> {
  // Gathers only the keys the patch names, and is returned only once all of them have passed. One
  // bad key therefore discards the whole patch, and keys left out stay absent, so the merge in the
  // PUT handler leaves them alone.
  const accepted: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) {
    if (!isSettingsKey(key)) throw badRequest(`Noma'lum sozlama: ${key}`, { field: key });
    const kind = SETTINGS_FIELDS[key];
    // The kind comes first because the casts below rely on it: text limits exist only for text
    // keys and ranges only for numeric ones. null fails every kind. The finiteness test matters
    // because a JSON literal such as 1e999 parses to Infinity, which would satisfy a rule that
    // only asks for v >= 0.
    const typeOk =
      kind === 'text'
        ? typeof value === 'string'
        : kind === 'flag'
          ? typeof value === 'boolean'
          : typeof value === 'number' &&
            Number.isFinite(value) &&
            (kind === 'real' || Number.isInteger(value));
    if (!typeOk) throw badRequest(`Sozlama qiymati noto'g'ri: ${key}`, { field: key });
    const limit = TEXT_LIMITS[key];
    if (limit !== undefined && (value as string).length > limit) {
      throw badRequest(`${key} ko'pi bilan ${limit} belgi bo'lsin`, { field: key });
    }
    if (key === 'timezone' && !TIME_ZONES.has(value as string)) {
      throw badRequest(`Noma'lum vaqt mintaqasi: ${value as string}`, { field: key });
    }
    const range = RANGES[key];
    if (range && !range.ok(value as number)) throw badRequest(range.message, { field: key });
    // The kind and the length limit still let through any short text, such as "CAFE"; this narrows
    // it to the listed modes.
    if (key === 'serviceMode' && !SERVICE_MODES.includes(value as ServiceMode)) {
      throw badRequest(`Xizmat rejimi noto'g'ri: ${String(value)}`, { field: key });
    }
    // Runs after the length check, so at most 2000 characters are parsed here.
    if (key === 'businessHours' && !isJsonArrayText(value as string)) {
      throw badRequest("Ish vaqti JSON massiv bo'lishi kerak", { field: key });
    }
    // Parsing again cannot throw, and the cast to an array holds, because the check above has just
    // established both. Seven entries pass, eight are refused.
    if (key === 'businessHours' && (JSON.parse(value as string) as unknown[]).length > 7) {
      throw badRequest("Ish vaqti ko'pi bilan yetti kun", { field: key });
    }
    accepted[key] = value;
  }
  return accepted as Partial<BranchSettings>;
}

/**
 * A syntax error becomes false, so the caller answers with its own 400 instead of letting a
 * SyntaxError escape. Valid JSON of another shape, such as {} or null, is false too.
 */
function isJsonArrayText(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}

/** The record in the fixed key order. */
function answer(settings: BranchSettings): BranchSettings {
  // Walks the table rather than the record: string keys keep their insertion order, so the answer
  // follows SETTINGS_FIELDS however the record was built, and a key missing from the table is not
  // sent.
  const ordered: Record<string, unknown> = {};
  for (const key of Object.keys(SETTINGS_FIELDS) as SettingsKey[]) ordered[key] = settings[key];
  return ordered as unknown as BranchSettings;
}

export function settingsRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get(
    '/settings',
    requireAuth,
    requireBranch,
    requirePermission('settings.branch_settings.view'),
    (c) => {
      const settings = c.var.services.store.settings.get(c.var.branch.id);
      if (!settings) throw notFound('Filial sozlamalari topilmadi');
      return c.json(answer(settings));
    },
  );

  routes.put(
    '/settings',
    requireAuth,
    requireBranch,
    requirePermission('settings.branch_settings.edit'),
    (c) => {
      // The patch is checked before the record is looked up or written, so a refused one changes
      // nothing.
      const patch = validateSettingsPatch(readJsonObject(c));
      const { settings } = c.var.services.store;
      const current = settings.get(c.var.branch.id);
      if (!current) throw notFound('Filial sozlamalari topilmadi');
      // A shallow merge into a new object, with the patch last so that its values win: { vatRate:
      // 6 } replaces that one key and keeps the rest of the current record. An empty patch stores
      // an equal copy.
      const updated = { ...current, ...patch };
      settings.set(c.var.branch.id, updated);
      return c.json(answer(updated));
    },
  );

  return routes;
}
