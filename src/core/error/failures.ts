// Failures of the sign-in flow; each carries the message shown to the user.
export abstract class Failure {
  abstract readonly kind: 'server' | 'network' | 'invalidCredentials' | 'unauthorized';
  /**
   * Failure does not extend Error, so instances have no stack trace and fail `instanceof Error`.
   */
  constructor(readonly message: string) {}
}
export class ServerFailure extends Failure {
  readonly kind = 'server' as const;
}
export class NetworkFailure extends Failure {
  readonly kind = 'network' as const;
}
export class InvalidCredentialsFailure extends Failure {
  readonly kind = 'invalidCredentials' as const;
}
export class UnauthorizedFailure extends Failure {
  readonly kind = 'unauthorized' as const;
}

/**
 * Shared instances, created once when the module loads. `server`, `unknown` and `tokenSave` all
 * have kind 'server', so a check on `kind` cannot tell them apart; only the message or the
 * instance itself does.
 */
export const failures = {
  network: new NetworkFailure('No internet connection'),
  invalidCredentials: new InvalidCredentialsFailure('Invalid credentials'),
  server: new ServerFailure('Server error'),
  unknown: new ServerFailure('Something went wrong'),
  tokenSave: new ServerFailure('Token saqlashda xatolik'),
  noRefreshToken: new UnauthorizedFailure('No refresh token'),
} as const;
