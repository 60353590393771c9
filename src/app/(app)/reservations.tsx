export { ReservationsScreen as default } from '@/navigation/later-screens';
