// "Nakladnoy": a supplier's delivery booked into stock as a new purchase order that is then received.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { parseAmount } from '@/core/l10n/amount-input';
import { httpStatus } from '@/core/network/http-error';
import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import {
  AppTextField,
  ChoiceChipRow,
  FieldLabel,
  FormSheet,
  useFormWrite,
  useTextController,
} from '@/core/widgets/form-kit';
import { showSheet } from '@/core/widgets/sheet-host';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import {
  moneyEntryDataSourceProvider,
  suppliersProvider,
} from '@/features/finance/presentation/providers/money-entry-providers';
import { useMounted } from '@/features/finance/presentation/widgets/entry-sheet-parts';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import {
  ingredientsProvider,
  invalidateStock,
} from '@/features/inventory/presentation/providers/inventory-providers';
import { compactSom, somFmt } from '@/features/reports/presentation/report-format';

/** One delivered line: the ingredient as it was when chosen, the quantity in its base unit, so'm per unit. */
export type _Line = {
  /**
   * The ingredient is kept whole rather than by id, so a row can show its name and unit without
   * another lookup, and a later reload of the ingredient list leaves the added line unchanged.
   */
  readonly ingredient: Ingredient;
  readonly quantity: number;
  readonly unitPrice: number;
};

/**
 * Shown for a failed save while an order id is held. The promise that a retry repeats just the
 * receipt rests on _save skipping the creation in that state.
 */
export const RECEIPT_FAILED =
  'Hujjat yaratildi, lekin omborga kirim qilinmadi. Qayta urinsangiz faqat kirim takrorlanadi.';
/**
 * Goes with ORDER_LOST. It asks the user not to create the document again, because the order may
 * already exist on the server under an id the sheet does not have.
 */
export const ORDER_ID_UNREADABLE =
  "Hujjat yaratildi, lekin server uning raqamini qaytarmadi, shuning uchun kirimni bu yerdan qilib bo'lmaydi. Hujjatni qayta yaratmang.";

/** Thrown inside the save when the created order's id is unknown: nothing more can be sent. */
const ORDER_LOST = new Error('purchase order id unreadable');

/** A whole number as its digits; else two decimals without trailing zeros or point. */
export function _num(x: number): string {
  if (Number.isInteger(x)) return x.toFixed(0);
  // Rounds first, then strips: 2.5 gives "2.50" and then "2.5", while 10.001 gives "10.00", "10."
  // and "10". The zeros must go before the point, since the second pattern matches a point only at
  // the very end.
  return x.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** The sum over the lines of quantity × unit price. */
export const _total = (lines: readonly _Line[]): number =>
  lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0);

/** At least one line and a supplier name that is not blank. */
export const _canSave = (lines: readonly _Line[], supplierName: string): boolean =>
  lines.length > 0 && supplierName.trim() !== '';

// ---------------------------------------------------------------------------------------------
// LineEditor

export function LineEditor({ close }: { close: (line: _Line) => void }) {
  const { appColors: c } = useAppTheme();
  const quantity = useTextController('');
  const price = useTextController('');
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  // The query depends on the selected branch, so the chips offer that branch's ingredients.
  const ingredients = useQuery(ingredientsProvider(useSelectedBranch()?.id));
  const list = ingredients.data ?? [];
  // Looked up again on each render. If a reload drops the chosen id from the list, this turns
  // undefined and the submit button goes off, although the id itself is still held.
  const chosen = chosenId === undefined ? undefined : list.find((i) => i.id === chosenId);
  const q = parseAmount(quantity.text);
  const _p = parseAmount(price.text);
  // Zero is refused for the price as well as the quantity, so goods without a price cannot be
  // entered. Because this is a const over consts, TypeScript also narrows the three values inside
  // onSubmit below; inlining or loosening it breaks that.
  const _canAdd = chosen !== undefined && q !== undefined && q > 0 && _p !== undefined && _p > 0;

  // Submitting sends nothing to the server, hence the constant saving flag: the line goes back
  // through close to _addLine. Inactive ingredients are filtered out of the chips but stay in the
  // list used for the lookup.
  return (
    <FormSheet
      title="Mahsulot qo'shish"
      submitLabel="Qo'shish"
      saving={false}
      onSubmit={_canAdd ? () => close({ ingredient: chosen, quantity: q, unitPrice: _p }) : undefined}
    >
      <FieldLabel>Mahsulot</FieldLabel>
      <ChoiceChipRow
        options={list.filter((i) => i.active).map((i) => [i.id, i.name] as const)}
        selected={chosenId}
        onSelected={setChosenId}
        emptyText={ingredients.isError ? "Mahsulotlarni yuklab bo'lmadi" : "Omborda mahsulot yo'q"}
      />
      <FieldLabel>Miqdor</FieldLabel>
      <AppTextField.decimal controller={quantity} suffix={chosen?.baseUom ?? ''} testID="line-quantity" />
      <FieldLabel>Birlik narxi</FieldLabel>
      <AppTextField.decimal controller={price} suffix="so'm" testID="line-price" />
      {chosen && chosen.lastPurchasePrice > 0 ? (
        <Text style={[styles.hint, { color: c.textMuted }]} testID="line-last-price">
          {`Oxirgi kirim narxi: ${compactSom(chosen.lastPurchasePrice)}`}
        </Text>
      ) : null}
    </FormSheet>
  );
}

// ---------------------------------------------------------------------------------------------
// LineRow

export function LineRow({ line, onRemove }: { line: _Line; onRemove?: () => void }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const { ingredient, quantity, unitPrice } = line;
  // A missing onRemove is the one signal for a locked row: it disables the button, fades it and
  // reports the state to accessibility services.
  const off = onRemove === undefined;
  // The amount on the right is worked out from the line at render, so 2.5 units at 12,000 make
  // 30,000 before formatting. Lines of the same ingredient are not merged, so two of them carry
  // the same testID.
  return (
    <View style={[styles.lineRow, { borderColor: c.border }]} testID={`receipt-line-${ingredient.id}`}>
      <View style={styles.lineText}>
        <Text style={AppStyle.rowLabel(theme)} numberOfLines={1} ellipsizeMode="tail">
          {ingredient.name}
        </Text>
        <Text style={AppStyle.rowSub(theme)}>
          {`${_num(quantity)} ${ingredient.baseUom} × ${compactSom(unitPrice)}`}
        </Text>
      </View>
      <Text style={AppStyle.rowValue(theme)}>{compactSom(quantity * unitPrice)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Olib tashlash"
        accessibilityHint="Olib tashlash"
        accessibilityState={{ disabled: off }}
        disabled={off}
        onPress={onRemove}
        hitSlop={8}
        style={[styles.remove, off ? styles.off : null]}
      >
        <MaterialCommunityIcons name="close-circle-outline" size={20} color={c.textMuted} />
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// GoodsReceiptSheet

// What this sheet knows of the purchase order it created.
type Order =
  { readonly kind: 'none' } | { readonly kind: 'held'; readonly id: string } | { readonly kind: 'lost' };

/**
 * Saving takes two requests: one creates the purchase order, the next receives it into stock. The
 * sheet remembers how far it got, so a failure between the two can be resumed from the receipt. It
 * closes with true only after the receipt has gone through.
 */
export function GoodsReceiptSheet({ close }: { close: (received: boolean) => void }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const queryClient = useQueryClient();
  const name = useTextController('');
  // The key lives beside the line because the same ingredient can be added twice, so its id would
  // not tell the rows apart for React or for removal.
  const [lines, setLines] = useState<readonly { key: number; line: _Line }[]>([]);
  // Undefined means the name was typed by hand. Picking a chip sets both id and name, and editing
  // the name afterwards clears the id, so an id is not sent with a name the user has changed.
  const [supplierId, setSupplierId] = useState<string | undefined>(undefined);
  // Held in a ref as soon as the server gives it, so a retry can never create the order twice.
  const order = useRef<Order>({ kind: 'none' });
  // A copy of the ref for rendering, since writing to a ref does not redraw the sheet. Change both
  // through holdOrder, or the buttons and the save logic will disagree.
  const [orderState, setOrderState] = useState<Order>({ kind: 'none' });
  // The readable message from the form is used only while no order id is held. Once one is,
  // whatever went wrong came after the creation, so the text about repeating the receipt replaces
  // it.
  const form = useFormWrite({
    failureText: (readable, e) =>
      e === ORDER_LOST ? ORDER_ID_UNREADABLE : order.current.kind === 'held' ? RECEIPT_FAILED : readable,
  });
  const busy = form.saving;
  // Counts up and is not reset or lowered on removal, so a key is not reused within the life of
  // the sheet.
  const nextKey = useRef(1);
  const mounted = useMounted();

  const suppliers = useQuery(suppliersProvider(useSelectedBranch()?.id));
  const supplierList = suppliers.data ?? [];
  // Once the order exists, what is shown is what was sent.
  const locked = busy || orderState.kind !== 'none';
  const plain = lines.map((l) => l.line);
  // A held order keeps the button on, because pressing it is how the receipt is retried. A lost
  // one turns it off until the sheet is opened anew.
  const canSave = _canSave(plain, name.text) && orderState.kind !== 'lost';

  // The ref changes at once, which the running save relies on when it reads the order back a line
  // later. The state reaches the screen with the next render.
  const holdOrder = (next: Order) => {
    order.current = next;
    setOrderState(next);
  };

  // If the id is no longer in the list, the name becomes empty and saving is blocked by _canSave.
  const chooseSupplier = (id: string) => {
    setSupplierId(id);
    name.setText(supplierList.find((s) => s.id === id)?.name ?? '');
  };

  const _addLine = async () => {
    const line = await showSheet<_Line>((done) => <LineEditor close={done} />);
    // Undefined means the editor was closed without a line. The mounted check covers this sheet
    // having gone away while the editor was open.
    if (line === undefined || !mounted.current) return;
    const key = nextKey.current++;
    // Appends to the current lines, not to those captured before the wait for the editor.
    setLines((held) => [...held, { key, line }]);
  };

  const _save = async () => {
    // Reads the ref and not the state, because this function may belong to a render older than the
    // latest holdOrder.
    if (!_canSave(plain, name.text) || order.current.kind === 'lost') return;
    const items = plain.map((l) => ({
      ingredientId: l.ingredient.id,
      quantity: l.quantity,
      unitPrice: l.unitPrice,
    }));
    const supplierName = name.text.trim();
    // The inputs are disabled once an order exists, so a retry passes the same items and supplier
    // as the first try.
    await form.run(
      { items, supplierId, supplierName },
      async (idempotencyKey) => {
        const source = moneyEntryDataSourceProvider();
        // On a first try the order is created and held, say as "p1". If the receipt then fails,
        // the next try finds "p1" here, skips the creation and goes straight to the receipt.
        if (order.current.kind === 'none') {
          const id = await source.createPurchaseOrder(items, supplierId, supplierName, { idempotencyKey });
          // An empty id counts as missing too, as the receipt could not name its order with it.
          holdOrder(id === undefined || id === '' ? { kind: 'lost' } : { kind: 'held', id });
        }
        const held = order.current;
        if (held.kind !== 'held') throw ORDER_LOST;
        // Only the receipt sits in this try, so a 409 from creating the order still fails the
        // save. Here a 409 falls through as success, and other errors reach the form with the
        // order still held.
        try {
          // The receipt is a request of its own, so it has a key of its own, derived from the order's.
          await source.receivePurchaseOrder(held.id, { idempotencyKey: `${idempotencyKey}-receive` });
        } catch (e) {
          // 409: an earlier try of this receipt reached the server although its answer was lost.
          if (httpStatus(e) !== 409) throw e;
        }
        // Saved: the stock reloads even when the sheet was closed meanwhile.
        invalidateStock(queryClient);
      },
      (stillMounted) => {
        // The caller gets its true through this close, which is skipped when the sheet has already
        // gone.
        if (stillMounted) close(true);
      },
    );
  };

  // The submit label changes once an order is held, because from then on a press sends just the
  // receipt. Supplier, name, adding and removing share the locked flag, so the total on screen
  // stays that of the order sent.
  return (
    <FormSheet
      title="Nakladnoy"
      subtitle="Mahsulot omborga kirim qilinadi va FIFO partiyaga tushadi."
      submitLabel={orderState.kind === 'held' ? 'Kirimni qayta urinish' : 'Omborga kirim qilish'}
      onSubmit={canSave ? () => void _save() : undefined}
      saving={busy}
      error={form.error}
    >
      <FieldLabel>Yetkazib beruvchi</FieldLabel>
      {supplierList.length > 0 ? (
        <View style={styles.chips}>
          <ChoiceChipRow
            options={supplierList.map((s) => [s.id, s.name] as const)}
            selected={supplierId}
            onSelected={chooseSupplier}
            emptyText=""
            disabled={locked}
          />
        </View>
      ) : null}
      <AppTextField
        controller={name}
        hint={supplierList.length === 0 ? 'Yetkazib beruvchi nomi' : 'Yoki yangi nom yozing'}
        onChanged={() => setSupplierId(undefined)}
        disabled={locked}
        testID="receipt-supplier-name"
      />
      <View style={styles.linesHeader}>
        <FieldLabel>Mahsulotlar</FieldLabel>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Qo'shish"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={() => void _addLine()}
          hitSlop={6}
          style={[styles.add, locked ? styles.off : null]}
          testID="receipt-add-line"
        >
          <MaterialCommunityIcons name="plus" size={18} color={Accent.green} />
          <Text style={styles.addText}>Qo&apos;shish</Text>
        </Pressable>
      </View>
      {lines.length > 0 ? (
        <>
          {lines.map(({ key, line }) => (
            <LineRow
              key={key}
              line={line}
              onRemove={locked ? undefined : () => setLines((held) => held.filter((l) => l.key !== key))}
            />
          ))}
          <View style={styles.totalRow}>
            <Text style={AppStyle.rowLabel(theme)}>Jami</Text>
            <Text style={AppStyle.rowValue(theme)} testID="receipt-total">
              {somFmt(_total(plain))}
            </Text>
          </View>
        </>
      ) : (
        <Text style={[styles.hint, { color: c.textMuted }]}>
          Hech bo&apos;lmasa bitta mahsulot qo&apos;shing
        </Text>
      )}
    </FormSheet>
  );
}

/** Opens the goods receipt; yields true when the delivery was received into stock. */
export const showGoodsReceiptSheet = (): Promise<boolean> =>
  showSheet<boolean>((close) => <GoodsReceiptSheet close={close} />).then((saved) => saved ?? false);

const styles = StyleSheet.create({
  chips: { marginBottom: 10 },
  hint: { fontSize: 12, marginTop: 8 },
  linesHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8, paddingVertical: 4 },
  addText: { color: Accent.green, fontSize: 14, fontWeight: '600' },
  off: { opacity: 0.4 },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lineText: { flex: 1, minWidth: 0 },
  remove: { padding: 2 },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 12,
  },
});
