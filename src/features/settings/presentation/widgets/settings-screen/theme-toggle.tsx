/*
 * Shows the current theme mode and writes the new one straight to the theme store, without going
 * through the settings controller or a branch.
 */
import { Switch } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { themeModeProvider } from '@/core/theme/theme-mode';
import { Tile } from '@/features/settings/presentation/widgets/settings-screen/tile';

/** The light/dark switch, open to everybody. */
export function ThemeToggle({ dark }: { dark: boolean }) {
  // The icon and label name the mode in use, but the switch's accessibility label stays the dark
  // one, because "on" means dark in both modes.
  return (
    <Tile
      icon={dark ? 'weather-night' : 'white-balance-sunny'}
      iconColor={Accent.amber}
      label={dark ? "Qorong'u rejim" : "Yorug' rejim"}
      testID="settings-theme"
      trailing={
        <Switch
          value={dark}
          onValueChange={(on) => themeModeProvider.getState().setMode(on ? 'dark' : 'light')}
          color={Accent.green}
          accessibilityLabel="Qorong'u rejim"
          testID="settings-theme-switch"
        />
      }
    />
  );
}
