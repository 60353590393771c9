import { useQueryClient } from '@tanstack/react-query';
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import {
  invalidateStock,
  inventoryRemoteDataSourceProvider,
} from '@/features/inventory/presentation/providers/inventory-providers';
import type { MovementRequest } from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-stock-rules';

/** The submit both quick sheets share: one movement at a time, then both lists reload. */
export function useMovementSubmit() {
  const client = useQueryClient();
  const mounted = useMountedRef();
  // The entry stays open for the next movement, so the guard is freed after each success.
  const { busy: saving, run } = useSheetWrite(() => undefined, {
    failureText: (text) => `Xatolik: ${text}`,
    again: true,
  });

  /** Sends the movement; `onSaved` runs only while the view is still shown. */
  const submit = async (request: MovementRequest, onSaved: () => void) => {
    const saved = await run(request, async (idempotencyKey) => {
      impactAsync(ImpactFeedbackStyle.Medium).catch(() => undefined);
      const { ingredientId, movementType, quantity, unitCost, notes } = request;
      await inventoryRemoteDataSourceProvider().createStockMovement(
        ingredientId,
        movementType,
        quantity,
        unitCost,
        notes,
        { idempotencyKey },
      );
      invalidateStock(client);
    });
    if (saved && mounted.current) onSaved();
  };
  return { saving, submit, mounted };
}
