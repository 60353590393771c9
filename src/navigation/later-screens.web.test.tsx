import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as laterScreens from '@/navigation/later-screens.web';
import { OrdersScreen, preloadLaterScreens, StaffScreen } from '@/navigation/later-screens.web';
import { renderWithProviders } from '@/test/render';

// The chunk, standing in with two screens; `mockFail` makes the next read of it fail.
let mockFail = false;
let mockLoads = 0;
// Jest lifts this call above the imports, so the factory may use outer variables only if their
// names begin with `mock`. They are read when the loader is called, which lets a test change
// `mockFail` between two loads.
jest.mock('@/navigation/later-screens-chunk', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const screens = {
    OrdersScreen: ({ tag }: { tag?: string }) => <Text>Buyurtmalar {tag}</Text>,
    StaffScreen: () => <Text>Xodimlar</Text>,
  };
  return {
    loadLaterScreensChunk: () => {
      mockLoads += 1;
      return mockFail ? Promise.reject(new Error('chunk not loaded')) : Promise.resolve(screens);
    },
  };
});

const Orders = OrdersScreen as unknown as (p: { tag: string }) => React.JSX.Element;
const Staff = StaffScreen as unknown as () => React.JSX.Element;
/**
 * An empty async `act` lets the load's promise callbacks run and their state updates reach the
 * tree before the next check.
 */
const settle = () => act(async () => undefined);

// One module for the run: the tests follow one app run, in order.
describe('later screens on the web', () => {
  it('shows the background while the chunk loads, the failure view when it fails, and the screen after a retry', async () => {
    mockFail = true;
    renderWithProviders(<Orders tag="bugun" />);
    expect(screen.getByTestId('later-screen')).toBeTruthy();
    await settle();
    expect(screen.getByText("Ma'lumotni yuklab bo'lmadi")).toBeTruthy();

    mockFail = false;
    fireEvent.press(screen.getByText('Qayta yuklash'));
    await settle();
    expect(screen.getByText('Buyurtmalar bugun')).toBeTruthy();
    expect(screen.queryByTestId('later-screen')).toBeNull();
    // One failed read plus one retried read.
    expect(mockLoads).toBe(2);
  });

  it('draws every screen at once once the chunk has loaded, and never loads it again', async () => {
    await preloadLaterScreens();
    renderWithProviders(<Staff />);
    expect(screen.getByText('Xodimlar')).toBeTruthy();
    expect(mockLoads).toBe(2);
  });
});

it('stands in on the web for every screen of the chunk', () => {
  const bundle = readFileSync(join(__dirname, 'later-screens-bundle.ts'), 'utf8');
  // Finds only lines of the form `export { Name }`, one name each; an export written another way
  // would be missing from this list and fail the comparison.
  const inChunk = [...bundle.matchAll(/^export \{ (\w+) \}/gm)].map((m) => m[1]).sort();
  const standIns = Object.keys(laterScreens)
    .filter((k) => k !== 'preloadLaterScreens')
    .sort();
  expect(inChunk.length).toBeGreaterThan(10);
  expect(standIns).toEqual(inChunk);
});
