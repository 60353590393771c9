/** A write's options holding a submission's idempotency key (a v4 UUID). */
export const KEYED = {
  idempotencyKey: expect.stringMatching(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  ),
};
