import {
  EDITABLE_SETTINGS_KEYS,
  type EditableSettingsKey,
  type SettingsModel,
} from '@/features/settings/data/models/settings-model';

/** JSON key → new value, in insertion order; sent as the body of the update. */
export type SettingsPatch = { [K in EditableSettingsKey]?: number | boolean };

/** The edited values that differ from the current ones; an absent edited value is never sent. */
export function buildSettingsPatch(current: SettingsModel, edited: SettingsModel): SettingsPatch {
  const patch: SettingsPatch = {};
  for (const key of EDITABLE_SETTINGS_KEYS) {
    const next = edited[key];
    if (next !== undefined && next !== current[key]) patch[key] = next;
  }
  return patch;
}

type Rule = {
  readonly keys: readonly EditableSettingsKey[];
  readonly ok: (v: number) => boolean;
  readonly message: string;
};

// Written so that NaN and ±Infinity fail every rule: a non-finite number would travel as null.
const within = (min: number, max: number) => (v: number) => Number.isFinite(v) && v >= min && v <= max;

const RULES: readonly Rule[] = [
  {
    keys: ['vatRate'],
    ok: (v) => v === 0 || v === 6 || v === 12,
    message: "QQS stavkasi faqat 0, 6 yoki 12 bo'lishi mumkin",
  },
  { keys: ['serviceChargeRate'], ok: within(0, 100), message: "Xizmat haqi 0–100% oralig'ida bo'lsin" },
  {
    keys: ['sessionTimeoutMinutes'],
    ok: within(1, 1440),
    message: "Sessiya muddati 1–1440 daqiqa oralig'ida bo'lsin",
  },
  { keys: ['takeawayServiceChargeRate'], ok: within(0, 100), message: "Foiz 0–100 oralig'ida bo'lsin" },
  {
    keys: [
      'takeawayFixedPrice',
      'cashWarningThreshold',
      'deliveryFee',
      'minOrderAmount',
      'freeDeliveryThreshold',
    ],
    ok: within(0, Infinity),
    message: "Summa manfiy bo'lmasin",
  },
  {
    keys: ['kitchenCancelWindowMinutes'],
    ok: within(0, 60),
    message: "Bekor qilish oynasi 0–60 daqiqa oralig'ida bo'lsin",
  },
];

/** The first rule the patch breaks, or undefined when it may be sent. */
export function validateSettingsPatch(patch: SettingsPatch): string | undefined {
  for (const rule of RULES) {
    for (const key of rule.keys) {
      const v = patch[key];
      if (typeof v === 'number' && !rule.ok(v)) return rule.message;
    }
  }
  return undefined;
}
