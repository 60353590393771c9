/*
 * Draws a labelled floating button pinned 16 units from its parent's bottom right corner; the
 * parent decides when it is shown and what a press does.
 */
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';

// The floating button that opens the assistant.
export function AssistantFab({ onPress }: { onPress: () => void }) {
  return (
    <FAB
      icon="creation"
      label="Yordamchi"
      color="#FFFFFF"
      style={styles.fab}
      onPress={onPress}
      testID="assistant-fab"
      accessibilityLabel="Yordamchi"
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: Accent.green },
});
