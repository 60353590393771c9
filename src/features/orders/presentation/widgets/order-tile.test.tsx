/*
 * Checks the subtitle text, the rendered tile and the keeping of looks between calls. The subtitle
 * and look tests pass their own `now`, so they hold on whatever day they run; the tile takes no
 * clock, so its main test dates the order today instead. Orders come from `anOrder`, with the
 * fields a case depends on set in the case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { anItem, anOrder } from '@/features/orders/domain/entities/order.fixtures';
import { OrderTile, orderTileSubtitle } from '@/features/orders/presentation/widgets/order-tile';
import { orderTileLook, readOrderTileLooks } from '@/features/orders/presentation/widgets/order-tile-look';

/**
 * Today at the given time. `OrderTile` works with the real clock, and an order from yesterday
 * would read "Kecha 09:05" instead of the bare "09:05".
 */
const today = (h: number, m: number) => {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d;
};

describe('the tile subtitle', () => {
  const now = new Date(2025, 2, 12, 12, 0);
  it.each([
    ['a dine-in order without a table', {}, 'Zalda  ·  2 ta  ·  09:05'],
    ['a table', { tableName: 'Stol 4' }, 'Zalda  ·  Stol 4  ·  2 ta  ·  09:05'],
    ['an empty table name', { tableName: '' }, 'Zalda  ·    ·  2 ta  ·  09:05'],
    ['an unknown type', { orderType: 'KIOSK' }, 'KIOSK  ·  2 ta  ·  09:05'],
  ])('for %s', (_, f, text) => {
    // Quantities 3 and 5 still read "2 ta": the lines are counted, not the pieces. `f` comes last
    // so that a case can override the fields above it.
    const order = anOrder({
      items: [anItem({ quantity: 3 }), anItem({ quantity: 5 })],
      createdAt: new Date(2025, 2, 12, 9, 5),
      ...f,
    });
    expect(orderTileSubtitle(order, now)).toBe(text);
  });

  it('counts 0 lines for an order without items', () => {
    expect(orderTileSubtitle(anOrder({ createdAt: new Date(2025, 2, 12, 9, 5) }), now)).toBe(
      'Zalda  ·  0 ta  ·  09:05',
    );
  });
});

describe('OrderTile', () => {
  it('shows the number, status, total and payments, and taps through', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <OrderTile
        order={anOrder({
          id: 'x',
          orderNumber: 'A-7',
          status: 'READY',
          total: 1_500_000,
          paymentMethods: ['CASH', 'ONLINE'],
          createdAt: today(9, 5),
        })}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('#A-7')).toBeTruthy();
    expect(screen.getByText('Tayyor')).toBeTruthy();
    expect(screen.getByText("1.5M so'm")).toBeTruthy();
    expect(screen.getByText('Naqd, ONLINE')).toBeTruthy();
    expect(screen.getByText('Zalda  ·  0 ta  ·  09:05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-tile-x'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('has no payment line without payment methods, and shows "#" alone for an empty number', () => {
    renderWithProviders(
      <OrderTile order={anOrder({ orderNumber: '', total: 950 })} onTap={() => undefined} />,
    );
    expect(screen.getByText('#')).toBeTruthy();
    expect(screen.getByText("950 so'm")).toBeTruthy();
    expect(screen.queryByText('Naqd')).toBeNull();
  });
});

describe('the row look, worked out when the orders are read', () => {
  it('is kept for the day and worked out again on the next one', () => {
    const order = anOrder({ createdAt: new Date(2025, 2, 12, 9, 5), status: 'READY', total: 12_500 });
    // Stores the look at 10:00; the calls below with the same order object find it until the day
    // changes.
    const first = readOrderTileLooks([order], new Date(2025, 2, 12, 10, 0));
    expect(first).toEqual([order]);
    const look = orderTileLook(order, new Date(2025, 2, 12, 23, 59));
    expect(look).toMatchObject({
      status: 'Tayyor',
      total: "12,500 so'm",
      subtitle: 'Zalda  ·  0 ta  ·  09:05',
    });
    // `toBe` asks for the very same object, so equal texts worked out afresh would fail here. The
    // hour plays no part in the day key, so going back from 23:59 to 12:00 still finds the look.
    expect(orderTileLook(order, new Date(2025, 2, 12, 12, 0))).toBe(look);
    // The day key moves from 20250212 to 20250213 (months count from 0), so the kept look no
    // longer matches and the time text is built again.
    expect(orderTileLook(order, new Date(2025, 2, 13, 0, 1)).subtitle).toBe('Zalda  ·  0 ta  ·  Kecha 09:05');
  });
});
