import type { AxiosInstance } from 'axios';

import { asObject, JsonReadError, type JsonObject } from '@/core/json/json-reader';
import { lenientInt, lenientList, lenientNum } from '@/core/json/lenient-reader';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import {
  BranchMonitoring,
  MonitoringChannel,
  MonitoringHall,
} from '@/features/dashboard/domain/entities/branch-monitoring';

const _num = lenientNum;
const _int = lenientInt;
const _list = lenientList;

const UNNAMED_HALL = 'Nomsiz zal';

// A text name is trimmed (blank gives the fallback); a name of another JSON type fails the read.
function hallName(v: unknown): string {
  if (v === undefined || v === null) return UNNAMED_HALL;
  if (typeof v !== 'string') throw new JsonReadError('roomName', 'string or null');
  const t = v.trim();
  return t === '' ? UNNAMED_HALL : t;
}

function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function _hall(o: JsonObject): MonitoringHall {
  return new MonitoringHall(
    hallName(o.roomName),
    _int(o.tablesTotal),
    _int(o.tablesOccupied),
    _int(o.tablesReserved),
    _int(o.openOrders),
    _num(o.openAmount),
    _int(o.closedOrders),
    _num(o.closedAmount),
  );
}

function _channel(o: JsonObject): MonitoringChannel {
  return new MonitoringChannel(
    textForm(o.orderType),
    _int(o.openOrders),
    _num(o.openAmount),
    _int(o.closedOrders),
    _num(o.closedAmount),
  );
}

/** Reads a monitoring answer body: numbers may come as strings, non-object list elements are skipped. */
export function parseBranchMonitoring(body: unknown): BranchMonitoring {
  const o = asObject(body);
  const halls = _list(o.halls).map(_hall);
  const channels = _list(o.channels).map(_channel);
  return new BranchMonitoring(halls, channels, _num(o.expectedRevenue));
}

// The live snapshot of the selected branch. Logs nothing.
export class MonitoringRemoteDataSource {
  constructor(private readonly dio: () => AxiosInstance) {}

  async fetch(signal?: AbortSignal): Promise<BranchMonitoring> {
    const res = await this.dio().get<unknown>(ApiEndpoints.dashboardMonitoring, { signal });
    return parseBranchMonitoring(res.data);
  }
}
