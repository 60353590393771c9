/*
 * Fetches the branch list over HTTP and turns the page's entries into Branch entities. A single
 * shared instance is created on first use.
 */
import type { AxiosInstance } from 'axios';

import { pageContent } from '@/core/json/json-reader';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { dioProvider } from '@/core/network/dio-provider';
import { BranchModel } from '@/features/branch/data/models/branch-model';
import type { Branch } from '@/features/branch/domain/entities/branch';

export class BranchRemoteDataSource {
  /**
   * Takes a function, so the HTTP client is looked up at each request and not when this object is
   * built.
   */
  constructor(private readonly dio: () => AxiosInstance) {}

  async fetchBranches(signal?: AbortSignal): Promise<Branch[]> {
    // Asks for one page, number 0 with size 100. Aborting the signal cancels the request.
    const res = await this.dio().get(ApiEndpoints.branches, { params: { page: 0, size: 100 }, signal });
    return pageContent(res.data).map((b) => BranchModel.toEntity(BranchModel.fromJson(b)));
  }
}

let instance: BranchRemoteDataSource | undefined;
export const branchRemoteDataSourceProvider = (): BranchRemoteDataSource =>
  (instance ??= new BranchRemoteDataSource(dioProvider));
