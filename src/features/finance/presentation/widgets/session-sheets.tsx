// The sheets that open and close the till. Each stays open, its button busy, until the server has
// answered: a failure keeps the input and shows a red snack bar, a success closes the sheet.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { ContentSheet, SheetTitle } from '@/core/widgets/content-sheet';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import type { CashierSession } from '@/features/finance/domain/entities/cashier-session';
import { _fmtPrice, differenceLine, readCash } from '@/features/finance/presentation/widgets/finance-look';

/**
 * One open or close at a time; a failure shows "Xatolik: " and its readable text. A 409 (the till was opened
 * or closed meanwhile) runs `onConflict`, which reloads the sessions.
 */
const useWrite = (onDone: () => void, onConflict?: () => void) =>
  useSheetWrite(onDone, { failureText: (text) => `Xatolik: ${text}`, onConflict });

/**
 * `children` is typed as a string because it goes straight into a `Text`; nested views are not
 * meant to be passed.
 */
function Label({ children }: { children: string }) {
  const { appColors: c } = useAppTheme();
  return <Text style={[styles.label, { color: c.textSecondary }]}>{children}</Text>;
}

/**
 * A controlled input: the sheet owns the text, and this component keeps only the focus.
 * `multiline` switches it as a whole from a bold amount with a decimal keypad to a two-row note
 * with the normal keyboard.
 */
function Field({
  value,
  onChange,
  focusColor,
  autoFocus = false,
  multiline = false,
  hint,
  suffix,
  testID,
}: {
  value: string;
  onChange: (t: string) => void;
  /**
   * Used for the border while focused and for the text selection in the input.
   */
  focusColor: string;
  autoFocus?: boolean;
  multiline?: boolean;
  hint: string;
  /**
   * The unit after the input, such as "so'm". The note field passes none, and nothing is drawn for
   * it.
   */
  suffix?: string;
  testID: string;
}) {
  const { appColors: c } = useAppTheme();
  // Held here because only the outline depends on it, so the sheets need not track which field is
  // active.
  const [focused, setFocused] = useState(false);
  // Later entries in a style array win, so `fieldFocused` overrides the border width and the
  // padding of `field` while the input has focus.
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: c.cardBg, borderColor: focused ? focusColor : c.border },
        focused ? styles.fieldFocused : null,
      ]}
    >
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={c.textMuted}
        keyboardType={multiline ? 'default' : 'decimal-pad'}
        multiline={multiline}
        numberOfLines={multiline ? 2 : undefined}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={focusColor}
        style={[styles.input, { color: c.textPrimary }, multiline ? styles.note : styles.amount]}
        testID={testID}
      />
      {suffix !== undefined ? <Text style={[styles.suffix, { color: c.textMuted }]}>{suffix}</Text> : null}
    </View>
  );
}

/**
 * `enabled` says whether the input can be sent, `busy` whether a write is running. They are kept
 * apart because they look different, though both block the press.
 */
function ActionButton({
  label,
  color,
  enabled,
  busy,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Blocking while busy keeps a second tap from starting another write before the answer arrives.
  const disabled = !enabled || busy;
  // Only a button with unusable input is dimmed; a busy one keeps its full colour behind the
  // spinner. The spinner replaces the visible text, so the accessibility label goes on naming the
  // button for screen readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, !enabled && !busy ? styles.buttonOff : null]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID={`${testID}-busy`} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Asks for the cash in the till and sends it through the caller's `open`. The sheet knows nothing
 * of the request itself, only whether its promise succeeds or fails.
 */
export function OpenSessionSheet({
  userName,
  open,
  onDone,
  onConflict,
}: {
  /**
   * Shown as the subtitle only; it is not part of what is sent.
   */
  userName: string;
  /** Sends the opening cash under the submission's idempotency key. */
  open: (openingCash: number, idempotencyKey: string) => Promise<unknown>;
  onDone: () => void;
  /** After a 409: the sessions changed meanwhile. */
  onConflict?: () => void;
}) {
  // Kept as typed and not as a number, so half-finished input is not rewritten under the cursor.
  const [text, setText] = useState('');
  const { busy, run } = useWrite(onDone, onConflict);
  // Worked out again on each render. It is compared with undefined and not tested for truth,
  // because 0 is a legitimate amount for an empty till.
  const cash = readCash(text);
  // `onPress` repeats the check on `cash` although the button is disabled without it: this narrows
  // the type to a number for the call. `run` receives the submitted values and a callback that is
  // given the key to send with them.
  return (
    <ContentSheet
      testID="open-session-sheet"
      bodyStyle={styles.body}
      footer={
        <ActionButton
          label="Ochish"
          color={Accent.green}
          enabled={cash !== undefined}
          busy={busy}
          onPress={() => cash !== undefined && void run({ cash }, (key) => open(cash, key))}
          testID="open-session-submit"
        />
      }
    >
      <SheetTitle
        style={styles.header}
        icon="play-circle"
        color={Accent.green}
        title="Sessiya ochish"
        subtitle={userName}
      />
      <Label>{"Boshlang'ich naqd pul"}</Label>
      <Field
        value={text}
        onChange={setText}
        focusColor={Accent.green}
        autoFocus
        hint="0"
        suffix="so'm"
        testID="open-session-cash"
      />
    </ContentSheet>
  );
}

/**
 * Compares the counted cash with the expected amount while the user types. The difference is
 * information only: the button depends on a readable amount, so a till that does not match can
 * still be closed.
 */
export function CloseSessionSheet({
  session,
  close,
  onDone,
  onConflict,
}: {
  /**
   * Only `expectedCash` is read from it here; which session gets closed is up to the caller's
   * `close`.
   */
  session: CashierSession;
  /** Sends the counted cash and the note (undefined when empty) under the submission's idempotency key. */
  close: (actualCash: number, notes: string | undefined, idempotencyKey: string) => Promise<unknown>;
  onDone: () => void;
  /** After a 409: the session was closed meanwhile. */
  onConflict?: () => void;
}) {
  const { appColors: c } = useAppTheme();
  const [text, setText] = useState('');
  const [note, setNote] = useState('');
  // Both sheets use the same hook, so busy state, failure text and conflict handling behave alike
  // when opening and closing.
  const { busy, run } = useWrite(onDone, onConflict);
  const cash = readCash(text);
  // Works on the raw text, not on `cash`. When it returns nothing, the difference row is left out
  // and the field keeps its green focus colour.
  const diff = differenceLine(text, session.expectedCash);
  // Also red when there is no difference line, which has no effect because the row using it is not
  // rendered then.
  const diffColor = diff?.up ? Accent.green : Accent.red;
  // Two colours react to a difference and mean different things. The field's focus colour turns
  // red for a difference in either direction, while the row below is green with an upward arrow
  // when `up` is set and red with a downward arrow otherwise.
  return (
    <ContentSheet
      testID="close-session-sheet"
      bodyStyle={styles.body}
      footer={
        <ActionButton
          label="Yopish"
          color={Accent.red}
          enabled={cash !== undefined}
          busy={busy}
          onPress={() => {
            // Narrows `cash` to a number for the call below, as in the opening sheet.
            if (cash === undefined) return;
            // An untouched note is left out of the request; other text goes exactly as typed,
            // without trimming.
            const notes = note === '' ? undefined : note;
            // The same two values go into the submission's input and into the call, so the key and
            // the request describe the same thing. `void` marks the promise as deliberately not
            // awaited.
            void run({ cash, notes }, (key) => close(cash, notes, key));
          }}
          testID="close-session-submit"
        />
      }
    >
      <SheetTitle style={styles.header} icon="stop-circle" color={Accent.red} title="Sessiyani yopish" />
      <View style={[styles.expected, { backgroundColor: c.cardBg, borderColor: c.border }]}>
        <Text style={{ color: c.textSecondary }}>Kutilayotgan naqd</Text>
        <Text style={[styles.expectedValue, { color: c.textPrimary }]} testID="close-session-expected">
          {`${_fmtPrice(session.expectedCash)} so'm`}
        </Text>
      </View>
      <Label>Haqiqiy naqd pul</Label>
      <Field
        value={text}
        onChange={setText}
        focusColor={diff ? Accent.red : Accent.green}
        autoFocus
        hint="0"
        suffix="so'm"
        testID="close-session-cash"
      />
      {diff ? (
        <View
          style={[styles.diff, { backgroundColor: withOpacity(diffColor, 0.1) }]}
          testID="close-session-diff"
        >
          <MaterialCommunityIcons name={diff.up ? 'arrow-up' : 'arrow-down'} size={18} color={diffColor} />
          <Text style={[styles.diffText, { color: diffColor }]}>{diff.text}</Text>
        </View>
      ) : null}
      <Label>Izoh</Label>
      <Field
        value={note}
        onChange={setNote}
        focusColor={Accent.green}
        multiline
        hint="Ixtiyoriy izoh..."
        testID="close-session-note"
      />
    </ContentSheet>
  );
}

/**
 * The focused field trades padding for border, 1 + 14 against 2 + 13, so both come to 15 and the
 * text does not move sideways on focus. `minWidth: 0` lets the input shrink, and with `flexShrink:
 * 0` the suffix keeps its place beside a long amount. The button has a set height of 50, so
 * swapping its label for the spinner does not change its size.
 */
const styles = StyleSheet.create({
  body: { gap: 10, paddingBottom: 0 },
  flex: { flex: 1 },
  header: { marginBottom: 6 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  fieldFocused: { borderWidth: 2, paddingHorizontal: 13 },
  // The field draws its own focus outline (none from the browser).
  input: { flex: 1, minWidth: 0, paddingVertical: 12, outlineStyle: 'none' } as object,
  amount: { fontSize: 18, fontWeight: '700' },
  note: { fontSize: 15, minHeight: 56, textAlignVertical: 'top' },
  suffix: { fontSize: 14, marginLeft: 8, flexShrink: 0 },
  expected: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  expectedValue: { fontWeight: '700', fontSize: 15 },
  diff: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, padding: 10 },
  diffText: { fontWeight: '600' },
  button: { marginTop: 10, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonOff: { opacity: 0.45 },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
