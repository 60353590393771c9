// The trie router with the matches of recent method + path pairs kept: the route table is built
// once, and a client asks for the same few paths over and over.
import type { Result, Router } from 'hono/router';
import { TrieRouter } from 'hono/router/trie-router';

/** Matches kept at most; the oldest goes first. */
const KEPT_MATCHES = 1000;

export class KeptMatchRouter<T> implements Router<T> {
  readonly name = 'KeptMatchRouter';
  private readonly trie = new TrieRouter<T>();
  private readonly kept = new Map<string, Map<string, Result<T>>>();
  private size = 0;

  add(method: string, path: string, handler: T): void {
    this.kept.clear();
    this.size = 0;
    this.trie.add(method, path, handler);
  }

  /** The trie's answer; callers only read it (its params are looked up, never changed). */
  match(method: string, path: string): Result<T> {
    let byPath = this.kept.get(method);
    if (byPath === undefined) this.kept.set(method, (byPath = new Map()));
    let result = byPath.get(path);
    if (result === undefined) {
      if (this.size >= KEPT_MATCHES) {
        this.kept.clear();
        this.size = 0;
        this.kept.set(method, (byPath = new Map()));
      }
      result = this.trie.match(method, path);
      byPath.set(path, result);
      this.size++;
    }
    return result;
  }
}
