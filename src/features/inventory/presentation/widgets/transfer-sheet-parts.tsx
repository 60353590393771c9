// Pieces the transfer sheets share: the acting user, the ingredient names, the failure snack and the submit button.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import type { IconName } from '@/core/widgets/content-sheet';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import { authControllerRiverpodProvider } from '@/features/auth/presentation/controllers/auth-controller';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import {
  ingredientsProvider,
  invalidateStock,
  invalidateStockTransfers,
} from '@/features/inventory/presentation/providers/inventory-providers';

/** The signed-in user's id at this moment, or "" when nobody is signed in. */
export function currentUserId(): string {
  const s = authControllerRiverpodProvider().state;
  return s.kind === 'authenticated' ? s.user.id : '';
}

/** Ingredient id → name, from a list (an empty map without one). */
export function ingredientNameMap(list: readonly Ingredient[] | undefined): ReadonlyMap<string, string> {
  return new Map((list ?? []).map((i) => [i.id, i.name]));
}

/**
 * The names of the selected branch's ingredients for the transfer sheets. The sheet renders again when the
 * list arrives (and only when its data changes), so a sheet opened before the list loaded does not keep
 * showing ids; while there is no list the map is empty.
 */
export function useIngredientNames(): ReadonlyMap<string, string> {
  const branchId = useSelectedBranch()?.id;
  const { data } = useQuery({ ...ingredientsProvider(branchId), notifyOnChangeProps: ['data'] });
  return useMemo(() => ingredientNameMap(data), [data]);
}

/**
 * One transfer write at a time, sent as the user signed in at that moment (nothing is sent without one) under
 * the idempotency key of its `input`. A success reloads the transfer list (and, for a write that `movesStock`,
 * the stock and the movement log) and runs `onDone`, or `afterClose` when the sheet was closed before the
 * answer; a failure shows the red snack bar. A 409 (the step was taken meanwhile) reloads the transfers and
 * runs `onConflict`.
 */
export function useTransferWrite(
  onDone: () => void,
  {
    movesStock = false,
    afterClose,
    onConflict,
  }: { movesStock?: boolean; afterClose?: () => void; onConflict?: () => void } = {},
) {
  const client = useQueryClient();
  const mounted = useMountedRef();
  const { busy, run } = useSheetWrite(() => (mounted.current ? onDone() : afterClose?.()), {
    failureText: transferFailureText,
    onConflict: () => {
      void invalidateStockTransfers(client);
      onConflict?.();
    },
  });
  const runAsUser = async (
    input: unknown,
    write: (userId: string, idempotencyKey: string) => Promise<unknown>,
  ): Promise<void> => {
    const userId = currentUserId();
    if (userId === '') return;
    await run({ userId, input }, async (key) => {
      await write(userId, key);
      void invalidateStockTransfers(client);
      if (movesStock) invalidateStock(client);
    });
  };
  return { busy, run: runAsUser };
}

/** The red snack bar's text for a failed transfer write, from its readable text. */
export const transferFailureText = (readable: string): string => `Xatolik: ${readable}`;

/** The text of an error as the views show it. */
export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A full-width filled button; grey while disabled, a white spinner while busy. */
export function SubmitButton({
  label,
  icon,
  color,
  enabled,
  busy,
  onPress,
  testID,
}: {
  label: string;
  icon?: IconName;
  color: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { appColors: c, dark } = useAppTheme();
  const disabled = !enabled || busy;
  const off = !enabled && !busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: off ? (dark ? c.border : '#E8E8EA') : color }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID={`${testID}-busy`} />
      ) : (
        <View style={styles.buttonRow}>
          {icon ? (
            <MaterialCommunityIcons name={icon} size={20} color={off ? c.textMuted : '#FFFFFF'} />
          ) : null}
          <Text style={[styles.buttonText, { color: off ? c.textMuted : '#FFFFFF' }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
