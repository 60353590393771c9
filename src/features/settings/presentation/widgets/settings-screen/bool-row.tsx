/*
 * Draws one boolean setting in one of three forms: a plain status without edit access, a spinner
 * while this setting is saved, or a live switch. The switch keeps no state of its own: a flip
 * produces an edited model for onApply, and the new position shows once changed settings come back
 * as props.
 */
import { Switch } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import type { SettingsModel } from '@/features/settings/data/models/settings-model';
import { SettingsBoolField } from '@/features/settings/domain/settings-bool-field';
import type { SettingsEditAccess } from '@/features/settings/domain/settings-edit-access';
import { RowSpinner } from '@/features/settings/presentation/widgets/settings-screen/row-spinner';
import { StatusRow } from '@/features/settings/presentation/widgets/settings-screen/status-row';
import { Tile, type IconName } from '@/features/settings/presentation/widgets/settings-screen/tile';

type BoolRowProps = {
  icon: IconName;
  label: string;
  field: SettingsBoolField;
  settings: SettingsModel;
  access: SettingsEditAccess;
  /**
   * The JSON key of the setting being saved, or undefined when there is none.
   */
  savingField: string | undefined;
  onApply: (edited: SettingsModel) => void;
};

/** A switch setting: a switch that applies the flipped value when editable, a status row otherwise. */
export function BoolRow({ icon, label, field, settings, access, savingField, onApply }: BoolRowProps) {
  // An absent flag is shown as off, so the first flip of such a setting applies true.
  const flag = settings[field] ?? false;
  const key = SettingsBoolField.jsonKey(field);
  const testID = `settings-row-${key}`;
  // Comes before the spinner check, so a user without access sees a status even during a save.
  if (access !== 'granted') return <StatusRow icon={icon} label={label} flag={flag} testID={testID} />;
  // Replacing the switch with the spinner also prevents a second flip of this setting while the
  // first is being saved.
  const trailing =
    savingField === key ? (
      <RowSpinner testID={`settings-saving-${key}`} />
    ) : (
      <Switch
        value={flag}
        onValueChange={(next) => onApply(SettingsBoolField.apply(field, settings, next))}
        color={Accent.green}
        accessibilityLabel={label}
        testID={`settings-switch-${key}`}
      />
    );
  return <Tile icon={icon} label={label} trailing={trailing} testID={testID} />;
}
