export { StaffScreen as default } from '@/navigation/later-screens';
