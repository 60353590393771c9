export { MoreScreen as default } from '@/navigation/later-screens';
