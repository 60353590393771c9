export { RoomsScreen as default } from '@/navigation/later-screens';
