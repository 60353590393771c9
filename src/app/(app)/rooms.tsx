export { RoomsScreen as default } from '@/features/tables/presentation/screens/rooms-screen';
