// One transfer in full, with the actions its status and the selected branch's role allow.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { showSheet, type CloseSheet } from '@/core/widgets/sheet-host';
import type { StockTransfer, StockTransferItem } from '@/features/inventory/domain/entities/stock-transfer';
import {
  inventoryRemoteDataSourceProvider,
  invalidateStockTransfers,
} from '@/features/inventory/presentation/providers/inventory-providers';
import { fmtNum } from '@/features/inventory/presentation/widgets/ingredient-card';
import { showReceiveTransferSheet } from '@/features/inventory/presentation/widgets/receive-transfer-sheet';
import { showShipTransferSheet } from '@/features/inventory/presentation/widgets/ship-transfer-sheet';
import { ActionButton } from '@/features/inventory/presentation/widgets/transfer-detail-sheet/action-button';
import {
  DetailRow,
  StepRow,
  transferSteps,
} from '@/features/inventory/presentation/widgets/transfer-detail-sheet/detail-row';
import {
  _statusColor,
  _statusLabel,
  shortMoney,
  transferActions,
} from '@/features/inventory/presentation/widgets/transfer-look';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import {
  transferFailureText,
  useIngredientNames,
} from '@/features/inventory/presentation/widgets/transfer-sheet-parts';

/**
 * Opens a transfer in a draggable sheet (40 %–95 %, opening at 78 %). `branchId` is the selected
 * branch's id ("" for none); `onChanged` runs after a successful cancel, ship or receive.
 */
export const showTransferDetailSheet = (
  transfer: StockTransfer,
  branchId: string,
  onChanged: () => void,
): Promise<void> =>
  showSheet<void>(
    (close) => (
      <TransferDetailSheet transfer={transfer} branchId={branchId} onChanged={onChanged} onClose={close} />
    ),
    { snapPoints: ['40%', '78%', '95%'], index: 1 },
  ).then(() => undefined);

/**
 * Everything comes in from `showTransferDetailSheet`; the component fetches only the ingredient
 * names itself.
 */
export type TransferDetailSheetProps = {
  /** Kept for the sheet's life: every change closes the sheet. */
  transfer: StockTransfer;
  /**
   * Together with the status it decides which buttons appear. It is fixed at opening, so switching
   * the branch later does not alter an open sheet.
   */
  branchId: string;
  /**
   * Called before the sheet closes, and also when the sheet is already gone, so the caller must
   * not rely on it being on screen.
   */
  onChanged: () => void;
  /**
   * Used by the close button, which reports no change, and by `completed` after one.
   */
  onClose: CloseSheet<void>;
};

/** A line has a discrepancy when it was sent and received, in amounts that differ. */
const lineDiscrepancy = (l: StockTransferItem): boolean =>
  l.receivedQuantity > 0 && l.sentQuantity > 0 && l.receivedQuantity !== l.sentQuantity;

/**
 * Shows the transfer and starts its three possible writes. Cancelling is done here after a
 * confirmation; shipping and receiving are handed to sheets of their own that open on top. All
 * three end in `completed`, which refreshes the data and closes this sheet, so the `transfer` prop
 * never has to be updated in place.
 */
export function TransferDetailSheet({ transfer, branchId, onChanged, onClose }: TransferDetailSheetProps) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const isDark = theme.dark;
  // The bottom inset is added to the scroll padding so that the last buttons stay clear of the
  // system bar.
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  // Read in `completed`, because an answer can arrive after the user has closed this sheet.
  const mounted = useMountedRef();
  // True while the cancel confirmation is shown. It is separate from `cancelling`, which covers
  // the request itself.
  const [asking, setAsking] = useState(false);

  // Looks names up by ingredient id. The sheet does not wait for them: a line shows its raw id
  // while the list loads, and keeps it when the ingredient is not in the list.
  const names = useIngredientNames();
  // One status colour for the header icon, the pill and, thinned by `tint`, their backgrounds.
  const color = _statusColor(transfer.status);
  // Opacity of those backgrounds, nearly doubled on the dark theme, where a faint tint would
  // hardly show.
  const tint = isDark ? 0.15 : 0.08;
  // At most one group of buttons follows from this value. A requested transfer gives its sender
  // `shipOrCancel` and its destination `cancel`; one in transit gives the destination `receive`.
  // Other combinations, such as a third branch, match none of the branches below and show no
  // buttons.
  const actions = transferActions(transfer, branchId);

  // Runs once per ship or receive: when its sheet closes after the success, or straight from the sheet when
  // that was closed before the answer.
  const completed = () => {
    // Not awaited: the refresh goes on in the background and does not hold up the closing.
    void invalidateStockTransfers(client);
    // Outside the mounted check on purpose of order: the change is real even if this sheet is
    // gone, so the caller must still hear of it.
    onChanged();
    // If the user has already closed the detail there is nothing left to close, and the late
    // answer must not trigger another close.
    if (mounted.current) onClose();
  };

  // Opens the ship form on top and waits for it to close. Closing it without a finished shipment
  // gives a falsy result, so the detail stays open and unchanged.
  const _openShipSheet = async () => {
    // `completed` is handed over as well as called here, for two exclusive cases. Shipped with the
    // form open: the result is truthy and the call here runs. Form swiped away while the request
    // is pending: the result is falsy, nothing happens yet, and the form's side calls `completed`
    // once the shipment succeeds. Dropping either path would leave the detail open with outdated
    // data.
    if (await showShipTransferSheet(transfer, completed)) completed();
  };

  // The receiving counterpart, with the same contract: a truthy result means the receipt was saved
  // while the form was open.
  const _openReceiveSheet = async () => {
    // A failed receipt does not resolve this wait; the form stays open with its entries and the
    // detail stays beneath it.
    if (await showReceiveTransferSheet(transfer, completed)) completed();
  };

  // A 409: the transfer moved on meanwhile, so the sheet closes as after a change and the list reloads.
  const { busy: cancelling, run: runCancel } = useSheetWrite(completed, {
    failureText: transferFailureText,
    onConflict: completed,
  });
  // Runs from the dialog's red button only; the button on the sheet merely opens the dialog.
  const _cancelTransfer = () => {
    // The dialog goes first, so the busy mark on the sheet's own button is visible and the
    // confirmation cannot be pressed a second time.
    setAsking(false);
    // No error handling is needed here, since `runCancel` deals with the outcome. Success and a
    // 409 both run `completed`; another failure, for example a 500, shows its message and leaves
    // the sheet open with the button usable again.
    void runCancel({ cancel: transfer.id }, () =>
      inventoryRemoteDataSourceProvider().cancelTransfer(transfer.id),
    );
  };

  // Kept in one place because two action groups use it: next to the ship button for the sender,
  // alone for the destination. Its busy state also disables shipping, so a transfer cannot be
  // shipped from here while its cancel is under way.
  const cancelButton = (
    <ActionButton
      label="Bekor qilish"
      icon="cancel"
      color={Accent.red}
      busy={cancelling}
      onPress={() => setAsking(true)}
      testID="transfer-cancel"
    />
  );

  // Handle and header stay fixed while the rest scrolls. Notes get a row only when they are
  // neither undefined nor empty. The dialog is rendered through the portal, so it lies above the
  // sheet instead of being clipped by it, and it exists only while `asking` is true.
  return (
    <View style={[styles.sheet, { backgroundColor: theme.screenBackground }]} testID="transfer-detail-sheet">
      <View style={[styles.handle, { backgroundColor: withOpacity(c.textMuted, 0.3) }]} />
      <View style={styles.header}>
        <View style={[styles.headerIcon, { backgroundColor: withOpacity(color, tint) }]}>
          <MaterialCommunityIcons name="swap-horizontal" size={22} color={color} />
        </View>
        <View style={styles.flex}>
          <Text style={[styles.number, { color: c.textPrimary }]} numberOfLines={1}>
            {transfer.transferNumber}
          </Text>
          <View style={[styles.pill, { backgroundColor: withOpacity(color, tint) }]}>
            <Text style={[styles.pillText, { color }]} testID="transfer-detail-status">
              {_statusLabel(transfer.status)}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yopish"
          onPress={() => onClose()}
          hitSlop={8}
          testID="transfer-detail-close"
        >
          <MaterialCommunityIcons name="close" size={24} color={c.textSecondary} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <BottomSheetScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        <DetailRow
          caption="Qayerdan"
          value={transfer.fromBranchName}
          icon="store-outline"
          color={Accent.amber}
        />
        <DetailRow
          caption="Qayerga"
          value={transfer.toBranchName}
          icon="store-outline"
          color={Accent.green}
        />
        {transferSteps(transfer).map((step) => (
          <StepRow key={step.caption} {...step} />
        ))}
        {transfer.notes !== undefined && transfer.notes !== '' ? (
          <DetailRow caption="Izoh" value={transfer.notes} icon="note-text-outline" color={Accent.grey} />
        ) : null}

        <Text
          style={[styles.section, { color: c.textPrimary }]}
        >{`Mahsulotlar (${transfer.items.length})`}</Text>
        <View style={[AppStyle.card(theme), styles.table]}>
          <View style={styles.row}>
            <Text style={[styles.head, styles.name, { color: c.textMuted }]}>Mahsulot</Text>
            <Text style={[styles.head, styles.col, { color: c.textMuted }]}>So&apos;r.</Text>
            <Text style={[styles.head, styles.col, { color: c.textMuted }]}>Yub.</Text>
            <Text style={[styles.head, styles.col, { color: c.textMuted }]}>Qab.</Text>
          </View>
          {transfer.items.map((line, i) => {
            // Colours the received figure and gates the reason. Sent 5 and received 4.5 gives red
            // plus the reason, if there is one; received 5 gives green. Sent 5 and received 0
            // counts as not received: a dash, and no reason even if the line has one.
            const off = lineDiscrepancy(line);
            // The last line gets no border beneath it; with a single line, index 0 is already the
            // last.
            const last = i === transfer.items.length - 1;
            // The index is part of the key, so two lines with the same id would still have
            // distinct keys.
            return (
              <View
                key={`${i}:${line.id}`}
                style={
                  last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border }
                }
                testID={`transfer-line-${i}`}
              >
                <View style={styles.row}>
                  <Text style={[styles.name, { color: c.textPrimary }]} numberOfLines={1}>
                    {names.get(line.ingredientId) ?? line.ingredientId}
                  </Text>
                  <Text style={[styles.col, styles.figure, { color: Accent.blue }]}>
                    {fmtNum(line.requestedQuantity)}
                  </Text>
                  {line.sentQuantity > 0 ? (
                    <Text style={[styles.col, styles.figure, { color: Accent.amber }]}>
                      {fmtNum(line.sentQuantity)}
                    </Text>
                  ) : (
                    <Text style={[styles.col, styles.figure, { color: c.textMuted }]}>-</Text>
                  )}
                  {line.receivedQuantity > 0 ? (
                    <Text
                      style={[styles.col, styles.figure, { color: off ? Accent.red : Accent.green }]}
                      testID={`transfer-line-${i}-received`}
                    >
                      {fmtNum(line.receivedQuantity)}
                    </Text>
                  ) : (
                    <Text style={[styles.col, styles.figure, { color: c.textMuted }]}>-</Text>
                  )}
                </View>
                {off && line.discrepancyReason !== undefined && line.discrepancyReason !== '' ? (
                  <View style={styles.reasonRow} testID={`transfer-line-${i}-reason`}>
                    <MaterialCommunityIcons name="alert-outline" size={14} color={Accent.red} />
                    <Text style={styles.reason}>{line.discrepancyReason}</Text>
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>

        <View style={[AppStyle.card(theme), styles.total]}>
          <Text style={[styles.totalLabel, { color: c.textSecondary }]}>Jami narx</Text>
          <Text
            style={styles.totalValue}
            testID="transfer-total"
          >{`${shortMoney(transfer.totalCost)} so'm`}</Text>
        </View>

        {actions === 'shipOrCancel' ? (
          <View style={styles.actions}>
            <ActionButton
              label="Yuborish"
              icon="truck-delivery-outline"
              color={Accent.amber}
              busy={false}
              disabled={cancelling}
              onPress={() => void _openShipSheet()}
              testID="transfer-ship"
            />
            {cancelButton}
          </View>
        ) : null}
        {actions === 'cancel' ? <View style={styles.actions}>{cancelButton}</View> : null}
        {actions === 'receive' ? (
          <View style={styles.actions}>
            <ActionButton
              label="Qabul qilish"
              icon="check-circle-outline"
              color={Accent.green}
              busy={false}
              onPress={() => void _openReceiveSheet()}
              testID="transfer-receive"
            />
          </View>
        ) : null}
      </BottomSheetScrollView>
      <Portal>
        {asking ? (
          <Dialog visible onDismiss={() => setAsking(false)} testID="transfer-cancel-dialog">
            <Dialog.Title>Bekor qilish</Dialog.Title>
            <Dialog.Content>
              <Text style={{ color: c.textPrimary }}>Ushbu transferni bekor qilmoqchimisiz?</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => setAsking(false)} testID="transfer-cancel-no">
                Yo&apos;q
              </Button>
              <Button
                textColor={Accent.red}
                onPress={() => void _cancelTransfer()}
                testID="transfer-cancel-yes"
              >
                Ha, bekor qilish
              </Button>
            </Dialog.Actions>
          </Dialog>
        ) : null}
      </Portal>
    </View>
  );
}

/**
 * The name column takes 3 of 6 flex shares and each of the three figures 1, in the heading as well
 * as in the lines, which keeps them aligned. Tabular digits have equal width, so figures line up
 * from row to row. `overflow: 'hidden'` on the sheet cuts its content to the rounded top corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 10 },
  headerIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 18, fontWeight: '700' },
  pill: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  pillText: { fontSize: 12, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
  body: { paddingHorizontal: 20, paddingTop: 14 },
  section: { fontSize: 15, fontWeight: '700', marginTop: 8, marginBottom: 8 },
  table: { paddingHorizontal: 12, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, gap: 4 },
  head: { fontSize: 12, fontWeight: '600' },
  name: { flex: 3, fontSize: 14 },
  col: { flex: 1, textAlign: 'center' },
  figure: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  reasonRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: 8 },
  reason: { flex: 1, color: Accent.red, fontSize: 12, fontStyle: 'italic' },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
    marginTop: 12,
  },
  totalLabel: { fontSize: 14, fontWeight: '600' },
  totalValue: { color: Accent.green, fontSize: 17, fontWeight: '700', fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', gap: 10, marginTop: 18 },
});
