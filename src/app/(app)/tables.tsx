export { TablesScreen as default } from '@/navigation/later-screens';
