export { MonitoringScreen as default } from '@/navigation/later-screens';
