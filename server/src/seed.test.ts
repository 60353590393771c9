import { Random } from './random';
import { DEFAULT_SEED, seedStore } from './seed';
import { Store } from './store';

const seeded = (seed?: number) => {
  const store = new Store(() => new Date('2025-03-10T09:00:00Z'));
  const ids = seedStore(store, { password: 'demo1234', seed });
  return { store, ids };
};

describe('seed data', () => {
  it('gives the same ids on every run and other ids for another seed', () => {
    const a = seeded();
    const b = seeded(DEFAULT_SEED);
    const c = seeded(7);
    const userIds = (s: Store) => [...s.users.keys()];
    expect(b.ids).toEqual(a.ids);
    expect(userIds(b.store)).toEqual(userIds(a.store));
    expect(c.ids.branchIds.chilonzor).not.toBe(a.ids.branchIds.chilonzor);
  });

  it('keeps no password in the clear', () => {
    const { store } = seeded();
    const users = [...store.users.values()];
    expect(JSON.stringify(users)).not.toContain('demo1234');
    expect(new Set(users.map((u) => u.password.salt)).size).toBe(users.length);
  });

  it('links every user, role, branch and settings record to the one tenant', () => {
    const { store, ids } = seeded();
    for (const map of [store.branches, store.roles, store.users]) {
      for (const record of map.values()) expect(record.tenantId).toBe(ids.tenantId);
    }
    for (const user of store.users.values()) {
      for (const id of user.branchIds) expect(store.branches.has(id)).toBe(true);
      for (const id of user.roleIds) expect(store.roles.has(id)).toBe(true);
    }
    expect([...store.settings.keys()]).toEqual([...store.branches.keys()]);
  });

  it('gives the three branches distinct business hours: daily, closed one day, and varying', () => {
    const { store } = seeded();
    const hours = [...store.settings.values()].map(
      (s) => JSON.parse(s.businessHours) as { isOpen: boolean; open: string; close: string }[],
    );
    expect(hours.map((week) => week.filter((d) => d.isOpen).length)).toEqual([7, 6, 7]);
    expect(new Set(hours[2].map((d) => d.close)).size).toBe(2);
  });
});

describe('Random', () => {
  it('repeats its sequence for a seed', () => {
    const draw = (r: Random) => Array.from({ length: 5 }, () => r.int(0, 1000));
    expect(draw(new Random(42))).toEqual(draw(new Random(42)));
    expect(draw(new Random(42))).not.toEqual(draw(new Random(43)));
  });

  it('gives each section a stream of its own', () => {
    expect(Random.forSection(1, 'orders').uuid()).not.toBe(Random.forSection(1, 'menu').uuid());
    expect(Random.forSection(1, 'orders').uuid()).toBe(Random.forSection(1, 'orders').uuid());
  });

  it('keeps int() within both bounds and makes UUIDs of version 4', () => {
    const r = new Random(9);
    const values = new Set(Array.from({ length: 500 }, () => r.int(3, 5)));
    expect([...values].sort()).toEqual([3, 4, 5]);
    expect(r.uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
