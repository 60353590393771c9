// The screens that no start of the app opens on: every route but the splash, the login, the shell and
// the home tab. On the web they are read from a chunk of their own (see later-screens.web.tsx).
export { ActivityLogRoute } from '@/features/staff/presentation/screens/activity-log-screen';
export { AssistantScreen } from '@/features/assistant/presentation/screens/assistant-screen';
export { EmployeeReportRoute } from '@/features/reports/presentation/screens/employee-report-screen';
export { FinanceScreen } from '@/features/finance/presentation/screens/finance-screen';
export { InventoryScreen } from '@/features/inventory/presentation/screens/inventory-screen';
export { MenuScreen } from '@/features/menu/presentation/screens/menu-screen';
export { MonitoringScreen } from '@/features/dashboard/presentation/screens/monitoring-screen';
export { MoreScreen } from '@/features/shell/presentation/screens/more-screen';
export { OrdersAnalyticsRoute } from '@/features/orders/presentation/screens/orders-analytics-screen';
export { OrdersScreen } from '@/features/orders/presentation/screens/orders-screen';
export { ReportDetailRoute } from '@/navigation/report-detail-route';
export { ReportsScreen } from '@/features/reports/presentation/screens/reports-screen';
export { ReservationsScreen } from '@/features/tables/presentation/screens/reservations-screen';
export { RoomsScreen } from '@/features/tables/presentation/screens/rooms-screen';
export { SettingsScreen } from '@/features/settings/presentation/screens/settings-screen';
export { StaffScreen } from '@/features/staff/presentation/screens/staff-screen';
export { TablesScreen } from '@/features/tables/presentation/screens/tables-screen';
