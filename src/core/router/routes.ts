// The app's locations.
export const Routes = {
  splash: '/splash',
  login: '/login',
  home: '/',
  inventory: '/inventory',
  menu: '/menu',
  more: '/more',
  reports: '/reports',
  settings: '/settings',
  orders: '/orders',
  staff: '/staff',
  tables: '/tables',
  monitoring: '/monitoring',
  finance: '/finance',
  reservations: '/reservations',
  assistant: '/assistant',
  // Encoding keeps the sheet name one path segment: 'a/b' becomes '/report/a%2Fb', where a raw
  // slash would start a new segment.
  report: (sheet: string) => `/report/${encodeURIComponent(sheet)}`,
} as const;
