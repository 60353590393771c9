/*
 * Checks the reads themselves through fake namespaces whose getters log each name as it is read.
 */
import { loadModules } from '@/core/widgets/load-modules';

describe('loadModules', () => {
  it('reads every export of every namespace, so re-exported modules load', () => {
    const read: string[] = [];
    // Properties defined this way are hidden from `Object.keys` unless `enumerable` is true, so
    // without it `read` would stay empty.
    const index = (names: string[]) =>
      Object.defineProperties(
        {},
        Object.fromEntries(
          names.map((name) => [name, { enumerable: true, get: () => (read.push(name), name) }]),
        ),
      );
    loadModules([index(['BottomSheet', 'BottomSheetModal']), index([]), index(['OrderBody'])]);
    expect(read).toEqual(['BottomSheet', 'BottomSheetModal', 'OrderBody']);
  });
});
