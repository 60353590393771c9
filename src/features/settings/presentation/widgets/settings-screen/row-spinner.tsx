import { ActivityIndicator, StyleSheet } from 'react-native';

import { Accent } from '@/core/theme/app-colors';

/** A small green progress circle at a row's end while its setting is saved. */
export function RowSpinner({ testID }: { testID?: string }) {
  return <ActivityIndicator size={18} color={Accent.green} style={styles.spinner} testID={testID} />;
}

const styles = StyleSheet.create({
  spinner: { marginLeft: 8 },
});
