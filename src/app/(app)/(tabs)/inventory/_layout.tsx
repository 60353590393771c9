export { InventoryTabStack as default } from '@/core/router/tab-stack';
