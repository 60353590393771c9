// The quick stock sheets: one movement of a known ingredient (`QuickAddSheet`), and movements one after
// another from a searchable list (`QuickStockEntry`). Both share the toggle, the steps and the submit.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { parseAmount } from '@/core/l10n/amount-input';
import { unitLabel } from '@/core/l10n/unit-labels';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FitText } from '@/core/widgets/fit-text';
import { selectionClick } from '@/core/widgets/selection-click';
import { showSheet, useSheetSettled } from '@/core/widgets/sheet-host';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import {
  invalidateStock,
  inventoryRemoteDataSourceProvider,
} from '@/features/inventory/presentation/providers/inventory-providers';
import { fmtNum, shortAmount } from '@/features/inventory/presentation/widgets/ingredient-card';

/**
 * The form's own word for the side of a movement. It turns into INBOUND or OUTBOUND when a request
 * is built, and it is the key of the two tables below.
 */
export type Direction = 'in' | 'out';

/**
 * Typed as a full record: a new direction will not compile until it has a colour here and a label
 * below.
 */
const DIRECTION_COLOR: Readonly<Record<Direction, string>> = { in: Accent.green, out: Accent.red };
const DIRECTION_LABEL: Readonly<Record<Direction, string>> = { in: 'Kirim', out: 'Chiqim' };
/**
 * Caps what the step buttons write; `_decimalFilter` checks the shape of a typed quantity, not its
 * size.
 */
const MAX_STEPPED = 9999;
/**
 * The chips only add. The minus button takes off one at a time, and a larger cut is typed.
 */
const STEPS = [1, 5, 10, 25] as const;
/**
 * How long the "Saqlandi!" face stays before the entry returns to its list.
 */
const SAVED_FACE_MS = 1200;

/** The entry's unit label: no "PACK" row here, so that code shows in lower case. */
export const _uomLabel = (code: string): string => unitLabel(code);

/**
 * Keeps the leading run of digits with at most one decimal separator, as typed: "12a5" → "12",
 * "1.2.3" → "1.2", "2,5" → "2,5". A comma is a decimal point, as in every amount field.
 */
export const _decimalFilter = (text: string): string => /^\d*[.,]?\d*/.exec(text)?.[0] ?? '';

/**
 * A price field holds whole so'm: the digits before a separator and the separator itself, so that
 * digits typed after it are dropped rather than joined to the whole part ("14500,5" → "14500,").
 */
export const _priceFilter = (text: string): string => /^\d*[.,]?/.exec(text)?.[0] ?? '';

/** A field's text as a number (through `parseAmount`); 0 when empty or unreadable. */
export function _readNumber(text: string): number {
  // Unreadable text and a typed 0 both end as 0, so callers test for "above 0" and need no
  // separate check for an empty field.
  return parseAmount(text) ?? 0;
}

/** A price field's text in whole so'm: "14500," → 14500; 0 when empty or unreadable. */
export const _readPrice = (text: string): number => Math.trunc(_readNumber(text));

/** The quantity after a step button: bounded to 0…9999, one decimal at most. */
export const _add = (quantityText: string, step: number): string =>
  fmtNum(Math.min(MAX_STEPPED, Math.max(0, _readNumber(quantityText) + step)));

/**
 * What the user has entered, with the amounts kept as typed text. Numbers are read from it when a
 * total or a request is built, so a half-typed "2," can stand in the field without being
 * rewritten.
 */
export type QuickForm = {
  readonly direction: Direction;
  /**
   * Passed through `_decimalFilter` when typed, or written by `_add` from a step button.
   */
  readonly quantity: string;
  /**
   * Passed through `_priceFilter` when typed; holds whole so'm, perhaps with a trailing separator.
   */
  readonly price: string;
  /**
   * Has no field of its own in the request: it travels inside the notes.
   */
  readonly performer: string;
};

/**
 * The arguments of one `createStockMovement` call, built by the two request functions below. They
 * differ in one point, which is when a unit cost is sent.
 */
export type MovementRequest = {
  readonly ingredientId: string;
  readonly movementType: 'INBOUND' | 'OUTBOUND';
  /**
   * Above 0 in both directions, because the sheets submit nothing else; `movementType` alone tells
   * whether stock comes in or goes out.
   */
  readonly quantity: number;
  /**
   * Left undefined by the list entry when no price above 0 is typed.
   */
  readonly unitCost?: number;
  readonly notes?: string;
};

/**
 * An empty name sends no notes at all, rather than a prefix with nothing after it.
 */
const notesOf = (performer: string): string | undefined =>
  performer === '' ? undefined : `Bajaruvchi: ${performer}`;

/** The cost the one-ingredient sheet books: a typed price above 0 for "Kirim", else the average cost. */
export const _effectiveCost = (ingredient: Pick<Ingredient, 'averageCost'>, form: QuickForm): number => {
  // With an average of 14200 and "14500," typed, "in" gives 14500 and "out" gives 14200.
  const pv = _readPrice(form.price);
  // The direction must be tested because the price text outlives a switch to "out": the field is
  // hidden then, but its state is kept. Without the test a hidden price would be booked.
  return form.direction === 'in' && pv > 0 ? pv : ingredient.averageCost;
};

/** The one-ingredient sheet's movement: the unit cost is always sent. */
export const _quickAddRequest = (ingredient: Ingredient, form: QuickForm): MovementRequest => ({
  ingredientId: ingredient.id,
  movementType: form.direction === 'in' ? 'INBOUND' : 'OUTBOUND',
  quantity: _readNumber(form.quantity),
  unitCost: _effectiveCost(ingredient, form),
  notes: notesOf(form.performer),
});

/** The entry's movement: a unit cost only when a price above 0 is typed, in either direction. */
export const _quickEntryRequest = (ingredient: Ingredient, form: QuickForm): MovementRequest => {
  // The direction plays no part here, since the entry shows its price field for both. A cleared
  // field or "0" reads as 0 and becomes undefined below, where the one-ingredient sheet would fall
  // back to the average cost.
  const pv = _readPrice(form.price);
  return {
    ingredientId: ingredient.id,
    movementType: form.direction === 'in' ? 'INBOUND' : 'OUTBOUND',
    quantity: _readNumber(form.quantity),
    unitCost: pv > 0 ? pv : undefined,
    notes: notesOf(form.performer),
  };
};

/**
 * Formatted in the device's own time zone.
 */
const dateText = (d: Date): string => format(d, 'dd/MM/yyyy, HH:mm');

/**
 * Focuses the field once its sheet has come to rest: a field focused while the sheet still slides in
 * makes the browser scroll the sheet's container to it.
 */
function useFocusWhenSettled(ref: RefObject<TextInput | null>, enabled: boolean): void {
  const settled = useSheetSettled();
  // A ref and not state, because setting it needs no new render. It lives as long as the field, so
  // a field that is mounted anew may take the focus again.
  const done = useRef(false);
  useEffect(() => {
    // Focus is taken once per mounted field. Without `done`, a later change of `settled` or
    // `enabled` could pull the focus back from the field the user has moved to.
    if (!enabled || !settled || done.current) return;
    done.current = true;
    ref.current?.focus();
  }, [enabled, settled, ref]);
}

// ---------------------------------------------------------------------------------------------
// The submit both sheets share: one movement at a time, then both lists reload.

function useMovementSubmit() {
  // Needed to mark the stock queries for reloading after a saved movement.
  const client = useQueryClient();
  const mounted = useMountedRef();
  // The entry stays open for the next movement, so the guard is freed after each success.
  const { busy: saving, run } = useSheetWrite(() => undefined, {
    // The failure text is put behind a fixed prefix, so the cause stays visible to the user.
    failureText: (text) => `Xatolik: ${text}`,
    again: true,
  });

  /** Sends the movement; `onSaved` runs only while the view is still shown. */
  const submit = async (request: MovementRequest, onSaved: () => void) => {
    // The key comes from `run` and goes along with the request, so one write can be told from
    // another. The result says whether the write went through; a failed one leads to no `onSaved`,
    // and the form keeps its text.
    const saved = await run(request, async (idempotencyKey) => {
      // The tap feedback starts before the request and is not awaited. Its rejection is swallowed,
      // so a device without haptics neither fails the write nor leaves an unhandled promise.
      impactAsync(ImpactFeedbackStyle.Medium).catch(() => undefined);
      const { ingredientId, movementType, quantity, unitCost, notes } = request;
      // Awaited, so that a refused movement throws here and the invalidation below is skipped.
      await inventoryRemoteDataSourceProvider().createStockMovement(
        ingredientId,
        movementType,
        quantity,
        unitCost,
        notes,
        { idempotencyKey },
      );
      // Runs inside the write and before the mounted check, so the lists reload even when the
      // sheet was closed while the request was on its way.
      invalidateStock(client);
    });
    // After an early close the movement is still saved, but `onSaved` is left out: there is no
    // view left to close or to change.
    if (saved && mounted.current) onSaved();
  };
  // `mounted` is handed out because the entry checks it again in its own timer.
  return { saving, submit, mounted };
}

// ---------------------------------------------------------------------------------------------
// Shared controls

function ToggleButton({
  direction,
  selected,
  onTap,
}: {
  direction: Direction;
  selected: boolean;
  onTap: () => void;
}) {
  const { appColors: c } = useAppTheme();
  const color = DIRECTION_COLOR[direction];
  // The lazy initialiser creates one animated value for the life of the button. It starts at its
  // end position, so the first showing does not animate.
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Runs from wherever the value stands, so a quick change of mind turns back midway instead of
    // jumping. The native driver is off because the value feeds background and border colours.
    const a = Animated.timing(on, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false });
    a.start();
    // Stops the running animation before the next one starts, and on unmount.
    return () => a.stop();
  }, [on, selected]);
  // The background fades from the same colour at opacity 0, which keeps the hue steady on the way.
  // The icon, the border width and the text colour switch at once.
  return (
    <Pressable
      style={styles.toggleCell}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`direction-${direction}`}
    >
      <Animated.View
        style={[
          styles.toggleBtn,
          {
            backgroundColor: on.interpolate({
              inputRange: [0, 1],
              outputRange: [withOpacity(color, 0), withOpacity(color, 0.1)],
            }),
            borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [c.border, color] }),
            borderWidth: selected ? 1.5 : 1,
          },
        ]}
      >
        {selected ? (
          <MaterialCommunityIcons
            name={direction === 'in' ? 'arrow-down' : 'arrow-up'}
            size={18}
            color={color}
          />
        ) : null}
        <Text
          style={[
            styles.toggleText,
            selected ? { color, fontWeight: '600' } : { color: c.textMuted, fontWeight: '400' },
          ]}
        >
          {DIRECTION_LABEL[direction]}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Reports the pressed side even when it is already selected; the parents put it straight into
 * state, where an equal value changes nothing.
 */
function DirectionToggle({ value, onChange }: { value: Direction; onChange: (d: Direction) => void }) {
  const tap = (d: Direction) => {
    selectionClick();
    onChange(d);
  };
  return (
    <View style={styles.toggle}>
      <ToggleButton direction="in" selected={value === 'in'} onTap={() => tap('in')} />
      <ToggleButton direction="out" selected={value === 'out'} onTap={() => tap('out')} />
    </View>
  );
}

/**
 * Takes a single string, which is why labels with a unit are passed as one template literal.
 */
function Label({ children }: { children: string }) {
  const { appColors: c } = useAppTheme();
  return <Text style={[styles.label, { color: c.textSecondary }]}>{children}</Text>;
}

/**
 * The text input shared by quantity, price and performer. It is controlled: the caller filters the
 * text in `onChange` and hands back the result, so a character the filter drops disappears from
 * the field.
 */
function Field({
  value,
  onChange,
  hint,
  keyboardType,
  testID,
  autoFocus = false,
  big = false,
}: {
  value: string;
  onChange: (t: string) => void;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
  /**
   * Not passed to the TextInput, which would take the focus at mount; it switches on
   * `useFocusWhenSettled` instead.
   */
  autoFocus?: boolean;
  /**
   * Picks the tall, centred quantity style in place of the normal one.
   */
  big?: boolean;
}) {
  const { appColors: c } = useAppTheme();
  // Serves the border colour alone: green while focused.
  const [focused, setFocused] = useState(false);
  const ref = useRef<TextInput>(null);
  // Called for all fields, as hooks must be; with `autoFocus` false it does nothing.
  useFocusWhenSettled(ref, autoFocus);
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={c.textMuted}
      keyboardType={keyboardType}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      selectionColor={Accent.green}
      cursorColor={Accent.green}
      testID={testID}
      style={[
        big ? styles.qtyInput : styles.input,
        { color: c.textPrimary, backgroundColor: c.cardBg, borderColor: focused ? Accent.green : c.border },
      ]}
    />
  );
}

/** "Sana va vaqt": the moment the form was shown. The movement carries no date, so it offers no picker. */
function DateAndPerformer({
  shownAt,
  performer,
  onPerformer,
}: {
  /**
   * Shown and not sent: `MovementRequest` has no place for it.
   */
  shownAt: Date;
  performer: string;
  onPerformer: (t: string) => void;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.columns}>
      <View style={styles.column}>
        <Label>Sana va vaqt</Label>
        <View style={[styles.input, styles.dateBox, { backgroundColor: c.cardBg, borderColor: c.border }]}>
          <FitText style={{ color: c.textPrimary, fontSize: 14 }} testID="quick-date">
            {dateText(shownAt)}
          </FitText>
        </View>
      </View>
      <View style={styles.column}>
        <Label>Kim tomonidan</Label>
        <Field value={performer} onChange={onPerformer} hint="Ism kiriting" testID="quick-performer" />
      </View>
    </View>
  );
}

function CircleButton({
  icon,
  onTap,
  testID,
}: {
  /**
   * Also decides the spoken label, "-1" or "+1", so this button fits steps of one and nothing
   * larger.
   */
  icon: 'minus' | 'plus';
  onTap: () => void;
  testID: string;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={icon === 'minus' ? '-1' : '+1'}
      style={[styles.circle, { borderColor: c.border, backgroundColor: c.cardBg }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={22} color={c.textPrimary} />
    </Pressable>
  );
}

/** The minus and plus buttons around the quantity field, and the +1/+5/+10/+25 chips under it. */
function QuantityBlock({
  quantity,
  onQuantity,
  unitLabel,
}: {
  /**
   * The text and not the number, so that a trailing separator survives while the user is still
   * typing.
   */
  quantity: string;
  onQuantity: (t: string) => void;
  /**
   * Inside this component the name hides the imported `unitLabel` function: here it is the
   * finished text.
   */
  unitLabel: string;
}) {
  const { appColors: c } = useAppTheme();
  // Steps start from the number in the field, and an empty field counts as 0. From 9990 a step of
  // 25 gives min(9999, 10015) = 9999; from an empty field a step of -1 gives max(0, -1) = 0.
  const step = (n: number) => {
    onQuantity(_add(quantity, n));
    selectionClick();
  };
  // Typing and stepping meet in `onQuantity`: typed text passes `_decimalFilter`, stepped values
  // come ready from `_add`. Both leave a text that `_readNumber` can take.
  return (
    <>
      <View style={styles.qtyRow}>
        <CircleButton icon="minus" onTap={() => step(-1)} testID="quick-minus" />
        <Field
          value={quantity}
          onChange={(t) => onQuantity(_decimalFilter(t))}
          hint="0"
          keyboardType="decimal-pad"
          autoFocus
          big
          testID="quick-qty"
        />
        <Text style={[styles.unit, { color: c.textSecondary }]}>{unitLabel}</Text>
        <CircleButton icon="plus" onTap={() => step(1)} testID="quick-plus" />
      </View>
      <View style={styles.chips}>
        {STEPS.map((n) => (
          <Pressable
            key={n}
            onPress={() => step(n)}
            accessibilityRole="button"
            style={[styles.chip, { borderColor: c.border, backgroundColor: c.cardBg }]}
            testID={`quick-step-${n}`}
          >
            <Text style={[styles.chipText, { color: c.textPrimary }]}>{`+${n}`}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * The amount is shortened for display, so the figure may be rounded: 3 × 15 200 = 45 600 reads
 * "46K so'm". The exact product is not part of the request, which carries quantity and unit cost.
 */
function TotalBox({ amount, color }: { amount: number; color: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={[styles.total, { backgroundColor: withOpacity(color, 0.08) }]} testID="quick-total">
      <Text style={{ color: c.textSecondary, fontSize: 14 }}>Jami:</Text>
      <Text style={[styles.totalValue, { color }]}>{`${shortAmount(amount)} so'm`}</Text>
    </View>
  );
}

function SubmitButton({
  direction,
  ok,
  quantity,
  unitLabel,
  onTap,
}: {
  direction: Direction;
  /**
   * False while the quantity is 0 or a save is running, and in the list entry also while nothing
   * is selected.
   */
  ok: boolean;
  /**
   * The number as read, so the button confirms what will be sent and not the raw text of the
   * field.
   */
  quantity: number;
  unitLabel: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const off = theme.dark ? theme.appColors.border : '#E8E8EA';
  // `disabled` stops the press here, and both sheets test `ok` again in their own `_submit`.
  return (
    <Pressable
      onPress={onTap}
      disabled={!ok}
      accessibilityRole="button"
      accessibilityState={{ disabled: !ok }}
      style={[styles.submit, { backgroundColor: ok ? DIRECTION_COLOR[direction] : off }]}
      testID="quick-submit"
    >
      <Text style={[styles.submitText, { color: ok ? '#FFFFFF' : theme.appColors.textMuted }]}>
        {ok ? `${DIRECTION_LABEL[direction]}: ${fmtNum(quantity)} ${unitLabel}` : 'Miqdorni kiriting'}
      </Text>
    </Pressable>
  );
}

// Not a scroll view: the host sizes the sheet to its content, and follows it as the total box comes and goes.
function SheetFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  // The bottom inset is added to a fixed 16, which keeps the submit button above the system's
  // bottom bar.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.sheet, { backgroundColor: theme.screenBackground, paddingBottom: insets.bottom + 16 }]}
      testID={testID}
    >
      <View style={[styles.handle, { backgroundColor: withOpacity(theme.appColors.textMuted, 0.3) }]} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// QuickAddSheet

export type QuickAddSheetProps = {
  ingredient: Ingredient;
  /**
   * Finished text from the caller; the list entry works out its own from the ingredient's
   * `baseUom`.
   */
  unitLabel: string;
  /**
   * Fills the performer field at the start. What the user types later stays inside the sheet.
   */
  performerName: string;
  /** Closes the sheet; true once a movement was saved. */
  onDone: (saved: true) => void;
};

/** One quick movement of one ingredient; closes with true once it is saved. */
export function QuickAddSheet({ ingredient, unitLabel, performerName, onDone }: QuickAddSheetProps) {
  const { appColors: c } = useAppTheme();
  // Starts as "in", so the price field is visible when the sheet opens.
  const [direction, setDirection] = useState<Direction>('in');
  const [quantity, setQuantity] = useState('');
  // Offers the average cost in whole so'm: 14200.6 becomes "14201", and an average of 0 leaves the
  // field empty so that its hint shows. Left untouched, an "in" movement books this rounded price,
  // while "out" uses the exact average.
  const [price, setPrice] = useState(() =>
    ingredient.averageCost > 0 ? ingredient.averageCost.toFixed(0) : '',
  );
  const [performer, setPerformer] = useState(performerName);
  // Fixed at the first render; later renders, such as those caused by typing, do not move the
  // shown time.
  const [shownAt] = useState(() => new Date());
  const { saving, submit } = useMovementSubmit();

  // Put together again on each render, so the total and the request read the same current values.
  const form: QuickForm = { direction, quantity, price, performer };
  const qv = _readNumber(quantity);
  // `!saving` blocks a second submit while the first is still on its way, and also hides the total
  // for that time.
  const ok = qv > 0 && !saving;
  const color = DIRECTION_COLOR[direction];
  const _submit = () => {
    if (!ok) return;
    // The sheet closes through `onDone` once the movement is saved. After a failure it stays open
    // with everything typed, ready for another try.
    void submit(_quickAddRequest(ingredient, form), () => onDone(true));
  };

  // The total uses `_effectiveCost`, the function that also fills the request, so the cost shown
  // and the cost booked cannot drift apart. With 2.5 and a price of 14500 the box gets 36250.
  // Switching to "out" hides the price field but keeps its text for the way back.
  return (
    <SheetFrame testID="quick-add-sheet">
      <View style={styles.header}>
        <View style={styles.flex}>
          <Text style={[styles.name, { color: c.textPrimary }]}>{ingredient.name}</Text>
          <Text style={[styles.now, { color: c.textSecondary }]}>
            {`Hozir: ${fmtNum(ingredient.currentStock)} ${unitLabel}`}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: withOpacity(Accent.green, 0.1) }]}>
          <Text style={styles.pillText} testID="quick-cost-pill">
            {`${shortAmount(ingredient.averageCost)} so'm/${unitLabel}`}
          </Text>
        </View>
      </View>
      <DirectionToggle value={direction} onChange={setDirection} />
      <DateAndPerformer shownAt={shownAt} performer={performer} onPerformer={setPerformer} />
      <QuantityBlock quantity={quantity} onQuantity={setQuantity} unitLabel={unitLabel} />
      {direction === 'in' ? (
        <View>
          <Label>{`Narxi (so'm/${unitLabel})`}</Label>
          <Field
            value={price}
            onChange={(t) => setPrice(_priceFilter(t))}
            hint="Narx"
            keyboardType="decimal-pad"
            testID="quick-price"
          />
        </View>
      ) : null}
      {ok ? <TotalBox amount={qv * _effectiveCost(ingredient, form)} color={color} /> : null}
      <SubmitButton direction={direction} ok={ok} quantity={qv} unitLabel={unitLabel} onTap={_submit} />
    </SheetFrame>
  );
}

/** Opens `QuickAddSheet`; resolves true when a movement was saved. */
export const showQuickAddSheet = (
  ingredient: Ingredient,
  unitLabel: string,
  performerName: string,
): Promise<boolean> =>
  showSheet<boolean>((close) => (
    <QuickAddSheet
      ingredient={ingredient}
      unitLabel={unitLabel}
      performerName={performerName}
      onDone={close}
    />
  )).then((saved) => saved ?? false);

// ---------------------------------------------------------------------------------------------
// QuickStockEntry

function SavedFace() {
  // Takes the place of the whole entry for `SAVED_FACE_MS`, so there is nothing to press until the
  // list returns.
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.saved} testID="quick-saved">
      <View style={[styles.savedCircle, { backgroundColor: withOpacity(Accent.green, 0.12) }]}>
        <MaterialCommunityIcons name="check" size={36} color={Accent.green} />
      </View>
      <Text style={[styles.savedTitle, { color: c.textPrimary }]}>Saqlandi!</Text>
      <Text style={{ color: c.textSecondary, fontSize: 13 }}>Keyingi mahsulotni tanlang</Text>
    </View>
  );
}

/**
 * Stock and cost come from the list handed over at opening, so they do not follow the movements
 * booked while the sheet is open. The price on the right is the average cost, shortened.
 */
function PickerRow({ ingredient: i, onTap }: { ingredient: Ingredient; onTap: () => void }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.pickRow, { borderBottomColor: c.divider }]}
      testID={`quick-pick-${i.id}`}
    >
      <View style={styles.flex}>
        <Text style={{ color: c.textPrimary, fontSize: 15 }} numberOfLines={1}>
          {i.name}
        </Text>
        <Text style={{ color: c.textMuted, fontSize: 12, marginTop: 2 }}>
          {`${fmtNum(i.currentStock)} ${_uomLabel(i.baseUom)} mavjud`}
        </Text>
      </View>
      <Text style={{ color: c.textSecondary, fontSize: 13 }}>{shortAmount(i.averageCost)}</Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color={c.textMuted} />
    </Pressable>
  );
}

function PickerSearch({ value, onChange }: { value: string; onChange: (t: string) => void }) {
  const { appColors: c } = useAppTheme();
  const ref = useRef<TextInput>(null);
  // The picker is mounted anew after a saved movement or a change of ingredient, so the search
  // field can take the focus each time.
  useFocusWhenSettled(ref, true);
  return (
    <View style={[styles.search, { backgroundColor: c.cardBg, borderColor: c.border }]}>
      <MaterialCommunityIcons name="magnify" size={20} color={c.textMuted} />
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChange}
        placeholder="Mahsulot nomi..."
        placeholderTextColor={c.textMuted}
        autoCorrect={false}
        autoCapitalize="none"
        selectionColor={Accent.green}
        style={[styles.searchInput, { color: c.textPrimary }]}
        testID="quick-search"
      />
    </View>
  );
}

/** The entry's list: every ingredient for an empty text, else the names holding it (as typed, any case). */
export const _filtered = (list: readonly Ingredient[], search: string): readonly Ingredient[] => {
  // Returns the list itself and not a copy, in the order the caller gave.
  if (search === '') return list;
  // Lowered once, outside the loop over the names. The text is not trimmed: " un" matches only
  // names with a space before "un".
  const needle = search.toLowerCase();
  return list.filter((i) => i.name.toLowerCase().includes(needle));
};

export type QuickStockEntryProps = {
  /** The list as the screen held it when the sheet opened; it stays so while the sheet is open. */
  ingredients: readonly Ingredient[];
  /**
   * The starting value of the performer field; later changes to this prop are not picked up.
   */
  performerName: string;
};

/** Movements one after another: pick an ingredient, book it, see "Saqlandi!", pick the next. */
export function QuickStockEntry({ ingredients, performerName }: QuickStockEntryProps) {
  const theme = useAppTheme();
  const c = theme.appColors;
  // Decides between two of the three faces: null shows the picker, an ingredient shows its form.
  // The third, `SavedFace`, goes before both.
  const [selected, setSelected] = useState<Ingredient | null>(null);
  // Shared by picker and form and left alone by the reset after a save, so a run of outgoing
  // movements needs the toggle once.
  const [direction, setDirection] = useState<Direction>('in');
  const [quantity, setQuantity] = useState('');
  // Empty until an ingredient is picked; `_select` then fills it.
  const [price, setPrice] = useState('');
  const [performer, setPerformer] = useState(performerName);
  // Taken when the entry is shown and again after each saved movement, not when an ingredient is
  // picked.
  const [shownAt, setShownAt] = useState(() => new Date());
  const [search, setSearch] = useState('');
  const [success, setSuccess] = useState(false);
  const { saving, submit, mounted } = useMovementSubmit();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Closing the sheet within the 1200 ms cancels the pending reset. The ref is read at unmount, so
  // it is the latest timer that gets cleared.
  useEffect(() => () => clearTimeout(timer.current), []);

  const qv = _readNumber(quantity);
  const pv = _readPrice(price);
  // The same rule as in `QuickAddSheet`, with the added need for a selected ingredient.
  const ok = selected !== null && qv > 0 && !saving;
  const color = DIRECTION_COLOR[direction];

  // Replaces quantity and price, so nothing typed for an earlier ingredient is booked on this one.
  // An average of 0 puts "0" in the price field, which counts as no price: the request then
  // carries no unit cost.
  const _select = (i: Ingredient) => {
    setSelected(i);
    setQuantity('');
    setPrice(i.averageCost.toFixed(0));
  };

  const _submit = () => {
    if (!ok || selected === null) return;
    // The form is captured at the press; typing while the request runs does not change what is
    // sent.
    void submit(_quickEntryRequest(selected, { direction, quantity, price, performer }), () => {
      // Shown at once, while the fields are still filled. `SavedFace` covers them, so the finished
      // form cannot be submitted a second time before the timer clears it.
      setSuccess(true);
      timer.current = setTimeout(() => {
        // Backs up the cleanup above: no state is set on an entry that is gone.
        if (!mounted.current) return;
        setSuccess(false);
        // Brings the picker back. The performer and the search text are emptied with the rest, and
        // the direction stays.
        setSelected(null);
        setQuantity('');
        setPrice('');
        setPerformer('');
        setShownAt(new Date());
        setSearch('');
      }, SAVED_FACE_MS);
    });
  };

  // Must come before the test of `selected`, which still holds the booked ingredient during this
  // time.
  if (success) return <SavedFace />;

  if (selected === null) {
    // Filtered anew on each render; the rows are all drawn, with no windowing, and scroll in the
    // sheet's own scroll view.
    const rows = _filtered(ingredients, search);
    return (
      <View style={styles.body} testID="quick-entry-picker">
        <DirectionToggle value={direction} onChange={setDirection} />
        <PickerSearch value={search} onChange={setSearch} />
        <View>
          {rows.map((i) => (
            <PickerRow key={i.id} ingredient={i} onTap={() => _select(i)} />
          ))}
        </View>
      </View>
    );
  }

  // Worked out after the null check, since it needs the ingredient. The name hides the imported
  // function in the rest of this component.
  const unitLabel = _uomLabel(selected.baseUom);
  // The link beside the name clears `selected` alone, so the picker returns with its search text
  // and direction as they were. The price field is shown for both directions, and the total
  // appears only with a price above 0, since otherwise no unit cost is sent: 2.5 × 14500 gives
  // 36250.
  return (
    <View style={styles.body} testID="quick-entry-form">
      <View style={styles.header}>
        <View style={styles.flex}>
          <Text style={[styles.name, { color: c.textPrimary }]}>{selected.name}</Text>
          <Text style={[styles.now, { color: c.textSecondary }]}>
            {`Hozir: ${fmtNum(selected.currentStock)} ${unitLabel}`}
          </Text>
        </View>
        <Pressable onPress={() => setSelected(null)} accessibilityRole="button" testID="quick-change">
          <Text style={styles.change}>O&apos;zgartirish</Text>
        </Pressable>
      </View>
      <DirectionToggle value={direction} onChange={setDirection} />
      <DateAndPerformer shownAt={shownAt} performer={performer} onPerformer={setPerformer} />
      <QuantityBlock quantity={quantity} onQuantity={setQuantity} unitLabel={unitLabel} />
      <View>
        <Label>{`Narxi (so'm/${unitLabel})`}</Label>
        <Field
          value={price}
          onChange={(t) => setPrice(_priceFilter(t))}
          hint="Narx"
          keyboardType="number-pad"
          testID="quick-price"
        />
      </View>
      {ok && pv > 0 ? <TotalBox amount={qv * pv} color={color} /> : null}
      <SubmitButton direction={direction} ok={ok} quantity={qv} unitLabel={unitLabel} onTap={_submit} />
    </View>
  );
}

/**
 * The frame around the entry: handle, title row and close button stay in place while the content
 * scrolls. Unlike `SheetFrame` it fills its host, whose height comes from snap points and not from
 * the content.
 */
function QuickStockEntrySheet({
  ingredients,
  performerName,
  onClose,
}: QuickStockEntryProps & { onClose: () => void }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const insets = useSafeAreaInsets();
  // `BottomSheetScrollView` lets scrolling and dragging the sheet work together, which a plain
  // scroll view would not. With `keyboardShouldPersistTaps` set to "handled", a tap on a row picks
  // it at once even while the search keyboard is open.
  return (
    <View
      style={[
        styles.sheet,
        styles.flex,
        { backgroundColor: theme.screenBackground, paddingBottom: insets.bottom },
      ]}
      testID="quick-entry-sheet"
    >
      <View style={[styles.handle, { backgroundColor: withOpacity(c.textMuted, 0.3) }]} />
      <View style={styles.entryHead}>
        <View style={styles.flex}>
          <Text style={[styles.entryTitle, { color: c.textPrimary }]}>Yangi kirim</Text>
          <Text style={{ color: c.textSecondary, fontSize: 13, marginTop: 2 }}>
            Mahsulot va miqdorni tanlang
          </Text>
        </View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Yopish"
          hitSlop={8}
          testID="quick-entry-close"
        >
          <MaterialCommunityIcons name="close" size={24} color={c.textSecondary} />
        </Pressable>
      </View>
      <View style={{ height: 1, backgroundColor: c.divider }} />
      <BottomSheetScrollView
        style={styles.flex}
        contentContainerStyle={styles.entryScroll}
        keyboardShouldPersistTaps="handled"
      >
        <QuickStockEntry ingredients={ingredients} performerName={performerName} />
      </BottomSheetScrollView>
    </View>
  );
}

/** The floating button's sheet: "Yangi kirim", dragged between 50 % and 95 % of the screen. */
export const showQuickStockEntrySheet = (
  ingredients: readonly Ingredient[],
  performerName: string,
): Promise<void> =>
  showSheet<void>(
    (close) => (
      <QuickStockEntrySheet ingredients={ingredients} performerName={performerName} onClose={() => close()} />
    ),
    { snapPoints: ['50%', '85%', '95%'], index: 1 },
  ).then(() => undefined);

/**
 * `minWidth: 0` on the columns and the quantity field lets them shrink inside their rows; a
 * browser would otherwise hold them at the width of their content and push the neighbours out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 4 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontSize: 20, fontWeight: '700' },
  now: { fontSize: 13, marginTop: 2 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  pillText: { color: Accent.green, fontSize: 12, fontWeight: '600' },
  change: { color: Accent.green, fontSize: 14, fontWeight: '600' },
  toggle: { flexDirection: 'row', gap: 12 },
  toggleCell: { flex: 1 },
  toggleBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 46,
    borderRadius: 12,
  },
  toggleText: { fontSize: 15 },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, minWidth: 0 },
  label: { fontSize: 12, fontWeight: '600', marginBottom: 6 },
  // The fields draw their focus in their own border: no outline from the browser.
  input: {
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    fontSize: 15,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  dateBox: { justifyContent: 'center' },
  qtyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  qtyInput: {
    flex: 1,
    minWidth: 0,
    height: 60,
    borderRadius: 14,
    borderWidth: 1,
    fontSize: 28,
    fontWeight: '700',
    textAlign: 'center',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  unit: { fontSize: 15, fontWeight: '500' },
  circle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    height: 38,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  totalValue: { fontSize: 17, fontWeight: '700' },
  submit: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: '700' },
  saved: { height: 200, alignItems: 'center', justifyContent: 'center', gap: 8 },
  savedCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  savedTitle: { fontSize: 20, fontWeight: '700' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  entryHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  entryTitle: { fontSize: 18, fontWeight: '700' },
  entryScroll: { paddingBottom: 24 },
});
