/*
 * Sets the contract the auth use cases call: each operation resolves to a Result carrying either a
 * Failure or a value, Unit where there is no data.
 */
import type { Failure } from '@/core/error/failures';
import type { Result, Unit } from '@/core/result';
import type { UserProfile } from '@/features/auth/domain/entities/user-profile';

export interface AuthRepository {
  login(email: string, password: string): Promise<Result<Failure, UserProfile>>;
  getProfile(): Promise<Result<Failure, UserProfile>>;
  refreshToken(): Promise<Result<Failure, Unit>>;
  logout(): Promise<Result<Failure, Unit>>;
}
