/*
 * Checks how long the shared report period lives, first on the store alone and then through
 * mounted views. A fake clock fixes "today", and watchers are added by hand or by mounting. The
 * store decides in a microtask whether the period was let go, so cases await a resolved promise
 * before they look at the outcome. The watcher count lives in the module and reset leaves it
 * alone, so a case that watches must release before it ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { discardSessionData } from '@/core/session/discard-session';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { ReportRange } from '@/features/reports/domain/report-range';
import {
  currentReportRange,
  reportRangeControllerProvider,
  useReportRange,
} from '@/features/reports/presentation/providers/report-range-controller';

// UTC+5; "today" is 9 March 2025, 14:30 local.
const NOW = new Date(2025, 2, 9, 14, 30);
const store = () => reportRangeControllerProvider.getState();
const settle = () => act(async () => await Promise.resolve());

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  store().reset();
});
afterEach(() => {
  jest.useRealTimers();
  selectedBranchProvider.getState().reset();
});

function Filter({ name }: { name: string }) {
  const range = useReportRange();
  return <Text testID={name}>{`${range.preset} ${range.shortLabel}`}</Text>;
}

describe('the range state', () => {
  it('starts at today and notifies on every new object, an equal one included', () => {
    expect(currentReportRange().equals(ReportRange.of('today'))).toBe(true);
    const seen: ReportRange[] = [];
    const stop = reportRangeControllerProvider.subscribe((s) => seen.push(s.range));
    const equal = ReportRange.of('today');
    // This call passes a new object and notifies; the next one passes the object already held, so
    // setRange returns before touching the store.
    store().setRange(equal);
    store().setRange(equal);
    stop();
    expect(seen).toEqual([equal]);
    expect(seen[0]).toBe(equal);
  });

  it('returns to today once the last watcher lets go', async () => {
    const a = store().watch();
    const b = store().watch();
    store().setRange(ReportRange.of('week'));
    a();
    // A second release by the same watcher must not count. The first took the count from 2 to 1;
    // another decrement would reach 0 and drop the week while b still holds it.
    a();
    await Promise.resolve();
    expect(currentReportRange().preset).toBe('week');
    b();
    await Promise.resolve();
    expect(currentReportRange().equals(ReportRange.of('today'))).toBe(true);
  });

  it('keeps the range when one watcher replaces another in the same step', async () => {
    const a = store().watch();
    store().setRange(ReportRange.of('month'));
    a();
    // The release has queued its check but not run it. Watching again in the same step brings the
    // count back from 0 to 1, so the check finds a watcher and leaves the month alone.
    const b = store().watch();
    await Promise.resolve();
    expect(currentReportRange().preset).toBe('month');
    b();
  });

  it('gives a watcher after midnight the new day', async () => {
    store().watch()();
    await Promise.resolve();
    jest.setSystemTime(new Date(2025, 2, 10, 0, 5));
    const release = store().watch();
    // 10 March 00:00 at UTC+5 is 19:00 UTC on 9 March, so this start belongs to the new local day.
    expect(currentReportRange().fromIso).toBe('2025-03-09T19:00:00.000Z');
    release();
  });

  it('survives a change of branch', () => {
    const release = store().watch();
    const week = ReportRange.of('week');
    store().setRange(week);
    selectedBranchProvider.getState().select({ id: 'b2', name: 'Yunusobod', active: true });
    expect(currentReportRange()).toBe(week);
    release();
  });

  it('is reset by sign-out, watched or not', () => {
    const release = store().watch();
    store().setRange(ReportRange.of('yesterday'));
    discardSessionData();
    expect(currentReportRange().equals(ReportRange.of('today'))).toBe(true);
    release();
  });
});

describe('useReportRange', () => {
  it('shows every assignment and keeps the period while any view is mounted', async () => {
    const view = render(
      <>
        <Filter key="filter" name="filter" />
        <Filter key="sheet" name="sheet" />
      </>,
    );
    // 9 March 2025 is a Sunday, so the week that began on Monday 3 March ends on "today".
    await act(async () => store().setRange(ReportRange.of('week')));
    expect(screen.getByTestId('sheet')).toHaveTextContent('week 03.03–09.03');

    view.rerender(<Filter key="filter" name="filter" />);
    await settle();
    expect(screen.getByTestId('filter')).toHaveTextContent('week 03.03–09.03');

    // One view unmounted and another mounted in the same commit.
    view.rerender(<Filter key="assistant" name="assistant" />);
    // The old view's cleanup and the new view's effect both run before the queued check, which
    // therefore sees one watcher.
    await settle();
    expect(screen.getByTestId('assistant')).toHaveTextContent('week 03.03–09.03');

    view.unmount();
    await settle();
    expect(currentReportRange().preset).toBe('today');
  });

  it('starts the next view from today once nothing watched the period', async () => {
    const view = render(<Filter name="assistant" />);
    await act(async () => store().setRange(ReportRange.of('month')));
    view.unmount();
    await settle();
    render(<Filter name="reports" />);
    expect(screen.getByTestId('reports')).toHaveTextContent('today 09.03');
  });
});
