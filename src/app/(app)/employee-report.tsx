export { EmployeeReportRoute as default } from '@/navigation/later-screens';
