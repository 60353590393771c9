// "/finance": the branch's cashier sessions (open and close the till) and their overview.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { invalidateFigures } from '@/core/query/invalidate-figures';
import { SegmentedControl } from '@/core/widgets/segmented-control';
import { useTabCrossFade } from '@/core/widgets/tab-cross-fade';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { showSheet } from '@/core/widgets/sheet-host';
import { authControllerRiverpodProvider } from '@/features/auth/presentation/controllers/auth-controller';
import type { CashierSession } from '@/features/finance/domain/entities/cashier-session';
import {
  financeRemoteDataSourceProvider,
  invalidateSessions,
} from '@/features/finance/presentation/providers/finance-providers';
import { OverviewTab } from '@/features/finance/presentation/widgets/overview-tab';
import { SessionDetailSheet } from '@/features/finance/presentation/widgets/session-detail-sheet';
import { SessionsTab } from '@/features/finance/presentation/widgets/sessions-tab';
import { CloseSessionSheet, OpenSessionSheet } from '@/features/finance/presentation/widgets/session-sheets';
import { usePermissions } from '@/features/rbac/presentation/providers/rbac-providers';
import { employeesProvider } from '@/features/staff/presentation/providers/staff-providers';

/** The one session code: opening and closing the till are offered only to its holders. */
export const PERM_SESSIONS = 'finance.sessions.view';

/** The signed-in user's id, or "" when nobody is signed in. */
function _currentUserId(): string {
  // Reads the controller's state at the moment of the call and does not subscribe. The open sheet
  // calls this on submission, so the id sent is that of the user signed in then.
  const s = authControllerRiverpodProvider().state;
  return s.kind === 'authenticated' ? s.user.id : '';
}

/**
 * Used for display in the open sheet; the request itself carries the id, not this name.
 */
function currentUserName(): string {
  const s = authControllerRiverpodProvider().state;
  return s.kind === 'authenticated' ? s.user.fullName : '';
}

/**
 * Kept outside the component so that OverviewTab receives the same function on every render.
 */
const localNow = (): Date => new Date();

/**
 * Owns the writes and the sheets, while the tabs only report what the user asked for through
 * callbacks. A press in SessionsTab opens a sheet, the sheet calls the data source through the
 * function given to it, and its outcome returns as onDone or onConflict, which decide what is
 * reloaded.
 */
export function FinanceScreen() {
  const theme = useAppTheme();
  const isDark = theme.dark;
  const router = useRouter();
  const client = useQueryClient();
  // The body cross-fades between the tabs.
  const { tab, fade, switchTab } = useTabCrossFade();
  // Passed on to SessionsTab to decide whether the till actions are offered; users without the
  // code still see the session tiles.
  const canWrite = usePermissions().has(PERM_SESSIONS);
  // Started with the screen, beside the session reads, so the tiles get their names in one round trip.
  const employees = useQuery(employeesProvider()).data;

  // A refusal (409) reloads the sessions only; a success also marks the figures stale.
  const reloadSessions = useCallback(() => void invalidateSessions(client), [client]);
  // Runs after a successful open or close. The sessions and the figures are invalidated
  // separately, and the reload is not awaited, so the sheet can close at once.
  const afterWrite = useCallback(() => {
    reloadSessions();
    invalidateFigures(client);
  }, [client, reloadSessions]);

  // The idempotency key comes from the sheet and is handed on unchanged, so the sheet decides when
  // an attempt counts as a new submission. The request's promise is returned to the sheet too,
  // which is how it learns of success or failure.
  const _showOpenSessionSheet = useCallback(() => {
    void showSheet<void>((close) => (
      <OpenSessionSheet
        userName={currentUserName()}
        open={(cash, idempotencyKey) =>
          financeRemoteDataSourceProvider().openSession(_currentUserId(), cash, { idempotencyKey })
        }
        onDone={() => {
          // Invalidation is started before the sheet goes away, so the screen beneath is already
          // being refreshed when it shows again.
          afterWrite();
          close();
        }}
        onConflict={reloadSessions}
      />
    ));
  }, [afterWrite, reloadSessions]);

  // The session is captured when the sheet opens: a reload behind the sheet does not change which
  // id is closed or which expected cash the count is compared with. On a conflict the sessions
  // reload and the sheet stays, keeping the typed input.
  const _showCloseSessionSheet = useCallback(
    (s: CashierSession) => {
      void showSheet<void>((close) => (
        <CloseSessionSheet
          session={s}
          close={(cash, notes, idempotencyKey) =>
            financeRemoteDataSourceProvider().closeSession(s.id, cash, notes, { idempotencyKey })
          }
          onDone={() => {
            afterWrite();
            close();
          }}
          onConflict={reloadSessions}
        />
      ));
    },
    [afterWrite, reloadSessions],
  );

  // Viewing writes nothing, so there is no reload here and the callback has no dependencies.
  const _showSessionDetail = useCallback((s: CashierSession) => {
    void showSheet<void>((close) => <SessionDetailSheet session={s} onClose={() => close()} />, {
      snapPoints: ['40%', '80%', '95%'],
      index: 1,
    });
  }, []);

  // With no history, as when the app starts directly on this route, going back would lead nowhere.
  // Replacing the route, rather than pushing one, keeps this screen from remaining underneath
  // "/more".
  const back = () => (router.canGoBack() ? router.back() : router.replace('/more'));

  return (
    <View style={[styles.flex, { backgroundColor: theme.screenBackground }]} testID="finance-screen">
      <Appbar.Header style={{ backgroundColor: theme.screenBackground }} elevated={false}>
        <Appbar.BackAction color={theme.appBar.foreground} onPress={back} />
        <Appbar.Content title="Moliya" color={theme.appBar.foreground} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.segmentWrap}>
        <SegmentedControl
          labels={['Sessiyalar', 'Umumiy']}
          selected={tab}
          onChanged={switchTab}
          isDark={isDark}
          segmentTestID="finance-tab"
        />
      </View>
      <Animated.View style={[styles.flex, { opacity: fade }]}>
        {tab === 0 ? (
          <SessionsTab
            employees={employees}
            canWrite={canWrite}
            onOpenSession={_showOpenSessionSheet}
            onCloseSession={_showCloseSessionSheet}
            onShowDetail={_showSessionDetail}
          />
        ) : (
          <OverviewTab colors={theme.appColors} isDark={isDark} now={localNow} />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  title: { fontWeight: '800' },
  segmentWrap: { paddingHorizontal: 16, paddingBottom: 12 },
});
