export { FinanceScreen as default } from '@/navigation/later-screens';
