// The trie router with the matches of recent method + path pairs kept: the route table is built
// once, and a client asks for the same few paths over and over.
import type { Result, Router } from 'hono/router';
import { TrieRouter } from 'hono/router/trie-router';

/** Matches kept at most; the oldest goes first. */
const KEPT_MATCHES = 1000;

export class KeptMatchRouter<T> implements Router<T> {
  readonly name = 'KeptMatchRouter';
  private readonly trie = new TrieRouter<T>();
  private readonly kept = new Map<string, Result<T>>();

  add(method: string, path: string, handler: T): void {
    this.kept.clear();
    this.trie.add(method, path, handler);
  }

  /** The trie's answer; callers only read it (its params are looked up, never changed). */
  match(method: string, path: string): Result<T> {
    const key = `${method} ${path}`;
    let result = this.kept.get(key);
    if (result === undefined) {
      result = this.trie.match(method, path);
      this.kept.set(key, result);
      if (this.kept.size > KEPT_MATCHES) this.kept.delete(this.kept.keys().next().value!);
    }
    return result;
  }
}
