/*
 * Lets a permitted user change a product's price or move it on and off the stop-list. Both actions
 * end in one write function, which sends the change, refreshes the cached product list and
 * figures, and hands the resulting product to the parent. A price first goes through a sheet that
 * resolves to a number, and taking a product off sale first goes through a dialog; putting it back
 * needs neither. The pure helpers for the starting text, the save rule and the difference line
 * hold the price logic apart from the UI.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { invalidateFigures } from '@/core/query/invalidate-figures';
import { parseAmount } from '@/core/l10n/amount-input';
import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import {
  AppTextField,
  FieldLabel,
  FormSheet,
  readableWriteError,
  useTextController,
} from '@/core/widgets/form-kit';
import { showSheet, type CloseSheet } from '@/core/widgets/sheet-host';
import { showFailureSnack, showSnack } from '@/core/widgets/snack-bar-host';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import type { ProductChange } from '@/features/menu/data/datasources/menu-remote-datasource';
import type { Product } from '@/features/menu/domain/entities/product';
import {
  invalidateMenuProducts,
  menuRemoteDataSourceProvider,
} from '@/features/menu/presentation/providers/menu-providers';
import { usePermissions } from '@/features/rbac/presentation/providers/rbac-providers';
import { compactSom, somFmt } from '@/features/reports/presentation/report-format';

/** The product as the server has it after `change`: a weighted product's price per kg moves with its price. */
export function withChange(product: Product, change: ProductChange): Product {
  // Tests for the key, not its value: `active: false` is a valid change, and a truthiness test
  // would send it on to the price branch.
  if ('active' in change) return product.copyWith({ active: change.active });
  // The card reads pricePerUnit first for a weighted product, so changing the base price alone
  // would leave the old price on display. With 180000 as the new price both fields become 180000;
  // for other types pricePerUnit stays as it was.
  const perUnit = product.productType === 'WEIGHTED' ? { pricePerUnit: change.basePrice } : {};
  return product.copyWith({ basePrice: change.basePrice, ...perUnit });
}

/** The price field's start: the base price rounded to whole so'm. */
export const initialPriceText = (basePrice: number): string => Math.round(basePrice).toFixed(0);

/** "Saqlash" is offered for a readable price above 0 that differs from the current one. */
export const canSavePrice = (value: number | undefined, basePrice: number): value is number =>
  value !== undefined && value > 0 && value !== basePrice;

/** The line under the field: how much dearer (amber) or cheaper (green) the new price is; none when equal. */
export function priceDifference(
  value: number | undefined,
  basePrice: number,
): { text: string; color: string } | undefined {
  // Unreadable text and an unchanged price both give no line, so the zero difference never reaches
  // the comparison below.
  if (value === undefined || value === basePrice) return undefined;
  // With a base price of 45000, entering 50000 gives 5000 and the amber text, while 40000 gives
  // -5000, negated below so that the green text shows a positive amount.
  const diff = value - basePrice;
  return diff > 0
    ? { text: `${compactSom(diff)} ga qimmatlashadi`, color: Accent.amber }
    : { text: `${compactSom(-diff)} ga arzonlashadi`, color: Accent.green };
}

/**
 * Only collects the number: the write starts after the sheet has handed it over, which is why
 * saving is fixed at false here.
 */
function PriceSheet({ product, onDone }: { product: Product; onDone: CloseSheet<number> }) {
  const { appColors: c } = useAppTheme();
  const field = useTextController(initialPriceText(product.basePrice));
  // Parsed again on each render from the raw text. The same value drives the difference line and
  // the submit button, so the two cannot disagree; without a savable value onSubmit is undefined.
  const value = parseAmount(field.text);
  const diff = priceDifference(value, product.basePrice);
  return (
    <FormSheet
      title="Narxni o'zgartirish"
      subtitle={product.name}
      submitLabel="Saqlash"
      saving={false}
      onSubmit={canSavePrice(value, product.basePrice) ? () => onDone(value) : undefined}
    >
      <FieldLabel>Yangi narx</FieldLabel>
      <AppTextField.decimal controller={field} suffix="so'm" autofocus testID="price-field" />
      <Text style={[styles.current, { color: c.textSecondary }]}>
        Hozirgi narx: {somFmt(product.basePrice)}
      </Text>
      {diff ? (
        <Text style={[styles.diff, { color: diff.color }]} testID="price-difference">
          {diff.text}
        </Text>
      ) : null}
    </FormSheet>
  );
}

/**
 * Resolves with the chosen price, or with undefined, which the caller takes as "no change".
 */
const showPriceSheet = (product: Product): Promise<number | undefined> =>
  showSheet<number>((close) => <PriceSheet product={product} onDone={close} />);

/**
 * The answer is false for the cancel button and for a dismissal alike, so only the red button
 * leads to a write.
 */
type ConfirmProps = { name: string; onAnswer: (yes: boolean) => void };

function ConfirmOffSale({ name, onAnswer }: ConfirmProps) {
  const c = useAppTheme().appColors;
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)} testID="off-sale-dialog">
        <Dialog.Title>Sotuvdan olish</Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: c.textSecondary }}>
            {`"${name}" kassa va menyuda ko'rinmay qoladi.\n\nQaytarish: Menyu -> Stop-list.`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} textColor={c.textSecondary}>
            Bekor qilish
          </Button>
          <Button onPress={() => onAnswer(true)} textColor={Accent.red} testID="off-sale-confirm">
            Sotuvdan olish
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The icon names are a closed set, so a misspelt one fails type checking.
 */
type ActionButtonProps = {
  icon: 'pencil-outline' | 'eye-off-outline' | 'eye-outline';
  label: string;
  color: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
};

/**
 * Disabled is passed three ways: to block the press, to tell assistive technology, and to dim the
 * button to half opacity.
 */
function ActionButton({ icon, label, color, disabled, onPress, testID }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { borderColor: color, opacity: disabled ? 0.5 : 1 }]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

export type ProductActionsProps = {
  product: Product;
  /** Gets the product as the server now has it after a successful write. */
  onChanged: (product: Product) => void;
};

/** The price change and the stop-list switch, for users who may edit the catalogue. */
export function ProductActions({ product, onChanged }: ProductActionsProps) {
  const theme = useAppTheme();
  const client = useQueryClient();
  // Hides the buttons in this view; it is read up here with the other hooks because the early
  // return for users without the right must come after all of them.
  const allowed = usePermissions().has('catalog.products.edit');
  // Drives the look of the buttons, while the ref below does the actual locking. A state update
  // shows up only in the next render, so two quick taps could both see false here; the ref changes
  // at once.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Open state of the off-sale dialog, which is rendered only while this is true.
  const [confirming, setConfirming] = useState(false);
  const mounted = useMountedRef();

  // One write at a time; the answer's product, or the sent change when the answer cannot be read.
  const _write = async (change: ProductChange, successText: string) => {
    // A second call during a write is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const sent = product;
    try {
      const changed = await menuRemoteDataSourceProvider().updateProduct(sent.id, change);
      // Both refreshes come before the mounted check, so the lists are brought up to date even if
      // this view closed during the write. The promise is not awaited, so the buttons come back
      // without waiting for the reload.
      void invalidateMenuProducts(client);
      invalidateFigures(client);
      running.current = false;
      // Once unmounted, there is no state to set and the parent is not called; the success message
      // is skipped too.
      if (!mounted.current) return;
      setBusy(false);
      // With an answer the server's product wins. Without one the change is applied to the product
      // that was sent, so the parent still shows the new price or state.
      onChanged(changed ?? withChange(sent, change));
      showSnack(successText);
    } catch (e) {
      running.current = false;
      // A failure after the view has closed therefore shows no message.
      if (!mounted.current) return;
      setBusy(false);
      showFailureSnack(readableWriteError(e));
    }
  };

  const _editPrice = async () => {
    // The sheet may stay open for a long time, so the component can be gone when it resolves; in
    // that case the chosen price is not sent.
    const price = await showPriceSheet(product);
    if (price === undefined || !mounted.current) return;
    await _write({ basePrice: price }, 'Narx yangilandi');
  };

  // Going off sale hides the product from customers and the till, as the dialog says, so it is
  // confirmed first; returning it to sale is written at once.
  const _toggleActive = () => {
    if (product.active) setConfirming(true);
    else void _write({ active: true }, 'Sotuvga qaytarildi');
  };

  if (!allowed) return null;
  return (
    <View testID="product-actions">
      <View style={[AppStyle.divider(theme), styles.divider]} />
      <View style={styles.row}>
        <ActionButton
          icon="pencil-outline"
          label="Narx"
          color={theme.appColors.textPrimary}
          disabled={busy}
          onPress={() => void _editPrice()}
          testID="action-price"
        />
        {product.active ? (
          <ActionButton
            icon="eye-off-outline"
            label="Sotuvdan olish"
            color={Accent.red}
            disabled={busy}
            onPress={_toggleActive}
            testID="action-sale"
          />
        ) : (
          <ActionButton
            icon="eye-outline"
            label="Sotuvga qaytarish"
            color={Accent.green}
            disabled={busy}
            onPress={_toggleActive}
            testID="action-sale"
          />
        )}
      </View>
      {confirming ? (
        <ConfirmOffSale
          name={product.name}
          onAnswer={(yes) => {
            // The dialog closes on either answer and before the write starts, so it does not stay
            // up while the request runs and cannot be answered twice.
            setConfirming(false);
            if (yes) void _write({ active: false }, 'Sotuvdan olindi — Stop-listda');
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  current: { fontSize: 13, marginTop: 10 },
  diff: { fontSize: 13, fontWeight: '600', marginTop: 6 },
  divider: { marginVertical: 16 },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 46,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
