/*
 * Checks how the monitoring parser treats odd input and how the snapshot derives its totals. The
 * first group sends one member at a time in various JSON types, to separate what is absorbed into
 * a default from what fails the read. The second group gives small answers whose sums can be
 * worked out by hand. No client is involved, as the parser is called directly.
 */
import { JsonReadError } from '@/core/json/json-reader';
import { parseBranchMonitoring } from '@/features/dashboard/data/datasources/monitoring-remote-data-source';

const hall = (o: Record<string, unknown>) => parseBranchMonitoring({ halls: [o] }).halls[0];

describe('the lenient monitoring read', () => {
  it('gives an empty snapshot for an empty object', () => {
    const m = parseBranchMonitoring({});
    expect([m.halls, m.channels, m.expectedRevenue]).toEqual([[], [], 0]);
    expect(m.isEmpty).toBe(true);
    expect(m.occupancy).toBeUndefined();
    expect([m.openOrders, m.closedOrders, m.closedAmount]).toEqual([0, 0, 0]);
  });

  // Anything but a list counts as no halls. In the last row just the object survives: the number,
  // the null, the text and the nested list are all skipped.
  it.each([
    [{ a: 1 }, 0],
    [3, 0],
    [null, 0],
    [[{ roomName: 'Asosiy' }, 4, null, 'x', []], 1],
  ])('"halls" sent as %j gives %d halls', (halls, count) => {
    expect(parseBranchMonitoring({ halls }).halls).toHaveLength(count);
  });

  // A fraction is cut from a number, 12.5 to 12, but a string must hold a whole number, so '12.5'
  // falls back to 0.
  it.each([
    ['12', 12],
    ['12.5', 0],
    [12.5, 12],
    [true, 0],
    [' 7 ', 7],
  ])('"tablesTotal" sent as %j gives %j', (sent, expected) => {
    expect(hall({ tablesTotal: sent }).tablesTotal).toBe(expected);
  });

  it.each([
    ['250.50', 250.5],
    ['letters', 0],
    [99.5, 99.5],
    [null, 0],
  ])('"openAmount" sent as %j gives %j', (sent, expected) => {
    expect(hall({ openAmount: sent }).openAmount).toBe(expected);
  });

  it.each([
    ['   ', 'Nomsiz zal'],
    ['', 'Nomsiz zal'],
    [null, 'Nomsiz zal'],
    [undefined, 'Nomsiz zal'],
    ['  Yozgi ayvon ', 'Yozgi ayvon'],
  ])('a "roomName" of %j gives %j', (roomName, name) => {
    expect(hall({ roomName }).name).toBe(name);
  });

  // The name is the strict member of a hall: where a bad number turns into 0, a name of the wrong
  // type rejects the whole answer.
  it.each([[5], [true], [{ uz: 'Zal' }]])('a "roomName" of %j fails the whole read', (roomName) => {
    expect(() => parseBranchMonitoring({ halls: [{ roomName }] })).toThrow(JsonReadError);
  });

  it.each([[null], [[]], ['{}']])('a body of %j is refused', (body) => {
    expect(() => parseBranchMonitoring(body)).toThrow(JsonReadError);
  });

  // An unknown type is kept as sent, and a number is turned into text.
  it.each([
    [undefined, ''],
    [null, ''],
    ['TAKEAWAY', 'TAKEAWAY'],
    ['kiosk', 'kiosk'],
    [3, '3'],
  ])('a channel "orderType" of %j gives %j', (orderType, expected) => {
    expect(parseBranchMonitoring({ channels: [{ orderType }] }).channels[0].orderType).toBe(expected);
  });

  it('reads "expectedRevenue" sent as a string', () => {
    expect(parseBranchMonitoring({ expectedRevenue: ' 1250000 ' }).expectedRevenue).toBe(1_250_000);
  });
});

describe('derived figures', () => {
  it('takes table figures from the halls and adds bills of halls and channels', () => {
    // Tables come from the halls alone: 3 + 1 = 4 busy of 10 gives 0.4. Bills add halls and
    // channels: open 3 + 0 + 2 = 5, closed 4 + 1 = 5, closed amount 100 + 50 = 150. The expected
    // revenue is the 70 sent, not a sum, so the open amount 999 does not show up in it. Hall B has
    // no tables, hence no occupancy.
    const m = parseBranchMonitoring({
      halls: [
        {
          roomName: 'A',
          tablesTotal: 10,
          tablesOccupied: 3,
          tablesReserved: 1,
          openOrders: 3,
          closedOrders: 4,
          closedAmount: 100,
        },
        { roomName: 'B', tablesTotal: 0, openOrders: 0 },
      ],
      channels: [
        { orderType: 'DELIVERY', openOrders: 2, openAmount: 999, closedOrders: 1, closedAmount: 50 },
      ],
      expectedRevenue: 70,
    });
    expect([m.tablesTotal, m.tablesBusy, m.occupancy]).toEqual([10, 4, 0.4]);
    expect(m.halls[1].occupancy).toBeUndefined();
    expect([m.openOrders, m.closedOrders, m.closedAmount, m.expectedRevenue]).toEqual([5, 5, 150, 70]);
  });

  it('does not clamp an occupancy above one', () => {
    // Busy is 4 + 2 = 6 of 5 tables, so the ratio is 6 / 5 = 1.2.
    const m = parseBranchMonitoring({ halls: [{ tablesTotal: 5, tablesOccupied: 4, tablesReserved: 2 }] });
    expect(m.halls[0].occupancy).toBe(1.2);
    expect(m.occupancy).toBe(1.2);
  });

  it('counts an answer with channels only as not empty, without occupancy', () => {
    // The channel has no figures at all, yet its presence is enough to make the snapshot not
    // empty.
    const m = parseBranchMonitoring({ channels: [{ orderType: 'DINE_IN' }], expectedRevenue: 0 });
    expect(m.isEmpty).toBe(false);
    expect(m.occupancy).toBeUndefined();
  });
});
