export { ReportDetailRoute as default } from '@/navigation/later-screens';
