/*
 * Wraps each repository operation in a class with a single call method, so the controller depends
 * on use cases and not on the repository. Each class passes its arguments on and returns the
 * repository's promise untouched, so failures and rejections reach the caller as they are.
 */
import type { Failure } from '@/core/error/failures';
import type { Result, Unit } from '@/core/result';
import type { NoParams, UseCase } from '@/core/usecases/use-case';
import type { UserProfile } from '@/features/auth/domain/entities/user-profile';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

export type LoginParams = { readonly email: string; readonly password: string };

export class LoginUseCase implements UseCase<UserProfile, LoginParams> {
  constructor(private readonly repo: AuthRepository) {}
  call(p: LoginParams): Promise<Result<Failure, UserProfile>> {
    return this.repo.login(p.email, p.password);
  }
}

export class GetProfileUseCase implements UseCase<UserProfile, NoParams> {
  constructor(private readonly repo: AuthRepository) {}
  /**
   * The parameter is unused but matches the UseCase shape, so callers pass noParams.
   */
  call(_params: NoParams): Promise<Result<Failure, UserProfile>> {
    return this.repo.getProfile();
  }
}

export class RefreshTokenUseCase implements UseCase<Unit, NoParams> {
  constructor(private readonly repo: AuthRepository) {}
  call(_params: NoParams): Promise<Result<Failure, Unit>> {
    return this.repo.refreshToken();
  }
}

export class LogoutUseCase implements UseCase<Unit, NoParams> {
  constructor(private readonly repo: AuthRepository) {}
  call(_params: NoParams): Promise<Result<Failure, Unit>> {
    return this.repo.logout();
  }
}
