export { FinanceScreen as default } from '@/features/finance/presentation/screens/finance-screen';
