/*
 * Shows a screen where tapping a suggested question, or typing one, puts an answer card on top of
 * the list. While the screen is mounted, useAssistantReports subscribes to the reports and so
 * fills the query cache; _facts reads that cache at the moment of asking, and _ask turns the
 * figures into a card. The typed text drives a search whose matches feed both the chips and the
 * enabled state of the send button. Answers live in component state alone, so they are gone once
 * the screen unmounts.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/core/router/routes';
import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { PageAppBar } from '@/core/widgets/page-app-bar';
import { selectionClick } from '@/core/widgets/selection-click';
import {
  answerFor,
  type AssistantAnswer,
  type AssistantFacts,
} from '@/features/assistant/domain/assistant-answers';
import { searchQuestions, type AssistantQuestion } from '@/features/assistant/domain/assistant-questions';
import {
  AnswerCard,
  Greeting,
  NoMatchCard,
  QueryBar,
  Suggestions,
} from '@/features/assistant/presentation/widgets/assistant-widgets';
import {
  currentBranchId,
  useSelectedBranch,
} from '@/features/branch/presentation/providers/branch-providers';
import {
  CashFlowQuery,
  cashFlowReportProvider,
  controlReportProvider,
  financeBalanceProvider,
  financialSummaryProvider,
  orderStatusCountsProvider,
  salesReportProvider,
  staffAnalyticsProvider,
} from '@/features/reports/presentation/providers/report-providers';
import {
  currentReportRange,
  useReportRange,
} from '@/features/reports/presentation/providers/report-range-controller';
import { ReportDateFilter } from '@/features/reports/presentation/widgets/report-date-filter';

/**
 * The answer is worked out once, when the question is asked, and stored as a result; reports that
 * load later do not change a card until its question is asked again.
 */
type Answered = { readonly question: AssistantQuestion; readonly answer: AssistantAnswer };

/**
 * The reports' last loaded values for the current period and branch, read (not watched) at this moment:
 * a value is kept while its report reloads and after a failed reload; a report of this period that has
 * never loaded is absent, never another period's figures.
 */
export function _facts(client: QueryClient): AssistantFacts {
  // Plain getters are used here because this runs inside a press handler, where React hooks cannot
  // be called.
  const range = currentReportRange();
  const branchId = currentBranchId();
  // getQueryData neither fetches nor subscribes: it returns undefined for a key with no data, and
  // each field's type fixes T.
  const read = <T,>(key: readonly unknown[]) => client.getQueryData<T>(key);
  return {
    sales: read(salesReportProvider(range, branchId).queryKey),
    summary: read(financialSummaryProvider(range, branchId).queryKey),
    balance: read(financeBalanceProvider(branchId).queryKey),
    staff: read(staffAnalyticsProvider(range, branchId).queryKey),
    orderCounts: read(orderStatusCountsProvider(range, branchId).queryKey),
    control: read(controlReportProvider(range, branchId).queryKey),
  };
}

/** Watches the reports the answers read, so they load while the page is open. */
function useAssistantReports() {
  const range = useReportRange();
  // With no branch selected this is undefined, and the report providers receive it as such.
  const branchId = useSelectedBranch()?.id;
  useQuery(salesReportProvider(range, branchId));
  useQuery(financialSummaryProvider(range, branchId));
  useQuery(financeBalanceProvider(branchId));
  useQuery(staffAnalyticsProvider(range, branchId));
  useQuery(orderStatusCountsProvider(range, branchId));
  useQuery(controlReportProvider(range, branchId));
  useQuery(cashFlowReportProvider(new CashFlowQuery(range), branchId));
  return range;
}

/** "Yordamchi": prepared questions answered from the loaded report figures, newest answer on top. */
export function AssistantScreen() {
  const theme = useAppTheme();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const range = useAssistantReports();
  const [query, setQuery] = useState('');
  const [answers, setAnswers] = useState<readonly Answered[]>([]);
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);

  // Recomputed only when the text changes, so the memoized Suggestions gets the same array on
  // other renders.
  const matches = useMemo(() => searchQuestions(query), [query]);
  const blank = query.trim() === '';

  // Being keyed on the client alone, this callback keeps its identity while the user types, which
  // spares the memoized chips a needless render.
  const _ask = useCallback(
    (question: AssistantQuestion) => {
      const answer = answerFor(question.key, _facts(client));
      // A question without an answer leaves everything as it was: no click, no new card, and the
      // typed text stays.
      if (answer === undefined) return;
      selectionClick();
      input.current?.blur();
      // Asking again replaces the old card instead of adding a second one: with cards A, B, C,
      // asking B gives B, A, C. This also keeps question.key unique, as the list uses it for its
      // React keys.
      setAnswers((list) => [{ question, answer }, ...list.filter((a) => a.question.key !== question.key)]);
      // Emptying the field brings back the grouped suggestions below the cards.
      setQuery('');
      // The new card is the first in the list, so a user who tapped a chip further down would
      // otherwise not see it.
      scroll.current?.scrollTo({ y: 0, animated: false });
    },
    [client],
  );

  // Asks the best-placed match for the current text; when nothing matches, the text is left in the
  // field for correction.
  const submit = useCallback(() => {
    const first = searchQuestions(query)[0];
    if (first !== undefined) _ask(first);
  }, [_ask, query]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="assistant-screen">
      <PageAppBar title="Yordamchi" fallback={Routes.home} backTestID="assistant-back">
        {answers.length > 0 ? (
          <Button
            mode="text"
            textColor={Accent.green}
            onPress={() => setAnswers([])}
            testID="assistant-clear"
          >
            Tozalash
          </Button>
        ) : (
          <View style={styles.barSpacer} />
        )}
      </PageAppBar>
      <ReportDateFilter />
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="assistant-list"
      >
        {answers.length === 0 && blank ? <Greeting range={range} /> : null}
        {answers.map((a) => (
          <AnswerCard key={a.question.key} question={a.question} answer={a.answer} />
        ))}
        {answers.length > 0 ? <View style={styles.gap} /> : null}
        {!blank && matches.length === 0 ? (
          <NoMatchCard />
        ) : (
          <Suggestions questions={matches} grouped={blank} onAsk={_ask} />
        )}
      </ScrollView>
      <QueryBar
        inputRef={input}
        value={query}
        onChange={setQuery}
        onSubmit={submit}
        active={matches.length > 0}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

/**
 * barSpacer takes the place of the clear button in the app bar while there are no answers, and
 * fill lets the list use the height left between the date filter and the query bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barSpacer: { width: 48 },
  list: { padding: 16, paddingBottom: 24, gap: 10 },
  gap: { height: 6 },
});
