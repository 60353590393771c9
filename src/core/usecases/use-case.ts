/*
 * The contract of an asynchronous operation that resolves to a Result, with one frozen argument
 * for operations without parameters.
 */
import type { Failure } from '@/core/error/failures';
import type { Result } from '@/core/result';

export interface UseCase<Type, Params> {
  call(params: Params): Promise<Result<Failure, Type>>;
}

export type NoParams = { readonly none: true };
export const noParams: NoParams = Object.freeze({ none: true as const });
