import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function SettingsScreen() {
  return <PlaceholderScreen title="Sozlamalar" back={true} testID="settings-screen" />;
}
