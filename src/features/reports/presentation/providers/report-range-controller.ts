import { useEffect } from 'react';
import { create } from 'zustand';

import { queryClient } from '@/core/query/query-client';
import { onSessionDiscard } from '@/core/session/discard-session';
import { ReportRange } from '@/features/reports/domain/report-range';

/**
 * The providers that read the range themselves (the others take it as their key). Keys compare by
 * value, so assigning a range equal to the current one reloads exactly these.
 */
export const RANGE_READING_PROVIDERS = [
  'salesReport',
  'staffAnalytics',
  'staffPayroll',
  'reportOrders',
  'staffSalesBreakdown',
] as const;

type ReportRangeState = {
  /** The current report period, today at first. */
  readonly range: ReportRange;
  /**
   * Assigns a new period. Any other object notifies the watchers, an equal one included; the families
   * keyed by an equal range keep their value, the range-reading providers reload.
   */
  setRange(range: ReportRange): void;
  /** Registers a watcher; the returned function lets go (once). */
  watch(): () => void;
  /** Back to today (sign-out). */
  reset(): void;
};

let watchers = 0;
// Set once nothing watches the range: the next watcher starts again from today.
let dropped = true;

const todayRange = () => ReportRange.of('today');

// The shared report period. It does not follow the branch, so a chosen period survives a branch change.
export const reportRangeControllerProvider = create<ReportRangeState>()((set, get) => ({
  range: todayRange(),
  setRange(range) {
    const previous = get().range;
    if (range === previous) return;
    set({ range });
    if (range.equals(previous))
      for (const name of RANGE_READING_PROVIDERS) void queryClient.invalidateQueries({ queryKey: [name] });
  },
  watch() {
    if (watchers === 0 && dropped) {
      // "Today" of this moment: the day may have turned since the range was dropped.
      const fresh = todayRange();
      if (!fresh.equals(get().range)) set({ range: fresh });
    }
    watchers += 1;
    dropped = false;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      watchers -= 1;
      // A watcher that replaces another in the same commit keeps the range.
      void Promise.resolve().then(() => {
        if (watchers > 0 || dropped) return;
        dropped = true;
        if (!get().range.equals(todayRange())) set({ range: todayRange() });
      });
    };
  },
  reset() {
    dropped = true;
    set({ range: todayRange() });
  },
}));
onSessionDiscard(() => reportRangeControllerProvider.getState().reset());

/** The current period, read at the moment of the call (not watched). */
export const currentReportRange = (): ReportRange => reportRangeControllerProvider.getState().range;

/** Watches the report period: keeps it alive while mounted and re-renders on every assignment. */
export function useReportRange(): ReportRange {
  useEffect(() => reportRangeControllerProvider.getState().watch(), []);
  return reportRangeControllerProvider((s) => s.range);
}
