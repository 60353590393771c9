/*
 * Checks the pure functions behind the table editor without rendering anything: the rules computed
 * from the field texts, the room selected at opening and the sentence shown for a failed save.
 * Each group runs mostly from a table of inputs and expected results, with the boundary cases
 * written out as rows.
 */
import { PlaceTable, Room } from '@/features/tables/domain/entities/table-entity';
import {
  initialRoomIdOf,
  readableError,
  tableEditorRules,
} from '@/features/tables/presentation/widgets/table-editor';
import { answeredError, errorBody, unansweredError } from '@/test/http-errors';

/**
 * The defaults describe a new table with a room chosen and no number, so a case names only what it
 * changes.
 */
const rules = (count: string, number = '', roomId = 'r1', isEdit = false) =>
  tableEditorRules({ count, number, roomId, isEdit });

describe('tableEditorRules', () => {
  // Columns are count, number, then countValue, isBulk, tooMany and canSave. '0' is read as a real
  // 0 and blocks saving, while a blank count is taken as 1.
  it.each([
    ['0', '5', 0, false, false, false],
    ['', '5', 1, false, false, true],
    ['  ', '5', 1, false, false, true],
    ['1', '', 1, false, false, false],
    ['1', '007', 1, false, false, true],
    ['2', '', 2, true, false, true],
    ['100', '', 100, true, false, true],
    ['101', '', 101, true, true, false],
    ['1234567890123456789012345', '', Infinity, true, true, false],
  ])(
    'count %j, number %j: %s, bulk %s, too many %s, can save %s',
    (count, number, value, bulk, tooMany, can) => {
      expect(rules(count, number)).toEqual({ countValue: value, isBulk: bulk, tooMany, canSave: can });
    },
  );

  it('needs a room and, for an edit, a number', () => {
    const noRoom = (count: string, number: string) =>
      tableEditorRules({ count, number, roomId: undefined, isEdit: false });
    expect(noRoom('1', '5').canSave).toBe(false);
    expect(noRoom('3', '').canSave).toBe(false);
    expect(rules('1', '', 'r1', true).canSave).toBe(false);
    // An edit ignores the count when deciding on a run: 5 does not make it bulk, and the number 12
    // is what allows the save.
    expect(rules('5', '12', 'r1', true)).toMatchObject({ isBulk: false, canSave: true });
    // The 25-digit number is read as Infinity, which is not an acceptable table number.
    expect(rules('1', '1234567890123456789012345').canSave).toBe(false);
  });
});

describe('initialRoomIdOf', () => {
  const room = (id: string) =>
    new Room({
      id,
      name: id,
      active: true,
      createdAt: new Date(0),
      description: undefined,
      capacity: undefined,
      displayOrder: undefined,
      serviceFeePercent: undefined,
      fixedPrice: undefined,
      hourlyPrice: undefined,
      parentRoomId: undefined,
    });
  // Its room r9 is missing from the list used below, which shows that the table's own room wins
  // over both initialRoomId and the list.
  const table = new PlaceTable({
    id: 't',
    roomId: 'r9',
    number: 1,
    seats: 2,
    shape: 'OVAL',
    status: 'AVAILABLE',
    active: true,
    createdAt: new Date(0),
    displayOrder: undefined,
  });

  // The 'zz' row fixes that a given id is returned as it is, without being looked up in the rooms.
  it.each([
    ['the first room without initialRoomId', undefined, undefined, [room('a'), room('b')], 'a'],
    ['the given room', undefined, 'b', [room('a'), room('b')], 'b'],
    ['a room not in the list', undefined, 'zz', [room('a')], 'zz'],
    ['none without rooms', undefined, undefined, [], undefined],
    ["the edited table's room", table, 'a', [room('a')], 'r9'],
  ])('%s', (_, t, initial, rooms, expected) => {
    expect(initialRoomIdOf(t, initial, rooms)).toBe(expected);
  });
});

describe('readableError', () => {
  // The two 409 rows show the order of preference: the server's sentence first, the fixed one
  // second. The last row has 409 only in its message text, which must not count as a status.
  it.each([
    ['a 409 with its sentence', answeredError(409, errorBody(409, 'Raqam band')), 'Raqam band'],
    ['a 409 without one', answeredError(409), 'Bu raqamli stol allaqachon mavjud'],
    ['a 403', answeredError(403), "Bu amal uchun ruxsatingiz yo'q"],
    ['a 400', answeredError(400), "Kiritilgan ma'lumot noto'g'ri"],
    ['a time-out', unansweredError(), "Internet yo'q. Ulanishni tekshirib qayta urinib ko'ring"],
    [
      'a plain error naming 409',
      new Error('Request failed with status code 409'),
      "Saqlab bo'lmadi. Qayta urinib ko'ring",
    ],
  ])('%s', (_name, e, text) => {
    expect(readableError(e)).toBe(text);
  });
});
