// Movements one after another from a searchable list; the body of the inventory screen's "Yangi kirim" sheet.
// It shares the toggle, the fields, the steps and the submit with `QuickAddSheet`.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { showSheet } from '@/core/widgets/sheet-host';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import { DirectionToggle } from '@/features/inventory/presentation/widgets/quick-stock-entry/direction-toggle';
import {
  PickerRow,
  PickerSearch,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/entry-picker';
import { QuantityBlock } from '@/features/inventory/presentation/widgets/quick-stock-entry/quantity-block';
import {
  DateAndPerformer,
  PriceField,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-fields';
import {
  frameStyles,
  IngredientHeader,
  SheetHandle,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-sheet-frame';
import {
  _filtered,
  _quickEntryRequest,
  _readNumber,
  _readPrice,
  _uomLabel,
  DIRECTION_COLOR,
  type Direction,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-stock-rules';
import {
  SubmitButton,
  TotalBox,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/total-and-submit';
import { useMovementSubmit } from '@/features/inventory/presentation/widgets/quick-stock-entry/use-movement-submit';

/**
 * Long enough to read the confirmation; the form cannot be used meanwhile, because `SavedFace`
 * takes its place.
 */
const SAVED_FACE_MS = 1200;

/**
 * Stands in for the whole form after a successful save and has no controls, so the timer set in
 * `_submit` is what leads back to the list.
 */
function SavedFace() {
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

export type QuickStockEntryProps = {
  /** The list as the screen held it when the sheet opened; it stays so while the sheet is open. */
  ingredients: readonly Ingredient[];
  /**
   * Only the starting value of the performer field. Later changes to this prop do not reach the
   * field, and the reset after a save clears it instead of restoring this name.
   */
  performerName: string;
};

/** Movements one after another: pick an ingredient, book it, see "Saqlandi!", pick the next. */
export function QuickStockEntry({ ingredients, performerName }: QuickStockEntryProps) {
  // Together with `success` this picks the face: saved face first, then the picker while nothing
  // is selected, then the form.
  const [selected, setSelected] = useState<Ingredient | null>(null);
  // Not part of the reset after a save, so a run of "out" movements needs the toggle just once.
  const [direction, setDirection] = useState<Direction>('in');
  // Quantity and price stay as typed text, so half-finished input such as "2," survives a render;
  // numbers are derived from them below.
  const [quantity, setQuantity] = useState('');
  const [price, setPrice] = useState('');
  const [performer, setPerformer] = useState(performerName);
  // Taken at mount and again at each reset, not when an ingredient is picked. It is for display
  // and does not go into the request.
  const [shownAt, setShownAt] = useState(() => new Date());
  const [search, setSearch] = useState('');
  const [success, setSuccess] = useState(false);
  const { saving, submit, mounted } = useMovementSubmit();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount, so it cancels whichever timer was set last. Closing the
  // sheet during the saved face therefore leaves no reset behind.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Computed anew on each render: "2,5" gives 2.5, "14500," gives 14500, and empty text gives 0.
  const qv = _readNumber(quantity);
  const pv = _readPrice(price);
  // Gates the submit and the total alike. It turns false while saving, which hides the total and
  // stops a second press from booking again.
  const ok = selected !== null && qv > 0 && !saving;
  const color = DIRECTION_COLOR[direction];

  // Starts the pick with a fresh quantity and the average cost rounded to whole so'm, e.g. 12499.6
  // becomes "12500" and 0 becomes "0". Performer and date are left alone, so going back to change
  // the ingredient keeps them.
  const _select = (i: Ingredient) => {
    setSelected(i);
    setQuantity('');
    setPrice(i.averageCost.toFixed(0));
  };

  const _submit = () => {
    // `ok` already covers the null case; the second test narrows `selected` for the request below.
    if (!ok || selected === null) return;
    // The request is built from the values of this render. The callback runs on success; after a
    // failure it does not, so the entry and its text stay for another try.
    void submit(_quickEntryRequest(selected, { direction, quantity, price, performer }), () => {
      setSuccess(true);
      // `selected` keeps its value while the saved face shows and is cleared here with the rest.
      // Clearing `success` without it would bring the booked form back instead of the picker.
      timer.current = setTimeout(() => {
        // Second guard next to the cleanup above: no state is set once the component is gone.
        if (!mounted.current) return;
        setSuccess(false);
        setSelected(null);
        setQuantity('');
        setPrice('');
        setPerformer('');
        setShownAt(new Date());
        setSearch('');
      }, SAVED_FACE_MS);
    });
  };

  // Has to come before the `selected` test, because the ingredient is still set at this point.
  if (success) return <SavedFace />;

  if (selected === null) {
    // Filtered on each render from the list given at opening, so the stock shown in the rows does
    // not change after a booking.
    const rows = _filtered(ingredients, search);
    return (
      <View style={frameStyles.body} testID="quick-entry-picker">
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

  const unitLabel = _uomLabel(selected.baseUom);
  // The total needs a price above 0, but the submit needs just a quantity. With price "0" the box
  // is missing and the movement can still be booked, without a unit cost.
  return (
    <View style={frameStyles.body} testID="quick-entry-form">
      <IngredientHeader ingredient={selected} unitLabel={unitLabel}>
        <Pressable onPress={() => setSelected(null)} accessibilityRole="button" testID="quick-change">
          <Text style={styles.change}>O&apos;zgartirish</Text>
        </Pressable>
      </IngredientHeader>
      <DirectionToggle value={direction} onChange={setDirection} />
      <DateAndPerformer shownAt={shownAt} performer={performer} onPerformer={setPerformer} />
      <QuantityBlock quantity={quantity} onQuantity={setQuantity} unitLabel={unitLabel} />
      <PriceField price={price} onPrice={setPrice} unitLabel={unitLabel} keyboardType="number-pad" />
      {ok && pv > 0 ? <TotalBox amount={qv * pv} color={color} /> : null}
      <SubmitButton direction={direction} ok={ok} quantity={qv} unitLabel={unitLabel} onTap={_submit} />
    </View>
  );
}

/**
 * Unlike `SheetFrame`, which grows with its content, this one fills the height set by the snap
 * points and scrolls inside, so a long list stays reachable while the title and close button
 * remain in place.
 */
function QuickStockEntrySheet({
  ingredients,
  performerName,
  onClose,
}: QuickStockEntryProps & { onClose: () => void }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        frameStyles.sheet,
        frameStyles.flex,
        { backgroundColor: theme.screenBackground, paddingBottom: insets.bottom },
      ]}
      testID="quick-entry-sheet"
    >
      <SheetHandle />
      <View style={styles.entryHead}>
        <View style={frameStyles.flex}>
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
        style={frameStyles.flex}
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
 * The circle's radius of 36 is half its side of 72; change them together or it stops being round.
 */
const styles = StyleSheet.create({
  change: { color: Accent.green, fontSize: 14, fontWeight: '600' },
  saved: { height: 200, alignItems: 'center', justifyContent: 'center', gap: 8 },
  savedCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  savedTitle: { fontSize: 20, fontWeight: '700' },
  entryHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  entryTitle: { fontSize: 18, fontWeight: '700' },
  entryScroll: { paddingBottom: 24 },
});
