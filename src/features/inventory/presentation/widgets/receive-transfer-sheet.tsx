// The receiving branch states how much of each shipped line arrived and, where that differs, why.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { showSheet } from '@/core/widgets/sheet-host';
import type { StockTransfer } from '@/features/inventory/domain/entities/stock-transfer';
import { inventoryRemoteDataSourceProvider } from '@/features/inventory/presentation/providers/inventory-providers';
import { fmtNum } from '@/features/inventory/presentation/widgets/ingredient-card';
import { exactQuantityText } from '@/features/inventory/presentation/widgets/transfer-look';
import {
  hasDiscrepancy,
  receiveIsValid,
  receiveItems,
  type ReceiveEntry,
} from '@/features/inventory/presentation/widgets/transfer-rules';
import { ContentSheet, SheetTitle } from '@/core/widgets/content-sheet';
import {
  currentUserId,
  SubmitButton,
  useIngredientNames,
  useTransferWrite,
} from '@/features/inventory/presentation/widgets/transfer-sheet-parts';

/**
 * Opens the receive sheet over the detail sheet; true once the transfer was received. A receipt that lands
 * after the sheet was closed runs `onLateReceive` instead.
 */
export const showReceiveTransferSheet = (
  transfer: StockTransfer,
  onLateReceive?: () => void,
): Promise<boolean> =>
  showSheet<boolean>((close) => (
    <ReceiveTransferSheet transfer={transfer} onDone={() => close(true)} afterClose={onLateReceive} />
  )).then((received) => received === true);

/**
 * `onDone` serves two outcomes: a receipt sent from here and a conflict with one made elsewhere.
 * Code passed as `onDone` therefore can't assume that this sheet's own quantities were the ones
 * stored.
 */
export type ReceiveTransferSheetProps = {
  transfer: StockTransfer;
  /** Runs after a successful receive; closes this sheet. */
  onDone: () => void;
  /** Runs instead of `onDone` when the receipt lands after this sheet was closed. */
  afterClose?: () => void;
};

/**
 * Works on one text entry per shipped line, matched to `transfer.items` by position. Every render
 * derives the discrepancies and the validity from those texts, so nothing but the typed text is
 * kept in state. The entries are filled once, on mount: a different transfer needs a freshly
 * mounted sheet, or the positions no longer belong to the same lines.
 */
export function ReceiveTransferSheet({ transfer, onDone, afterClose }: ReceiveTransferSheetProps) {
  const theme = useAppTheme();
  const c = theme.appColors;
  // Looked up by ingredient id for each line; a line whose name isn't in the map shows the id
  // itself, so the row is never without a title.
  const names = useIngredientNames();
  // Prefilled with the exact sent quantity, so an untouched line has no discrepancy.
  const [entries, setEntries] = useState<readonly ReceiveEntry[]>(() =>
    transfer.items.map((i) => ({ quantity: exactQuantityText(i.sentQuantity), reason: '' })),
  );
  // A 409: the transfer was received meanwhile; the sheet closes and the detail with it.
  const { busy, run } = useTransferWrite(onDone, { movesStock: true, afterClose, onConflict: onDone });
  // Merges the change into entry `i` and leaves the others as the same objects, so typing a reason
  // keeps that line's quantity and the other way round. The updater form starts from the latest
  // entries, so two edits made before the next render are both kept. The order and length of the
  // array must not change here, since the lines are read by index.
  const edit = (i: number, change: Partial<ReceiveEntry>) =>
    setEntries((all) => all.map((e, j) => (j === i ? { ...e, ...change } : e)));

  // Compares the typed text, not a parsed number, with the sent quantity of the line at the same
  // index. The result has one flag per line and is reused below for the card's border, the colour
  // of the input and the reason field, so these can't disagree with the banner.
  const discrepancies = transfer.items.map((item, i) =>
    hasDiscrepancy(entries[i].quantity, item.sentQuantity),
  );
  // One differing line is enough for the banner: flags of false, true, false show it, and it goes
  // away once the last difference is corrected.
  const anyDiscrepancy = discrepancies.some(Boolean);
  // Both parts are needed for the button: lines that pass the shared transfer rules, and a known
  // user, because the receipt is stored with the id of whoever received it. An empty id keeps the
  // button off however well the lines are filled in.
  const valid = receiveIsValid(transfer.items, entries) && currentUserId() !== '';

  // Takes the entries through check, conversion and sending. The outcome doesn't come back to this
  // function: `useTransferWrite` reports it through `onDone`, `afterClose` or the conflict handler
  // given to it above.
  const _submit = () => {
    // Repeats the line check behind the button's `enabled`, so `receiveItems` never has to turn
    // entries that fail the rules into a request, whatever calls this function.
    if (!receiveIsValid(transfer.items, entries)) return;
    // Built once and used in both places below, so the description of the write and the request
    // itself carry the same lines.
    const items = receiveItems(transfer.items, entries);
    // The first argument describes this write by transfer id and lines; the callback does the
    // sending and gets the receiver's id and the idempotency key from `run`. That key has to be
    // passed on to the data source, as it is what ties a repeated request to the same receipt. The
    // promise is left unawaited because nothing here follows it.
    void run({ receive: transfer.id, items }, (receivedBy, idempotencyKey) =>
      inventoryRemoteDataSourceProvider().receiveTransfer(transfer.id, receivedBy, items, { idempotencyKey }),
    );
  };

  return (
    <ContentSheet
      testID="receive-transfer-sheet"
      footer={
        <SubmitButton
          label="Qabul qilish"
          icon="check"
          color={Accent.green}
          enabled={valid}
          busy={busy}
          onPress={_submit}
          testID="receive-transfer-submit"
        />
      }
    >
      <SheetTitle
        icon="check-circle-outline"
        color={Accent.green}
        title="Transferni qabul qilish"
        subtitle={transfer.transferNumber}
      />
      <Text style={[styles.route, { color: c.textSecondary }]}>
        {`${transfer.fromBranchName} → ${transfer.toBranchName}`}
      </Text>
      {anyDiscrepancy ? (
        <View
          style={[styles.banner, { backgroundColor: withOpacity(Accent.red, theme.dark ? 0.18 : 0.08) }]}
          testID="receive-discrepancy-banner"
        >
          <MaterialCommunityIcons name="alert-outline" size={20} color={Accent.red} />
          <Text style={styles.bannerText}>
            Yuborilgan va qabul qilingan miqdorlar farq qilmoqda. Sabab kiriting.
          </Text>
        </View>
      ) : null}
      {transfer.items.map((item, i) => {
        // Turning false hides the reason field but doesn't clear `reason` in the entry. With 10
        // sent, typing 8 and a reason, then 10 again, hides the text; typing 9 brings the same
        // reason back.
        const off = discrepancies[i];
        // The key joins the position with the item id, so two lines sharing an id still get
        // different keys. The position is also what `edit` and the test ids use.
        return (
          <View
            key={`${i}:${item.id}`}
            style={[AppStyle.card(theme), styles.card, off ? styles.cardOff : null]}
            testID={`receive-line-${i}`}
          >
            <Text style={[styles.name, { color: c.textPrimary }]} numberOfLines={1}>
              {names.get(item.ingredientId) ?? item.ingredientId}
            </Text>
            <View style={styles.quantities}>
              <View>
                <Text style={[styles.caption, { color: c.textMuted }]}>Yuborilgan</Text>
                <Text style={styles.sent}>{fmtNum(item.sentQuantity)}</Text>
              </View>
              <View style={styles.entryBox}>
                <Text style={[styles.caption, { color: c.textMuted }]}>Qabul miqdori</Text>
                <TextInput
                  value={entries[i].quantity}
                  onChangeText={(quantity) => edit(i, { quantity })}
                  keyboardType="decimal-pad"
                  selectionColor={Accent.green}
                  style={[
                    styles.entry,
                    {
                      color: c.textPrimary,
                      backgroundColor: c.cardBg,
                      borderColor: off ? Accent.red : Accent.green,
                    },
                  ]}
                  testID={`receive-qty-${i}`}
                />
              </View>
            </View>
            {off ? (
              <TextInput
                value={entries[i].reason}
                onChangeText={(reason) => edit(i, { reason })}
                placeholder="Farq sababi *"
                placeholderTextColor={withOpacity(Accent.red, 0.7)}
                selectionColor={Accent.red}
                style={[
                  styles.reason,
                  { color: c.textPrimary, backgroundColor: withOpacity(Accent.red, 0.05) },
                ]}
                testID={`receive-reason-${i}`}
              />
            ) : null}
          </View>
        );
      })}
      <View style={styles.gap} />
    </ContentSheet>
  );
}

/**
 * `cardOff` is applied after the shared card style, so its red border wins over whatever border
 * that style sets. `bannerText` needs `flex: 1` to wrap beside the icon instead of running past
 * the edge. The zero vertical padding in `entry` keeps the platform's default text padding from
 * cutting the digits inside the fixed height.
 */
const styles = StyleSheet.create({
  route: { fontSize: 14, marginTop: 12, marginBottom: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(Accent.red, 0.4),
    padding: 12,
    marginBottom: 12,
  },
  bannerText: { flex: 1, color: Accent.red, fontSize: 13, lineHeight: 18 },
  card: { padding: 14, marginBottom: 10 },
  cardOff: { borderWidth: 1.5, borderColor: Accent.red },
  name: { fontSize: 15, fontWeight: '600', marginBottom: 10 },
  quantities: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  caption: { fontSize: 12, marginBottom: 4 },
  sent: { color: Accent.amber, fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  entryBox: { alignItems: 'flex-end' },
  entry: {
    width: 110,
    height: 42,
    borderRadius: 10,
    borderWidth: 1.5,
    textAlign: 'center',
    fontSize: 16,
    paddingVertical: 0,
  },
  reason: {
    marginTop: 10,
    height: 44,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: Accent.red,
    paddingHorizontal: 12,
    fontSize: 14,
  },
  gap: { height: 6 },
});
