// Two-way result: a failure or a value.
export type Result<F, T> =
  { readonly ok: false; readonly failure: F } | { readonly ok: true; readonly value: T };

export const failureOf = <F>(failure: F): Result<F, never> => ({ ok: false, failure });
export const valueOf = <T>(value: T): Result<never, T> => ({ ok: true, value });

/** The unit value: done, with no data. */
export type Unit = { readonly unit: true };
export const unit: Unit = Object.freeze({ unit: true as const });
