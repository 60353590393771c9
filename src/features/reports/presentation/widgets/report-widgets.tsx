/*
 * Provides shared pieces for the report screens: a section card whose header can lead to a report
 * sheet, a line that compares a figure with the previous period, a titled card and two small muted
 * texts. Callers pass finished values in, and the components add theme colours and layout. No
 * component here fetches data or keeps state, so what is shown depends on the props, the theme
 * and, for the section card, the router.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { SectionCard, type SectionCardLink } from '@/core/widgets/section-card';
import { selectionClick } from '@/core/widgets/selection-click';
import type { ReportPreset, ReportRange } from '@/features/reports/domain/report-range';
import { reportSheetPath, type ReportSheet } from '@/features/reports/presentation/report-sheet';

export type ReportSectionCardProps = {
  title: string;
  /** The sheet behind "Barchasi"; without one the header is no link. */
  sheet?: ReportSheet;
  children: ReactNode;
  testID?: string;
};

/** A summary card: the upper-case title (with "Barchasi" to its sheet), an indented rule, the body. */
export function ReportSectionCard({ title, sheet, children, testID }: ReportSectionCardProps) {
  const router = useRouter();
  // Built only when a sheet is given. The link's testID is derived from the card's, so "sales"
  // gives "sales-link", and a card without a testID gets none rather than "undefined-link".
  const link: SectionCardLink | undefined = sheet
    ? {
        label: 'Barchasi',
        role: 'link',
        testID: testID ? `${testID}-link` : undefined,
        // The click feedback comes first, then the navigation. The cast is needed because the path
        // is computed at run time, while the router's type describes known routes.
        onPress: () => {
          selectionClick();
          router.push(reportSheetPath(sheet) as Href);
        },
      }
    : undefined;
  return (
    <SectionCard
      title={title}
      link={link}
      headerStyle={styles.header}
      bodyStyle={styles.body}
      testID={testID}
    >
      {children}
    </SectionCard>
  );
}

/**
 * Typed as a Record over ReportPreset, so a new preset without a caption here fails the type check
 * instead of showing an empty caption.
 */
const DELTA_CAPTIONS: Record<ReportPreset, string> = {
  today: 'kechagi kunga nisbatan',
  yesterday: 'undan oldingi kunga nisbatan',
  week: 'oldingi 7 kunga nisbatan',
  month: 'oldingi 30 kunga nisbatan',
  custom: 'oldingi teng davrga nisbatan',
};

/** The number of a change: its absolute value with one decimal and "%"; the arrow carries the sign. */
export const deltaNumber = (change: number): string => `${fixedPoint(Math.abs(change), 1)}%`;

/** The change of a figure against the equal period before; nothing without a change. */
export function DeltaLine({ change, range }: { change: number | undefined; range: ReportRange }) {
  // The hook stands before the early return so that it runs on every render, including when a
  // change goes from undefined to a number.
  const theme = useAppTheme();
  // Only undefined hides the line. A change of 0 is still drawn, with the up arrow, and -3.27
  // gives the down arrow beside "3.3%".
  if (change === undefined) return null;
  // The colour comes from AppStyle, while the arrow is chosen below by change >= 0. A new
  // treatment of zero therefore has to be made in both places.
  const color = AppStyle.deltaColor(theme, change);
  return (
    <View style={styles.delta} testID="delta-line">
      <MaterialCommunityIcons
        testID={change >= 0 ? 'delta-up' : 'delta-down'}
        name={change >= 0 ? 'arrow-up' : 'arrow-down'}
        size={14}
        color={color}
      />
      <Text style={[styles.deltaNumber, { color }]}>{deltaNumber(change)}</Text>
      <Text style={[styles.deltaCaption, { color: theme.appColors.textMuted }]} numberOfLines={1}>
        {DELTA_CAPTIONS[range.preset]}
      </Text>
    </View>
  );
}

/** A full-width card with an upper-case title over its content. */
export function CardShell({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  // The title is upper-cased in the text itself, not by a style, so a query on the rendered text
  // must use the upper-case form.
  const theme = useAppTheme();
  return (
    <View style={[AppStyle.card(theme), styles.shell]} testID={testID}>
      <Text style={[AppStyle.sectionTitle(theme), styles.shellTitle]}>{title.toUpperCase()}</Text>
      {children}
    </View>
  );
}

export function SubHeader({ text }: { text: string }) {
  const { appColors } = useAppTheme();
  return <Text style={[styles.subHeader, { color: appColors.textMuted }]}>{text}</Text>;
}

export function EmptyNote({ text }: { text: string }) {
  const { appColors } = useAppTheme();
  return <Text style={[styles.empty, { color: appColors.textMuted }]}>{text}</Text>;
}

/**
 * Tabular digits keep numbers equally wide. The caption may shrink and is held to one line, so a
 * narrow card cuts the caption and leaves the number whole.
 */
const styles = StyleSheet.create({
  header: { paddingVertical: 12, minHeight: 46 },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 14, gap: 10 },
  delta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  deltaNumber: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  deltaCaption: { flexShrink: 1, fontSize: 12, marginLeft: 2 },
  shell: { width: '100%', padding: 16, gap: 14 },
  shellTitle: {},
  subHeader: { fontSize: 12, fontWeight: '600', letterSpacing: 0.2 },
  empty: { fontSize: 13, paddingVertical: 4 },
});
