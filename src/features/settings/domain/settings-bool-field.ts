import { SettingsModel } from '@/features/settings/data/models/settings-model';

/** The four settings shown as switches; each member is also its JSON key. */
export type SettingsBoolField =
  'serviceChargeEnabled' | 'allowKitchenItemCancel' | 'carryOverDrawerCash' | 'requireManagerApproval';

export const SettingsBoolField = {
  values: [
    'serviceChargeEnabled',
    'allowKitchenItemCancel',
    'carryOverDrawerCash',
    'requireManagerApproval',
  ] as const satisfies readonly SettingsBoolField[],

  jsonKey: (field: SettingsBoolField): string => field,

  /** A copy of the model with this field set to the flag. */
  apply: (field: SettingsBoolField, model: SettingsModel, flag: boolean): SettingsModel =>
    SettingsModel.copyWith(model, { [field]: flag }),
};
