export { OrdersAnalyticsRoute as default } from '@/navigation/later-screens';
