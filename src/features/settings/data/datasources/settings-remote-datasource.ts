import type { AxiosInstance } from 'axios';

import { ApiEndpoints } from '@/core/network/api-endpoints';
import { dioProvider } from '@/core/network/dio-provider';
import { isUnreadableSuccess } from '@/core/network/http-error';
import { SettingsModel } from '@/features/settings/data/models/settings-model';
import type { SettingsPatch } from '@/features/settings/domain/settings-patch';

// The branch comes from the client's "X-Branch-Id" header. Errors reach the caller unchanged.
export class SettingsRemoteDataSource {
  constructor(private readonly dio: () => AxiosInstance) {}

  async fetchSettings(signal?: AbortSignal): Promise<SettingsModel> {
    const res = await this.dio().get(ApiEndpoints.settings, { signal });
    return SettingsModel.fromJson(res.data);
  }

  /**
   * Sends only the changed keys; the answer is the whole record. A 2xx answer that cannot be read,
   * or that does not hold the keys sent, fails with `UnreadableSavedSettingsError`: the change is saved.
   */
  async updateSettings(patch: SettingsPatch): Promise<SettingsModel> {
    let data: unknown;
    try {
      data = (await this.dio().put(ApiEndpoints.settings, patch)).data;
    } catch (e) {
      if (isUnreadableSuccess(e)) throw new UnreadableSavedSettingsError(e);
      throw e;
    }
    let saved: SettingsModel;
    try {
      saved = SettingsModel.fromJson(data);
    } catch (cause) {
      throw new UnreadableSavedSettingsError(cause);
    }
    const missing = Object.keys(patch).filter((key) => saved[key as keyof SettingsModel] === undefined);
    if (missing.length > 0) {
      throw new UnreadableSavedSettingsError(new Error(`The answer lacks ${missing.join(', ')}`));
    }
    return saved;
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
