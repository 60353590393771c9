/*
 * Requests the permissions and reduces the answer to one flat set of codes, so callers never see
 * the roles. A single instance is created on first use and shared afterwards.
 */
import type { AxiosInstance } from 'axios';

import { ApiEndpoints } from '@/core/network/api-endpoints';
import { dioProvider } from '@/core/network/dio-provider';
import { PermissionsResponseModel } from '@/features/rbac/data/models/permissions-response-model';

export class RbacRemoteDataSource {
  /**
   * A getter, so the client is looked up at each request.
   */
  constructor(private readonly dio: () => AxiosInstance) {}

  async fetchPermissions(signal?: AbortSignal): Promise<Set<string>> {
    const res = await this.dio().get(ApiEndpoints.permissions, { signal });
    return PermissionsResponseModel.toFlatPermissions(PermissionsResponseModel.fromJson(res.data));
  }
}

let instance: RbacRemoteDataSource | undefined;
export const rbacRemoteDataSourceProvider = (): RbacRemoteDataSource =>
  (instance ??= new RbacRemoteDataSource(dioProvider));
