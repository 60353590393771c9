import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function InventoryScreen() {
  return <PlaceholderScreen title="Inventory" back={false} testID="inventory-screen" />;
}
