// The one-tap status steps under a reservation, shared by the table sheet and the reservations tab.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { httpStatus } from '@/core/network/http-error';
import { showFailureSnack } from '@/core/widgets/snack-bar-host';
import { SubmissionKey } from '@/core/widgets/submission-key';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import type { Reservation } from '@/features/tables/domain/entities/table-entity';
import { reservationErrorText } from '@/features/tables/domain/reservation-error-text';
import { reservationCanTransitionTo } from '@/features/tables/domain/reservation-status';
import {
  invalidateReservations,
  invalidateTables,
  tablesRemoteDataSourceProvider,
} from '@/features/tables/presentation/providers/tables-providers';
import { reservationStatusColor } from '@/features/tables/presentation/widgets/reservation-status-style';

const NEXT_STEP: Readonly<Record<string, readonly [status: string, label: string]>> = {
  PENDING: ['CONFIRMED', 'Tasdiqlash'],
  CONFIRMED: ['ARRIVED', 'Keldi'],
  ARRIVED: ['SEATED', 'Stolda'],
  SEATED: ['COMPLETED', 'Yakunlash'],
};

export type QuickAction = { readonly status: string; readonly label: string };

/** The next step and the cancel a user with (or without) the edit right is offered for `status`. */
export function quickActionsOf(
  status: string,
  canEdit: boolean,
): { next?: QuickAction; cancel?: QuickAction } {
  if (!canEdit) return {};
  const step = Object.prototype.hasOwnProperty.call(NEXT_STEP, status) ? NEXT_STEP[status] : undefined;
  const next =
    step && reservationCanTransitionTo(status, step[0]) ? { status: step[0], label: step[1] } : undefined;
  const cancel =
    status !== 'CANCELLED' && reservationCanTransitionTo(status, 'CANCELLED')
      ? { status: 'CANCELLED', label: 'Bekor qilish' }
      : undefined;
  return { next, cancel };
}

// The reservations with a write under way: further taps on their buttons are ignored until it ends.
const writing = new Set<string>();

/**
 * Runs one write for the reservation unless another is still under way for it; answers whether it ran.
 */
export async function runReservationWrite(id: string, write: () => Promise<void>): Promise<boolean> {
  if (writing.has(id)) return false;
  writing.add(id);
  try {
    await write();
  } finally {
    writing.delete(id);
  }
  return true;
}

// Each reservation's status change keeps its idempotency key until it succeeds, so a retry of the same step
// after a time-out moves it once.
const statusKeys = new Map<string, SubmissionKey>();

/**
 * Moves the reservation to `status` under its idempotency key; a success reloads every reservation list and
 * the floor, a 409 (the booking moved on meanwhile) reloads them too, so the step is no longer offered.
 */
export async function sendReservationStatus(client: QueryClient, id: string, status: string): Promise<void> {
  let keys = statusKeys.get(id);
  if (keys === undefined) statusKeys.set(id, (keys = new SubmissionKey()));
  try {
    await tablesRemoteDataSourceProvider().updateReservationStatus(id, status, {
      idempotencyKey: keys.keyFor(status),
    });
  } catch (e) {
    if (httpStatus(e) === 409) {
      void invalidateReservations(client);
      void invalidateTables(client);
    }
    throw e;
  }
  statusKeys.delete(id);
  void invalidateReservations(client);
  void invalidateTables(client);
}

/** Moves the reservation to `status`, then reloads every reservation list and the floor. */
export function runQuickStatus(
  client: QueryClient,
  reservation: Reservation,
  status: string,
  isMounted: () => boolean,
): Promise<boolean> {
  return runReservationWrite(reservation.id, async () => {
    try {
      await sendReservationStatus(client, reservation.id, status);
    } catch (e) {
      if (isMounted()) showFailureSnack(reservationErrorText(e));
    }
  });
}

/**
 * The views appended under a reservation: a row with the next step and "Bekor qilish", or nothing.
 * A tap sends at once, without asking.
 */
export function reservationQuickActions(canEdit: boolean, reservation: Reservation): ReactNode {
  const { next, cancel } = quickActionsOf(reservation.status, canEdit);
  if (!next && !cancel) return null;
  return <QuickActionsRow reservation={reservation} next={next} cancel={cancel} />;
}

type RowProps = { reservation: Reservation; next?: QuickAction; cancel?: QuickAction };

function QuickActionsRow({ reservation, next, cancel }: RowProps) {
  const client = useQueryClient();
  const mounted = useMountedRef();
  const run = (status: string) => void runQuickStatus(client, reservation, status, () => mounted.current);
  return (
    <View style={styles.row} testID={`quick-actions-${reservation.id}`}>
      {next ? (
        <ReservationActionBtn
          label={next.label}
          color={reservationStatusColor(next.status)}
          onTap={() => run(next.status)}
        />
      ) : null}
      {cancel ? (
        <ReservationActionBtn label={cancel.label} color={Accent.red} onTap={() => run(cancel.status)} />
      ) : null}
    </View>
  );
}

type BtnProps = { label: string; color: string; onTap: () => void };

export function ReservationActionBtn({ label, color, onTap }: BtnProps) {
  const { dark } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.pill,
        { backgroundColor: withOpacity(color, dark ? 0.22 : 0.1), borderColor: withOpacity(color, 0.5) },
      ]}
    >
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 10 },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  pillText: { fontSize: 13, fontWeight: '600' },
});
