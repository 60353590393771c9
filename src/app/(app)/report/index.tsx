export { ReportDetailRoute as default } from '@/navigation/report-detail-route';
