export { ReportsScreen as default } from '@/features/reports/presentation/screens/reports-screen';
