import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { SectionCard } from '@/core/widgets/section-card';

type Props = {
  title: string;
  children: ReactNode;
  /** Shown only together with `onAction`. */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
};

/** A titled dashboard card: the upper-case title (and an action when given), a divider, the inset body. */
export function DashboardSection({ title, children, actionLabel, onAction, testID }: Props) {
  return (
    <SectionCard
      title={title}
      link={
        onAction
          ? { label: actionLabel, onPress: onAction, role: 'button', testID: testID && `${testID}-header` }
          : undefined
      }
      headerStyle={styles.header}
      bodyStyle={styles.body}
      testID={testID}
    >
      {children}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 14, minHeight: 48 },
  body: { padding: 16 },
});
