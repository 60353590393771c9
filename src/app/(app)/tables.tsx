export { TablesScreen as default } from '@/features/tables/presentation/screens/tables-screen';
