import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function TablesScreen() {
  return <PlaceholderScreen title="Stollar" back={true} testID="tables-screen" />;
}
