// The sending branch states how much of each requested line it sends.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppStyle } from '@/core/theme/app-style';
import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { showSheet } from '@/core/widgets/sheet-host';
import type { StockTransfer } from '@/features/inventory/domain/entities/stock-transfer';
import { inventoryRemoteDataSourceProvider } from '@/features/inventory/presentation/providers/inventory-providers';
import { fmtNum } from '@/features/inventory/presentation/widgets/ingredient-card';
import { exactQuantityText } from '@/features/inventory/presentation/widgets/transfer-look';
import { shipIsValid, shipItems } from '@/features/inventory/presentation/widgets/transfer-rules';
import { ContentSheet, SheetTitle } from '@/core/widgets/content-sheet';
import {
  currentUserId,
  SubmitButton,
  useIngredientNames,
  useTransferWrite,
} from '@/features/inventory/presentation/widgets/transfer-sheet-parts';

/**
 * Opens the ship sheet over the detail sheet; true once the transfer was shipped. A ship that lands after the
 * sheet was closed runs `onLateShip` instead.
 */
export const showShipTransferSheet = (transfer: StockTransfer, onLateShip?: () => void): Promise<boolean> =>
  showSheet<boolean>((close) => (
    <ShipTransferSheet transfer={transfer} onDone={() => close(true)} afterClose={onLateShip} />
  )).then((shipped) => shipped === true);

/**
 * `onDone` also runs when the server reports a conflict, so it means that the transfer can no
 * longer be shipped from this sheet, not that these quantities were the ones sent.
 */
export type ShipTransferSheetProps = {
  transfer: StockTransfer;
  /** Runs after a successful ship; closes this sheet. */
  onDone: () => void;
  /** Runs instead of `onDone` when the ship lands after this sheet was closed. */
  afterClose?: () => void;
};

/**
 * Keeps one text per requested line, at the same index as in `transfer.items`, and turns the texts
 * into quantities only on submit. Keeping text lets a half-typed value such as "2," stay in the
 * field as it is. The texts are filled on mount only, so another transfer needs a newly mounted
 * sheet.
 */
export function ShipTransferSheet({ transfer, onDone, afterClose }: ShipTransferSheetProps) {
  const theme = useAppTheme();
  const c = theme.appColors;
  // A line whose ingredient isn't in this map shows its ingredient id in place of the name.
  const names = useIngredientNames();
  // Prefilled with the exact requested quantity, so an untouched line ships what was asked for.
  const [texts, setTexts] = useState(() => transfer.items.map((i) => exactQuantityText(i.requestedQuantity)));
  // A 409: the transfer was shipped or cancelled meanwhile; the sheet closes and the detail with it.
  const { busy, run } = useTransferWrite(onDone, { movesStock: true, afterClose, onConflict: onDone });
  // The check gets the texts alone, without the requested quantities, so sending more or less than
  // was asked for isn't something it can refuse. The second part keeps the button off while there
  // is no user id to record as the sender.
  const valid = shipIsValid(texts) && currentUserId() !== '';

  // Checks, converts and sends in that order. Closing the sheet is left to the callbacks given to
  // `useTransferWrite`, so nothing after `run` may assume that the sheet is still open.
  const _submit = () => {
    // The same check as the button's, repeated so that `shipItems` is only given texts that pass
    // it, even if this is called from somewhere other than the button.
    if (!shipIsValid(texts)) return;
    // Pairs each text with its item by index, which is why the texts must keep the order and
    // length of `transfer.items`.
    const items = shipItems(transfer.items, texts);
    // The object names the write by transfer id and lines, and the callback performs it with the
    // sender's id and the idempotency key that `run` hands over. Dropping the key from the call
    // would leave a repeated request with nothing to mark it as the same shipment.
    void run({ ship: transfer.id, items }, (sentBy, idempotencyKey) =>
      inventoryRemoteDataSourceProvider().shipTransfer(transfer.id, sentBy, items, { idempotencyKey }),
    );
  };

  // The heading row and the item rows share the same column styles, which is what lines them up; a
  // change to one column has to reach both. Each item row but the last draws a hairline below it:
  // with three lines, rows 0 and 1 have one and row 2 doesn't. An edit replaces only the text at
  // its own index.
  return (
    <ContentSheet
      testID="ship-transfer-sheet"
      footer={
        <SubmitButton
          label="Yuborish"
          icon="truck-delivery-outline"
          color={Accent.amber}
          enabled={valid}
          busy={busy}
          onPress={_submit}
          testID="ship-transfer-submit"
        />
      }
    >
      <SheetTitle
        icon="truck-delivery-outline"
        color={Accent.amber}
        title="Transferni yuborish"
        subtitle={transfer.transferNumber}
      />
      <Text style={[styles.route, { color: c.textSecondary }]}>
        {`${transfer.fromBranchName} → ${transfer.toBranchName}`}
      </Text>
      <View style={[AppStyle.card(theme), styles.table]}>
        <View style={styles.row}>
          <Text style={[styles.head, styles.name, { color: c.textMuted }]}>Mahsulot</Text>
          <Text style={[styles.head, styles.col, { color: c.textMuted }]}>So&apos;r.</Text>
          <Text style={[styles.head, styles.entryCol, { color: Accent.amber }]}>Yuborish</Text>
        </View>
        {transfer.items.map((item, i) => (
          <View
            key={`${i}:${item.id}`}
            style={[
              styles.row,
              i < transfer.items.length - 1
                ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider }
                : null,
            ]}
            testID={`ship-line-${i}`}
          >
            <Text style={[styles.name, { color: c.textPrimary }]} numberOfLines={1}>
              {names.get(item.ingredientId) ?? item.ingredientId}
            </Text>
            <Text style={[styles.col, styles.requested]}>{fmtNum(item.requestedQuantity)}</Text>
            <View style={styles.entryCol}>
              <TextInput
                value={texts[i]}
                onChangeText={(t) => setTexts((all) => all.map((x, j) => (j === i ? t : x)))}
                keyboardType="decimal-pad"
                selectionColor={Accent.amber}
                style={[styles.entry, { color: c.textPrimary, backgroundColor: c.cardBg }]}
                testID={`ship-qty-${i}`}
              />
            </View>
          </View>
        ))}
      </View>
    </ContentSheet>
  );
}

/**
 * The entry column is fixed at 84, so the 80-wide input fits inside it, and `name` and `col` share
 * the rest 3 to 1. In a row 336 wide, 84 for the entry and two gaps of 6 leave 240, which gives
 * 180 to the name and 60 to the requested quantity.
 */
const styles = StyleSheet.create({
  route: { fontSize: 14, marginTop: 12, marginBottom: 12 },
  table: { paddingHorizontal: 12, paddingVertical: 4, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, gap: 6 },
  head: { fontSize: 12, fontWeight: '600' },
  name: { flex: 3, fontSize: 14 },
  col: { flex: 1, textAlign: 'center' },
  entryCol: { width: 84, textAlign: 'center', alignItems: 'center' },
  requested: { color: Accent.blue, fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  entry: {
    width: 80,
    height: 40,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: Accent.amber,
    textAlign: 'center',
    fontSize: 15,
    paddingVertical: 0,
  },
});
