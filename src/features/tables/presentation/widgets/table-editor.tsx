/*
 * Opens a sheet that adds one table, adds a run of tables or edits an existing one, and resolves
 * to whether it was saved. The field texts live in controllers inside the sheet, and at each
 * render tableEditorRules turns them into the flags that decide which fields show, what the button
 * says and which data source call is made. A save passes through the form's run, which supplies
 * the idempotency key for creates. Success closes the sheet and settles the opener's promise,
 * while a failure is turned into a sentence by readableError.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { httpStatus } from '@/core/network/http-error';
import { useAppTheme } from '@/core/theme/use-app-colors';
import {
  allowCharacters,
  AppTextField,
  ChoiceChipBox,
  FieldLabel,
  FormSheet,
  readableWriteError,
  serverDetail,
  useFormWrite,
  useTextController,
  type TextController,
} from '@/core/widgets/form-kit';
import { showSheet } from '@/core/widgets/sheet-host';
import type { PlaceTable, Room } from '@/features/tables/domain/entities/table-entity';
import { tablesRemoteDataSourceProvider } from '@/features/tables/presentation/providers/tables-providers';

/**
 * The largest run one save may create. The message in the sheet spells out 100 itself, so the two
 * have to change together.
 */
export const MAX_RUN = 100;

/**
 * Pairs of the value sent to the server and the label on its chip, in the order the chips appear.
 */
export const TABLE_SHAPES: readonly (readonly [string, string])[] = [
  ['SQUARE', 'Kvadrat'],
  ['ROUND', 'Yumaloq'],
  ['RECTANGLE', "To'rtburchak"],
  ['OVAL', 'Oval'],
];

/** A text of digits (after trimming) as a whole number; undefined for anything else. */
function wholeNumber(text: string): number | undefined {
  const t = text.trim();
  // Signs, decimals and empty text all fail here: '-2', '1.5' and '' give undefined.
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  // Infinity keeps "too large" apart from "not a number", so a 25-digit count exceeds the limit
  // instead of being taken as 1. Callers that send the value must check that it is finite.
  return Number.isSafeInteger(n) ? n : Infinity;
}

export type EditorRules = {
  /** The run's size: 1 for an empty count; a count too long for an integer is more than any run. */
  readonly countValue: number;
  /**
   * True for a new entry with a count of 2 or more; never true for an edit.
   */
  readonly isBulk: boolean;
  readonly tooMany: boolean;
  readonly canSave: boolean;
};

/** What the sheet's fields allow, recomputed at every change. */
export function tableEditorRules(f: {
  count: string;
  number: string;
  roomId: string | undefined;
  isEdit: boolean;
}): EditorRules {
  const trimmed = f.count.trim();
  const read = wholeNumber(trimmed);
  // Only blank or non-digit text falls back to 1. '0' stays 0 and is refused by the lower bound in
  // canSave.
  const countValue = trimmed === '' || read === undefined ? 1 : read;
  const isBulk = !f.isEdit && countValue >= 2;
  const number = wholeNumber(f.number);
  const numberOk = number !== undefined && Number.isFinite(number);
  // A run needs no number, a single table or an edit does: count '3' with an empty number can be
  // saved, count '1' with an empty number cannot. The range check also applies to edits, which
  // pass it because their hidden count field keeps its starting '1'.
  const canSave = f.roomId !== undefined && countValue >= 1 && countValue <= MAX_RUN && (isBulk || numberOk);
  return { countValue, isBulk, tooMany: countValue > MAX_RUN, canSave };
}

/** The room chosen when the sheet opens. */
export function initialRoomIdOf(
  table: PlaceTable | undefined,
  initialRoomId: string | undefined,
  rooms: readonly Room[],
): string | undefined {
  if (table) return table.roomId;
  // The given id is not checked against the list. With neither an id nor any rooms the result is
  // undefined, which keeps saving disabled.
  return initialRoomId ?? rooms[0]?.id;
}

/**
 * The sentence shown in the sheet for a failed save: the server's `detail`, else the table's own sentence
 * for its status, else the readable write sentence.
 */
export function readableError(error: unknown): string {
  // The server's own sentence comes first, so a 409 that explains itself is not replaced by the
  // fixed text below.
  const detail = serverDetail(error);
  if (detail !== undefined) return detail;
  if (httpStatus(error) === 409) return 'Bu raqamli stol allaqachon mavjud';
  return readableWriteError(error);
}

/**
 * Opens the editor for one new table or a run of them (no table), or for `table`; answers whether it
 * saved. The callers reload the tables.
 */
export async function showTableEditor(
  rooms: readonly Room[],
  table?: PlaceTable,
  { initialRoomId }: { initialRoomId?: string } = {},
): Promise<boolean> {
  const saved = await showSheet<boolean>((close) => (
    <TableEditorSheet rooms={rooms} table={table} initialRoomId={initialRoomId} onDone={close} />
  ));
  // A sheet that closes without a value counts as not saved.
  return saved ?? false;
}

/**
 * One formatter shared by the number, seats and count fields. wholeNumber still checks the text on
 * its own.
 */
const digits = allowCharacters(/[0-9]/);

function NumberField({
  controller,
  hint,
  testID,
}: {
  controller: TextController;
  hint: string;
  testID: string;
}) {
  return (
    <AppTextField
      controller={controller}
      hint={hint}
      keyboardType="number-pad"
      inputFormatters={[digits]}
      testID={testID}
    />
  );
}

/**
 * Selection is matched by id, so a chosen room that is not in the list highlights no chip yet
 * remains the room that is sent.
 */
function RoomPicker({
  rooms,
  selected,
  onChange,
}: {
  rooms: readonly Room[];
  selected: string | undefined;
  onChange: (id: string) => void;
}) {
  if (rooms.length === 0) return <Text style={styles.noRooms}>Avval joylashuv qo&apos;shing</Text>;
  return (
    <View style={styles.chips} testID="editor-rooms">
      {rooms.map((room) => (
        <ChoiceChipBox
          key={room.id}
          label={room.name}
          selected={room.id === selected}
          onTap={() => onChange(room.id)}
        />
      ))}
    </View>
  );
}

/**
 * A table whose shape is not among TABLE_SHAPES shows no selected chip, and that shape is sent
 * back unchanged unless another is tapped.
 */
function ShapePicker({ selected, onChange }: { selected: string; onChange: (shape: string) => void }) {
  return (
    <View style={styles.chips} testID="editor-shapes">
      {TABLE_SHAPES.map(([value, label]) => (
        <ChoiceChipBox
          key={value}
          label={label}
          selected={value === selected}
          onTap={() => onChange(value)}
        />
      ))}
    </View>
  );
}

type SheetProps = {
  rooms: readonly Room[];
  table: PlaceTable | undefined;
  initialRoomId: string | undefined;
  /**
   * This is the close function of showSheet, so calling it both closes the sheet and settles
   * showTableEditor.
   */
  onDone: (saved: boolean) => void;
};

/**
 * The props only seed the state when the sheet mounts; later changes to them do not overwrite what
 * the user has entered.
 */
function TableEditorSheet({ rooms, table, initialRoomId, onDone }: SheetProps) {
  const { appColors: c } = useAppTheme();
  const [roomId, setRoomId] = useState(() => initialRoomIdOf(table, initialRoomId, rooms));
  const number = useTextController(table ? String(table.number) : '');
  // An edit starts from the table's own seats, a new table from 4.
  const seats = useTextController(table ? String(table.seats) : '4');
  const count = useTextController('1');
  const [shape, setShape] = useState(table?.shape ?? 'SQUARE');
  // One save at a time, also for two taps in one task: "3 ta stol qo'shish" adds three tables once.
  const form = useFormWrite({ failureText: (_readable, e) => readableError(e) });
  const { saving, error } = form;

  const isEdit = table !== undefined;
  const rules = tableEditorRules({ count: count.text, number: number.text, roomId, isEdit });

  const save = async () => {
    // The non-null assertions below rely on this check: past it roomId is set, and number is a
    // finite integer whenever the save is not a run.
    if (!rules.canSave) return;
    const seatCount = wholeNumber(seats.text);
    // Seats are optional: an emptied field is sent as undefined and does not block the save.
    const seatsSent = seatCount !== undefined && Number.isFinite(seatCount) ? seatCount : undefined;
    // Describes the save for the form's run. count is filled only for a run, so a single table and
    // a run of tables give different inputs.
    const input = {
      table: table?.id,
      roomId,
      number: wholeNumber(number.text),
      count: rules.isBulk ? rules.countValue : undefined,
      seats: seatsSent,
      shape,
    };
    await form.run(
      input,
      async (idempotencyKey) => {
        const ds = tablesRemoteDataSourceProvider();
        if (table) {
          // The room is left out because an edit offers no way to change it, and no idempotency
          // key is passed.
          await ds.updateTable({ id: table.id, number: wholeNumber(number.text), seats: seatsSent, shape });
        } else if (!rules.isBulk) {
          await ds.createTable(
            { roomId: roomId!, number: wholeNumber(number.text)!, seats: seatsSent, shape },
            { idempotencyKey },
          );
        } else {
          await ds.bulkCreateTables(
            { roomId: roomId!, count: rules.countValue, seats: seatsSent, shape },
            { idempotencyKey },
          );
        }
      },
      (shown) => {
        // The sheet is closed with true only when the form reports shown.
        if (shown) onDone(true);
      },
    );
  };

  // Drops leading zeros for the label but keeps a lone zero: '007' becomes '7' and '0' stays '0'.
  // Using the text rather than countValue means a very long count shows its digits and not
  // Infinity.
  const countText = count.text.trim().replace(/^0+(?=\d)/, '');
  const label = isEdit ? 'Saqlash' : rules.isBulk ? `${countText} ta stol qo'shish` : "Qo'shish";
  return (
    <FormSheet
      title={isEdit ? 'Stolni tahrirlash' : "Stol qo'shish"}
      submitLabel={label}
      onSubmit={rules.canSave ? () => void save() : undefined}
      saving={saving}
      error={error}
    >
      {isEdit ? null : (
        <>
          <FieldLabel>Joylashuv</FieldLabel>
          <RoomPicker rooms={rooms} selected={roomId} onChange={setRoomId} />
        </>
      )}
      {isEdit || rules.countValue <= 1 ? (
        <>
          <FieldLabel>Stol raqami</FieldLabel>
          <NumberField controller={number} hint="masalan 12" testID="editor-number" />
        </>
      ) : null}
      <FieldLabel>O&apos;rindiqlar soni</FieldLabel>
      <NumberField controller={seats} hint="4" testID="editor-seats" />
      <FieldLabel>Shakli</FieldLabel>
      <ShapePicker selected={shape} onChange={setShape} />
      {isEdit ? null : (
        <>
          <FieldLabel>Nechta qo&apos;shilsin</FieldLabel>
          <NumberField controller={count} hint="1" testID="editor-count" />
          {rules.countValue > 1 ? (
            <Text style={[styles.note, { color: c.textMuted }]}>Raqamlar ketma-ket beriladi</Text>
          ) : null}
          {rules.tooMany ? <Text style={styles.tooMany}>Bir marta ko&apos;pi bilan 100 ta</Text> : null}
        </>
      )}
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  noRooms: { color: '#EF4444', fontSize: 13 },
  note: { fontSize: 12, marginTop: 6 },
  tooMany: { color: '#EF4444', fontSize: 12, marginTop: 4 },
});
