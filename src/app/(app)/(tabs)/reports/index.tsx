export { ReportsScreen as default } from '@/navigation/later-screens';
