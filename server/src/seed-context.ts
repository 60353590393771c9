// What every area's seed gets: the store, the options and a random stream per named section.
import { businessDayStart, DAY_MS, MINUTE_MS } from './business-time';
import { Random } from './random';
import type { Store } from './store';

export type BranchKey = 'chilonzor' | 'yunusobod' | 'mirzoUlugbek';

export const BRANCH_KEYS: readonly BranchKey[] = ['chilonzor', 'yunusobod', 'mirzoUlugbek'];

export interface SeedOptions {
  /** The password of every seeded user. */
  readonly password: string;
  readonly seed?: number;
}

export interface SeedContext {
  readonly store: Store;
  readonly options: SeedOptions;
  readonly seed: number;
  /** The stream of one named section; an area names its sections after itself. */
  random(section: string): Random;
}

export function seedContext(store: Store, options: SeedOptions, seed: number): SeedContext {
  return { store, options, seed, random: (section) => Random.forSection(seed, section) };
}

// Catalogue records (menu, floor, staff, stock) date from before the 60 days of orders.
export const catalogueDate = (ctx: SeedContext, daysBack: number, minutes = 0): number =>
  businessDayStart(ctx.store.now().getTime()) - daysBack * DAY_MS + (9 * 60 + minutes) * MINUTE_MS;
