export { OrdersAnalyticsRoute as default } from '@/features/orders/presentation/screens/orders-analytics-screen';
