export { EmployeeReportRoute as default } from '@/features/reports/presentation/screens/employee-report-screen';
