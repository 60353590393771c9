export { ReportDetailRoute as default } from '@/core/router/report-detail-route';
