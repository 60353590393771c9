export { InventoryScreen as default } from '@/features/inventory/presentation/screens/inventory-screen';
