/*
 * Makes the sign-in, token refresh, profile and sign-out calls over HTTP and turns the JSON
 * answers into typed models. Each call passes through an Axios instance fetched at that moment,
 * and a body that does not fit its model rejects the promise just as a failed request does.
 * Nothing is stored here; keeping tokens is left to the caller.
 */
import type { AxiosInstance } from 'axios';

import { ApiEndpoints } from '@/core/network/api-endpoints';
import { dioProvider } from '@/core/network/dio-provider';
import { loginRequestToJson } from '@/features/auth/data/models/login-request';
import { ProfileModel } from '@/features/auth/data/models/profile-model';
import { TokenResponseModel } from '@/features/auth/data/models/token-response-model';

export interface AuthRemoteDataSource {
  login(email: string, password: string): Promise<TokenResponseModel>;
  refreshToken(refreshToken: string): Promise<TokenResponseModel>;
  getProfile(): Promise<ProfileModel>;
  /**
   * Resolves with no value, since the body of the answer is not read.
   */
  logout(refreshToken: string): Promise<void>;
}

// Logs nothing and catches nothing: errors reach the repository as they are.
export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  /**
   * Takes a function rather than an instance, so the client is looked up on each call and not when
   * this object is built.
   */
  constructor(private readonly dio: () => AxiosInstance) {}

  async login(email: string, password: string): Promise<TokenResponseModel> {
    const res = await this.dio().post(ApiEndpoints.login, loginRequestToJson({ email, password }));
    return TokenResponseModel.fromJson(res.data);
  }

  async refreshToken(refreshToken: string): Promise<TokenResponseModel> {
    const res = await this.dio().post(ApiEndpoints.refresh, { refreshToken });
    return TokenResponseModel.fromJson(res.data);
  }

  async getProfile(): Promise<ProfileModel> {
    const res = await this.dio().get(ApiEndpoints.me);
    return ProfileModel.fromJson(res.data);
  }

  async logout(refreshToken: string): Promise<void> {
    await this.dio().post(ApiEndpoints.logout, { refreshToken });
  }
}

/**
 * Created on first use and then shared by later callers.
 */
let instance: AuthRemoteDataSource | undefined;
export const authRemoteDataSourceProvider = (): AuthRemoteDataSource =>
  (instance ??= new AuthRemoteDataSourceImpl(dioProvider));
