export { MenuScreen as default } from '@/features/menu/presentation/screens/menu-screen';
