export { MoreScreen as default } from '@/features/shell/presentation/screens/more-screen';
