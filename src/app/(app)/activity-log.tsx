export { ActivityLogRoute as default } from '@/features/staff/presentation/screens/activity-log-screen';
