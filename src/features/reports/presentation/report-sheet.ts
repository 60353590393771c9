import { Routes } from '@/core/router/routes';

/** The full report sheets, in their fixed order; a member's slug is its name. */
export const ReportSheet = {
  pnl: 'pnl',
  sales: 'sales',
  finance: 'finance',
  control: 'control',
  inventory: 'inventory',
  employees: 'employees',
  orders: 'orders',
} as const;
export type ReportSheet = (typeof ReportSheet)[keyof typeof ReportSheet];

export const REPORT_SHEETS: readonly ReportSheet[] = Object.values(ReportSheet);

/** The slug of a sheet, as its page's location ends. */
export const reportSheetSlug = (sheet: ReportSheet): string => sheet;

/** The sheet a slug names: only an exact, case-sensitive match of one of the seven. */
export const reportSheetOfSlug = (slug: string): ReportSheet | undefined =>
  REPORT_SHEETS.find((s) => s === slug);

/** "ReportSheet." and the member's name. */
export const reportSheetText = (sheet: ReportSheet): string => `ReportSheet.${sheet}`;

/** The location of a sheet's page: "/report/<slug>". */
export const reportSheetPath = (sheet: ReportSheet): string => Routes.report(reportSheetSlug(sheet));
