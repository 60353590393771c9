/**
 * Holds the back-office API paths under one common prefix. Fixed paths are ready strings, while a
 * path that names one record is a function passing its id through `segment`. Such a function
 * throws on an empty id, so the caller meets the error while building the path.
 */
const PREFIX = '/api/v1/back-office';

// The server's paths. Every dynamic segment is encoded.
export const ApiEndpoints = {
  prefix: PREFIX,
  login: `${PREFIX}/auth/login`,
  refresh: `${PREFIX}/auth/refresh`,
  logout: `${PREFIX}/auth/logout`,
  me: `${PREFIX}/me`,
  permissions: `${PREFIX}/me/permissions`,
  branches: `${PREFIX}/branches`,
  settings: `${PREFIX}/settings`,
  dashboard: `${PREFIX}/dashboard`,
  dashboardMonitoring: `${PREFIX}/dashboard/monitoring`,
  orders: `${PREFIX}/orders`,
  // `segment` is declared below this object; that works because function declarations are hoisted.
  // order('a/b') gives ".../orders/a%2Fb".
  order: (id: string) => `${PREFIX}/orders/${segment(id)}`,
  orderStatus: (id: string) => `${PREFIX}/orders/${segment(id)}/status`,
  reportsSales: `${PREFIX}/reports/sales`,
  reportsFinancialSummary: `${PREFIX}/reports/financial-summary`,
  reportsCashFlow: `${PREFIX}/reports/cash-flow`,
  reportsControl: `${PREFIX}/reports/control`,
  reportsMenuEngineering: `${PREFIX}/reports/menu-engineering`,
  reportsInventorySummary: `${PREFIX}/reports/inventory/summary`,
  reportsInventoryValuation: `${PREFIX}/reports/inventory/valuation`,
  financeBalance: `${PREFIX}/finance/balance`,
  staffAnalytics: `${PREFIX}/staff/analytics`,
  staffPayroll: `${PREFIX}/staff/payroll`,
  products: `${PREFIX}/products`,
  product: (id: string) => `${PREFIX}/products/${segment(id)}`,
  categories: `${PREFIX}/categories`,
  employees: `${PREFIX}/employees`,
  employee: (id: string) => `${PREFIX}/employees/${segment(id)}`,
  shifts: `${PREFIX}/shifts`,
  shift: (id: string) => `${PREFIX}/shifts/${segment(id)}`,
  shiftClockIn: (id: string) => `${PREFIX}/shifts/${segment(id)}/clock-in`,
  shiftClockOut: (id: string) => `${PREFIX}/shifts/${segment(id)}/clock-out`,
  auditLogs: `${PREFIX}/audit-logs`,
  staffSalesBreakdown: (employeeId: string) => `${PREFIX}/staff/${segment(employeeId)}/sales-breakdown`,
  rooms: `${PREFIX}/rooms`,
  room: (id: string) => `${PREFIX}/rooms/${segment(id)}`,
  tables: `${PREFIX}/tables`,
  tablesBulk: `${PREFIX}/tables/bulk`,
  table: (id: string) => `${PREFIX}/tables/${segment(id)}`,
  tableStatus: (id: string) => `${PREFIX}/tables/${segment(id)}/status`,
  reservations: `${PREFIX}/reservations`,
  reservation: (id: string) => `${PREFIX}/reservations/${segment(id)}`,
  reservationStatus: (id: string) => `${PREFIX}/reservations/${segment(id)}/status`,
  reservationsAvailability: `${PREFIX}/reservations/availability`,
} as const;

/** Encodes one path segment; an empty id is refused before anything is sent. */
export function segment(id: string): string {
  // Without this check an empty id would give a path ending in "/orders/", or "/orders//status"
  // with a suffix, which names no record.
  if (id.length === 0) throw new Error('Empty id in request path');
  // Escapes "/", "?" and "#" too, so such characters stay inside the one segment. Pass the raw id:
  // one already encoded would be encoded twice, "%2F" becoming "%252F".
  return encodeURIComponent(id);
}
