import type { AxiosRequestConfig } from 'axios';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** What a create or booking write may take: the key of its submission (see `useSubmissionKey`). */
export type WriteOptions = { readonly idempotencyKey?: string };

/** The request config that sends the submission's key, when there is one. */
export function keyedConfig(options: WriteOptions | undefined): AxiosRequestConfig {
  const key = options?.idempotencyKey;
  return key ? { headers: { [IDEMPOTENCY_HEADER]: key } } : {};
}
