import type { AxiosInstance } from 'axios';

import { asObject, type JsonObject } from '@/core/json/json-reader';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { logReportFailure } from '@/features/reports/data/datasources/report-failure-log';
import { CashFlowReport, type CashFlowDirection } from '@/features/reports/data/models/cash-flow-report';
import { ControlReport } from '@/features/reports/data/models/control-report';
import { FinanceBalance } from '@/features/reports/data/models/finance-balance';
import { FinancialSummary } from '@/features/reports/data/models/financial-summary';
import {
  InventorySummaryRow,
  InventoryValuationRow,
} from '@/features/reports/data/models/inventory-report-rows';
import { MenuEngineeringReport } from '@/features/reports/data/models/menu-engineering-report';
import { asRows } from '@/features/reports/data/models/report-json';
import { SalesReport } from '@/features/reports/data/models/sales-report';
import type { ReportRange } from '@/features/reports/domain/report-range';

/** The period of a request: "from" and "to" in UTC ISO-8601. */
export type WindowParams = { from: string; to: string };

/** The inventory answers are bare arrays; anything else gives no rows, non-object elements are skipped. */
const _list = <T>(body: unknown, read: (json: JsonObject) => T): T[] => asRows(body, read);

/** The report endpoints of the selected branch (the client adds the branch header). Holds no state. */
export class ReportsRemoteDataSource {
  constructor(private readonly dio: () => AxiosInstance) {}

  windowParams(range: ReportRange): WindowParams {
    return { from: range.fromIso, to: range.toIso };
  }

  private async _get(path: string, params?: object, signal?: AbortSignal): Promise<unknown> {
    const res = await this.dio().get<unknown>(path, { params, signal });
    return res.data;
  }

  /** Today, week and month send the named period and let the server choose its bounds; others the window. */
  async fetchSalesReport(range: ReportRange, signal?: AbortSignal): Promise<SalesReport> {
    try {
      const params =
        range.preset === 'today' || range.preset === 'week' || range.preset === 'month'
          ? { period: range.preset }
          : this.windowParams(range);
      return SalesReport.fromJson(asObject(await this._get(ApiEndpoints.reportsSales, params, signal)));
    } catch (e) {
      logReportFailure('[Reports]', 'sales', e);
      throw e;
    }
  }

  async fetchFinancialSummary(range: ReportRange, signal?: AbortSignal): Promise<FinancialSummary> {
    const body = await this._get(ApiEndpoints.reportsFinancialSummary, this.windowParams(range), signal);
    return FinancialSummary.fromJson(asObject(body));
  }

  /** All movements, or only those of `direction` (sent as its wire string). */
  async fetchCashFlow(
    range: ReportRange,
    direction?: CashFlowDirection,
    signal?: AbortSignal,
  ): Promise<CashFlowReport> {
    const params: Record<string, string> = { ...this.windowParams(range) };
    if (direction !== undefined) params.direction = direction;
    return CashFlowReport.fromJson(asObject(await this._get(ApiEndpoints.reportsCashFlow, params, signal)));
  }

  async fetchControlReport(range: ReportRange, signal?: AbortSignal): Promise<ControlReport> {
    const body = await this._get(ApiEndpoints.reportsControl, this.windowParams(range), signal);
    return ControlReport.fromJson(asObject(body));
  }

  /** The current balances, of no period. */
  async fetchFinanceBalance(signal?: AbortSignal): Promise<FinanceBalance> {
    return FinanceBalance.fromJson(asObject(await this._get(ApiEndpoints.financeBalance, undefined, signal)));
  }

  async fetchMenuEngineering(range: ReportRange, signal?: AbortSignal): Promise<MenuEngineeringReport> {
    const body = await this._get(ApiEndpoints.reportsMenuEngineering, this.windowParams(range), signal);
    return MenuEngineeringReport.fromJson(asObject(body));
  }

  async fetchInventorySummary(range: ReportRange, signal?: AbortSignal): Promise<InventorySummaryRow[]> {
    const body = await this._get(ApiEndpoints.reportsInventorySummary, this.windowParams(range), signal);
    return _list(body, InventorySummaryRow.fromJson);
  }

  /** The current stock value, of no period. */
  async fetchInventoryValuation(signal?: AbortSignal): Promise<InventoryValuationRow[]> {
    const body = await this._get(ApiEndpoints.reportsInventoryValuation, undefined, signal);
    return _list(body, InventoryValuationRow.fromJson);
  }
}
