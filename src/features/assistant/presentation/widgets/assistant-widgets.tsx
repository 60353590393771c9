/*
 * Draws the pieces of a question-and-answer page: a greeting, answer cards, a no-match notice,
 * question chips and the text field with its send button. The components hold no state of their
 * own; data comes in through props, and presses and typing go back out through callbacks.
 * Suggestions chooses between a flat and a grouped layout and renders a QuestionChip for each
 * question. Colors come from the current theme on each render, while sizes and spacing sit in the
 * shared style sheet at the end.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FitText } from '@/core/widgets/fit-text';
import type { AssistantAnswer } from '@/features/assistant/domain/assistant-answers';
import type { AssistantQuestion } from '@/features/assistant/domain/assistant-questions';
import type { ReportRange } from '@/features/reports/domain/report-range';

/**
 * Holds a word for each preset other than 'custom', which rangeText handles itself; a new preset
 * needs an entry here before rangeText can name it.
 */
const PRESET_TEXTS = { today: 'Bugun', yesterday: 'Kecha', week: 'Hafta', month: 'Oy' } as const;

/** The greeting's name of the period: the preset's word, or the short label of a custom range. */
export const rangeText = (range: ReportRange): string =>
  range.preset === 'custom' ? range.shortLabel : PRESET_TEXTS[range.preset];

/**
 * Tells the user which period the figures will cover, so it has to be given the same range the
 * reports are loaded for.
 */
export function Greeting({ range }: { range: ReportRange }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="assistant-greeting">
      <View style={styles.greetTop}>
        <MaterialCommunityIcons name="creation" size={22} color={Accent.green} />
        <Text style={[styles.greetTitle, { color: c.textPrimary }]}>Nima bilmoqchisiz?</Text>
      </View>
      <Text style={[styles.body, { color: c.textSecondary }]}>
        {`Javoblar «${rangeText(range)}» uchun — hisobotdagi raqamlar.`}
      </Text>
    </View>
  );
}

/**
 * Memoized on question and answer: the screen keeps the same objects for older cards, so typing or
 * adding another card does not render them again.
 */
export const AnswerCard = memo(function AnswerCard({
  question,
  answer,
}: {
  question: AssistantQuestion;
  /**
   * An unavailable answer still shows its value text, but smaller and muted, so that it does not
   * read as a figure. The hint row is left out only when hint is undefined.
   */
  answer: AssistantAnswer;
}) {
  const theme = useAppTheme();
  const c = theme.appColors;
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID={`answer-${question.key}`}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={AppStyle.sectionTitle(theme)}>
        {question.text.toUpperCase()}
      </Text>
      <FitText
        testID="answer-value"
        style={
          answer.unavailable
            ? [styles.valueMuted, { color: c.textMuted }]
            : [styles.value, { color: c.textPrimary }]
        }
      >
        {answer.value}
      </FitText>
      <Text testID="answer-caption" style={[styles.body, { color: c.textSecondary }]}>
        {answer.caption}
      </Text>
      {answer.hint !== undefined ? (
        <View style={styles.hint}>
          <View style={styles.hintBar} />
          <Text testID="answer-hint" style={[styles.hintText, { color: c.textMuted }]}>
            {answer.hint}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Explains that only prepared questions can be answered and tells the user to clear the field and
 * pick from the list, which works because a blank field brings the suggestions back.
 */
export function NoMatchCard() {
  const theme = useAppTheme();
  const c = theme.appColors;
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="assistant-no-match">
      <Text style={[styles.greetTitle, { color: c.textPrimary }]}>Bunday savolga javob bera olmayman</Text>
      <Text style={[styles.body, { color: c.textSecondary }]}>
        Men hisobot raqamlari bo&apos;yicha tayyor savollarga javob beraman. Maydonni tozalab, ro&apos;yxatdan
        tanlang.
      </Text>
    </View>
  );
}

/** The questions as chips: by category in table order for a blank field, else in the search's order. */
export const Suggestions = memo(function Suggestions({
  questions,
  grouped,
  onAsk,
}: {
  questions: readonly AssistantQuestion[];
  /**
   * True for a blank field. It also decides the testID of the container, 'assistant-suggestions'
   * when grouped and 'assistant-matches' when not.
   */
  grouped: boolean;
  onAsk: (q: AssistantQuestion) => void;
}) {
  const theme = useAppTheme();
  // Search results return before the grouping step, because gathering them by category would break
  // the order the search gave them.
  if (!grouped) {
    return (
      <View style={styles.chips} testID="assistant-matches">
        {questions.map((q) => (
          <QuestionChip key={q.key} question={q} onAsk={onAsk} />
        ))}
      </View>
    );
  }
  // A Map iterates in insertion order, so the headings appear in the order in which each category
  // first occurs in the questions.
  const groups = new Map<string, AssistantQuestion[]>();
  // Questions that share a category are joined even when they are not adjacent: categories X, Y, X
  // for questions 1, 2, 3 give X with 1 and 3, then Y with 2.
  for (const q of questions) groups.set(q.category, [...(groups.get(q.category) ?? []), q]);
  return (
    <View testID="assistant-suggestions">
      {[...groups].map(([category, list]) => (
        <View key={category} style={styles.group}>
          <Text style={[AppStyle.sectionTitle(theme), styles.groupTitle]}>{category.toUpperCase()}</Text>
          <View style={styles.chips}>
            {list.map((q) => (
              <QuestionChip key={q.key} question={q} onAsk={onAsk} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * Shows the question's label, while the answer card shows its text. A press hands the whole
 * question object to onAsk, so the receiver needs no lookup by key.
 */
function QuestionChip({
  question,
  onAsk,
}: {
  question: AssistantQuestion;
  onAsk: (q: AssistantQuestion) => void;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onAsk(question)}
      testID={`ask-${question.key}`}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: withOpacity(Accent.green, 0.45), backgroundColor: c.cardBg },
        pressed ? { backgroundColor: withOpacity(Accent.green, 0.12) } : null,
      ]}
    >
      <Text style={[styles.chipText, { color: c.textPrimary }]}>{question.label}</Text>
    </Pressable>
  );
}

/**
 * A controlled input: the text shown is always the value prop, so onChange has to store what was
 * typed or the field will not keep it.
 */
export function QueryBar({
  inputRef,
  value,
  onChange,
  onSubmit,
  active,
  bottomInset,
}: {
  /**
   * The owner holds the ref so that it can take focus away from the field, for instance after a
   * chip was tapped.
   */
  inputRef: RefObject<TextInput | null>;
  value: string;
  onChange: (text: string) => void;
  /**
   * Called by both the keyboard's submit key and the send button. The keyboard path does not look
   * at active, so the handler must itself cope with text that matches nothing.
   */
  onSubmit: () => void;
  /**
   * Enables the send button and sets its colors; the disabled state is also passed to
   * accessibility services.
   */
  active: boolean;
  /**
   * Added to the bar's own padding of 10 to keep the field clear of the system area at the bottom:
   * an inset of 34 gives 44.
   */
  bottomInset: number;
}) {
  const theme = useAppTheme();
  const c = theme.appColors;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: c.cardBg, borderTopColor: c.border, paddingBottom: 10 + bottomInset },
      ]}
      testID="assistant-query-bar"
    >
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder="Savolingizni yozing…"
        placeholderTextColor={c.textMuted}
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        style={[
          styles.input,
          { color: c.textPrimary, backgroundColor: withOpacity(c.border, theme.dark ? 0.25 : 0.5) },
        ]}
        testID="assistant-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Yuborish"
        accessibilityState={{ disabled: !active }}
        aria-disabled={!active}
        disabled={!active}
        onPress={onSubmit}
        style={[styles.send, { backgroundColor: active ? Accent.green : withOpacity(c.textMuted, 0.35) }]}
        testID="assistant-send"
      >
        <MaterialCommunityIcons name="arrow-up" size={22} color={active ? '#FFFFFF' : c.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The send button is a circle because its radius of 22 is half its 44 by 44 size, and the input
 * shares that height so the two line up. In hint, 'stretch' makes the thin green bar as tall as
 * the text beside it, however many lines that takes. The tabular digits in value give each digit
 * the same width.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  greetTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  greetTitle: { fontSize: 16, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20 },
  value: { fontSize: 28, fontWeight: '800', fontVariant: ['tabular-nums'] },
  valueMuted: { fontSize: 20, fontWeight: '600' },
  hint: { flexDirection: 'row', alignItems: 'stretch', gap: 8, marginTop: 2 },
  hintBar: { width: 3, borderRadius: 2, backgroundColor: Accent.green },
  hintText: { flex: 1, fontSize: 12, lineHeight: 17 },
  group: { marginBottom: 14 },
  groupTitle: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 14, fontWeight: '500' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, height: 44, borderRadius: 22, paddingHorizontal: 16, fontSize: 15 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
