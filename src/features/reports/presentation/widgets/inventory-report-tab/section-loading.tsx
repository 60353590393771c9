/*
 * Holds a section's place with a padded spinner until its value has data or an error; it takes no
 * props.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';

/** A centred progress indicator while the section loads. */
export function SectionLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={Accent.green} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 28, alignItems: 'center' },
});
