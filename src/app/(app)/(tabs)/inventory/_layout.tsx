export { InventoryTabStack as default } from '@/navigation/tab-stack';
