/*
 * Fetches the dashboard answer, checks that it is a JSON object and maps it through DashboardModel
 * to the domain entity, logging the stages on the way.
 */
import type { AxiosInstance } from 'axios';

import { asObject } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { DashboardModel } from '@/features/dashboard/data/models/dashboard-model';
import type { DashboardData } from '@/features/dashboard/domain/entities/dashboard-data';

// The home screen's one read: the selected branch's figures of the day (the client adds the branch header).
export class DashboardRemoteDataSource {
  /**
   * A function, not a client, so the client is looked up anew for each fetch.
   */
  constructor(private readonly dio: () => AxiosInstance) {}

  async fetchDashboard(signal?: AbortSignal): Promise<DashboardData> {
    try {
      const res = await this.dio().get<unknown>(ApiEndpoints.dashboard, { signal });
      logger.debug(`[Dashboard] status: ${res.status}`);
      const body = asObject(res.data);
      logger.debug(`[Dashboard] data keys: [${Object.keys(body).join(', ')}]`);
      return DashboardModel.fromJson(body).toEntity();
    } catch (e) {
      logger.debug(`[Dashboard] ERROR: ${String(e)}`);
      // One log call per stack line; a thrown value without a stack gives a single line with
      // nothing after the prefix.
      for (const line of `[Dashboard] stack: ${(e as Error)?.stack ?? ''}`.split('\n')) logger.debug(line);
      throw e;
    }
  }
}
