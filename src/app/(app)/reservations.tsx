export { ReservationsScreen as default } from '@/features/tables/presentation/screens/reservations-screen';
