export { InventoryScreen as default } from '@/navigation/later-screens';
