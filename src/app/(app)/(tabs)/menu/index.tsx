export { MenuScreen as default } from '@/navigation/later-screens';
