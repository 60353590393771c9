export { StaffScreen as default } from '@/features/staff/presentation/screens/staff-screen';
