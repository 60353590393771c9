/*
 * Gathers the modules behind the order detail sheet and hands them to loadModules in one call.
 * They are imported as namespaces, so whole modules are passed rather than single exports. The
 * list covers the sheet and its parts, the order dialogs, the shared labels, and the two library
 * modules the sheet draws on for dates and icons.
 */
import * as icons from '@expo/vector-icons/MaterialCommunityIcons';
import * as format from 'date-fns/format';

import { loadModules } from '@/core/widgets/load-modules';
import * as orderDetailSheet from '@/features/orders/presentation/widgets/order-detail-sheet';
import * as detailRow from '@/features/orders/presentation/widgets/order-detail-sheet/detail-row';
import * as itemRow from '@/features/orders/presentation/widgets/order-detail-sheet/item-row';
import * as note from '@/features/orders/presentation/widgets/order-detail-sheet/note';
import * as orderBody from '@/features/orders/presentation/widgets/order-detail-sheet/order-body';
import * as section from '@/features/orders/presentation/widgets/order-detail-sheet/section';
import * as statusChip from '@/features/orders/presentation/widgets/order-detail-sheet/status-chip';
import * as statusChoice from '@/features/orders/presentation/widgets/order-detail-sheet/status-choice';
import * as summaryLine from '@/features/orders/presentation/widgets/order-detail-sheet/summary-line';
import * as orderDialogs from '@/features/orders/presentation/widgets/order-dialogs';
import * as orderLabels from '@/features/orders/presentation/widgets/order-labels';

/** Loads the order detail sheet's code ahead of its first opening. */
export function warmOrderDetailSheet(): void {
  // The list is kept by hand: a new widget of the sheet needs both an import above and an entry
  // here to be handed over. Nothing is returned, so a caller gets no signal from this function
  // about the loading.
  loadModules([
    orderDetailSheet,
    orderBody,
    detailRow,
    itemRow,
    note,
    section,
    statusChip,
    statusChoice,
    summaryLine,
    orderDialogs,
    orderLabels,
    format,
    icons,
  ]);
}
