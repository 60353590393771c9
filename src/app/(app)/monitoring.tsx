export { MonitoringScreen as default } from '@/features/dashboard/presentation/screens/monitoring-screen';
