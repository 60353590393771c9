export { OrdersScreen as default } from '@/navigation/later-screens';
