// One quick movement of one known ingredient; the stock tab opens it from an ingredient row.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { showSheet } from '@/core/widgets/sheet-host';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import { shortAmount } from '@/features/inventory/presentation/widgets/ingredient-card';
import { DirectionToggle } from '@/features/inventory/presentation/widgets/quick-stock-entry/direction-toggle';
import { QuantityBlock } from '@/features/inventory/presentation/widgets/quick-stock-entry/quantity-block';
import {
  DateAndPerformer,
  PriceField,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-fields';
import {
  IngredientHeader,
  SheetFrame,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-sheet-frame';
import {
  _effectiveCost,
  _quickAddRequest,
  _readNumber,
  DIRECTION_COLOR,
  type Direction,
  type QuickForm,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-stock-rules';
import {
  SubmitButton,
  TotalBox,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/total-and-submit';
import { useMovementSubmit } from '@/features/inventory/presentation/widgets/quick-stock-entry/use-movement-submit';

/**
 * `unitLabel` is for display only and isn't handed to the request builder. `onDone` accepts
 * nothing but true: a sheet closed without a value is turned into false by the opener below.
 */
export type QuickAddSheetProps = {
  ingredient: Ingredient;
  unitLabel: string;
  performerName: string;
  /** Closes the sheet; true once a movement was saved. */
  onDone: (saved: true) => void;
};

/** One quick movement of one ingredient; closes with true once it is saved. */
export function QuickAddSheet({ ingredient, unitLabel, performerName, onDone }: QuickAddSheetProps) {
  // Starts as "in", the one direction that shows the price field. The typed price stays in state
  // when the user switches to "out" and back.
  const [direction, setDirection] = useState<Direction>('in');
  const [quantity, setQuantity] = useState('');
  // Prefills the average cost rounded to a whole number, so 12500.4 becomes "12500"; a cost of
  // zero or less leaves the field empty. The initializer runs once per mount, so later changes to
  // the ingredient don't overwrite what the user typed.
  const [price, setPrice] = useState(() =>
    ingredient.averageCost > 0 ? ingredient.averageCost.toFixed(0) : '',
  );
  // The prop only seeds this field; the edited text is what goes into the form.
  const [performer, setPerformer] = useState(performerName);
  // Fixed when the sheet mounts, so the displayed date doesn't move with each render. The form
  // carries no date, so this value is not passed to the request.
  const [shownAt] = useState(() => new Date());
  const { saving, submit } = useMovementSubmit();

  // Rebuilt on every render from the current fields, so the total on screen and the submitted
  // request work from the same values.
  const form: QuickForm = { direction, quantity, price, performer };
  const qv = _readNumber(quantity);
  // A quantity that reads as NaN also fails this comparison. While a save is running `ok` is
  // false, which hides the total and stops a second submit.
  const ok = qv > 0 && !saving;
  const color = DIRECTION_COLOR[direction];
  // Checks `ok` itself because the button gets this handler whether or not submitting is allowed.
  // The sheet closes through the callback given to `submit`, not right after the call.
  const _submit = () => {
    if (!ok) return;
    void submit(_quickAddRequest(ingredient, form), () => onDone(true));
  };

  // The pill shows the ingredient's average cost and ignores the typed price. The total uses the
  // effective cost instead: a quantity of 3 at an effective cost of 2000 shows 6000. It appears
  // only while `ok` holds, in the colour of the chosen direction.
  return (
    <SheetFrame testID="quick-add-sheet">
      <IngredientHeader ingredient={ingredient} unitLabel={unitLabel}>
        <View style={[styles.pill, { backgroundColor: withOpacity(Accent.green, 0.1) }]}>
          <Text style={styles.pillText} testID="quick-cost-pill">
            {`${shortAmount(ingredient.averageCost)} so'm/${unitLabel}`}
          </Text>
        </View>
      </IngredientHeader>
      <DirectionToggle value={direction} onChange={setDirection} />
      <DateAndPerformer shownAt={shownAt} performer={performer} onPerformer={setPerformer} />
      <QuantityBlock quantity={quantity} onQuantity={setQuantity} unitLabel={unitLabel} />
      {direction === 'in' ? (
        <PriceField price={price} onPrice={setPrice} unitLabel={unitLabel} keyboardType="decimal-pad" />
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

/**
 * The pill stays green for both directions, unlike the total.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  pillText: { color: Accent.green, fontSize: 12, fontWeight: '600' },
});
