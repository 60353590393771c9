import type { AxiosInstance } from 'axios';

import { ApiEndpoints } from '@/core/network/api-endpoints';
import { dioProvider } from '@/core/network/dio-provider';
import { SettingsModel } from '@/features/settings/data/models/settings-model';
import type { SettingsPatch } from '@/features/settings/domain/settings-patch';

// The branch comes from the client's "X-Branch-Id" header. Errors reach the caller unchanged.
export class SettingsRemoteDataSource {
  constructor(private readonly dio: () => AxiosInstance) {}

  async fetchSettings(signal?: AbortSignal): Promise<SettingsModel> {
    const res = await this.dio().get(ApiEndpoints.settings, { signal });
    return SettingsModel.fromJson(res.data);
  }

  /** Sends only the changed keys; the answer is the whole record. */
  async updateSettings(patch: SettingsPatch): Promise<SettingsModel> {
    const res = await this.dio().put(ApiEndpoints.settings, patch);
    try {
      return SettingsModel.fromJson(res.data);
    } catch (cause) {
      throw new UnreadableSavedSettingsError(cause);
    }
  }
}

/** The update was accepted (2xx) but its answer is not a readable record. */
export class UnreadableSavedSettingsError extends Error {
  constructor(cause: unknown) {
    super('The settings update was accepted, but its answer is not a settings record', { cause });
    this.name = 'UnreadableSavedSettingsError';
  }
}

let instance: SettingsRemoteDataSource | undefined;
export const settingsRemoteDataSourceProvider = (): SettingsRemoteDataSource =>
  (instance ??= new SettingsRemoteDataSource(dioProvider));
