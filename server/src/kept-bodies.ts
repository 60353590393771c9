// Answer bodies kept as UTF-8 bytes, so a repeated read is neither serialised nor encoded again.

/**
 * Bodies kept per source object: a source stands for one state of the data (a rebuilt view is a
 * new object), so its bodies are dropped with it. At most `limit` bodies per source, oldest out.
 */
export class KeptBodies<S extends object> {
  private readonly kept = new WeakMap<S, Map<string, Uint8Array<ArrayBuffer>>>();

  constructor(private readonly limit: number) {}

  get(source: S, key: string, make: () => string): Uint8Array<ArrayBuffer> {
    let bodies = this.kept.get(source);
    if (!bodies) this.kept.set(source, (bodies = new Map()));
    let body = bodies.get(key);
    if (body === undefined) {
      body = Buffer.from(make(), 'utf8');
      bodies.set(key, body);
      if (bodies.size > this.limit) bodies.delete(bodies.keys().next().value!);
    }
    return body;
  }
}
