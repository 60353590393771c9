import { useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { SegmentedControl } from '@/core/widgets/segmented-control';
import { selectionClick } from '@/core/widgets/selection-click';
import {
  initialMovementLogState,
  MovementLogTab,
  type MovementLogState,
} from '@/features/inventory/presentation/widgets/movement-log-tab';
import { TransferTab } from '@/features/inventory/presentation/widgets/transfer-tab';

const TABS = ['Mahsulotlar', 'Harakatlar', 'Transferlar'] as const;

/** The "/inventory" tab: the branch's stock, its movement log and its transfers. */
export function InventoryScreen() {
  const theme = useAppTheme();
  const isDark = theme.dark;
  const [tab, setTab] = useState(0);
  const [log, setLog] = useState<MovementLogState>(initialMovementLogState);

  const [fade] = useState(() => new Animated.Value(1));
  const switchTab = (i: number) => {
    selectionClick();
    if (i === tab) return;
    fade.setValue(0);
    setTab(i);
    Animated.timing(fade, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start();
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="inventory-screen">
      <Appbar.Header
        style={{ backgroundColor: theme.appBar.background }}
        elevated={false}
        statusBarHeight={0}
      >
        <Appbar.Content title="Ombor" color={theme.appBar.foreground} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.segmentWrap}>
        <SegmentedControl
          labels={TABS}
          selected={tab}
          onChanged={switchTab}
          isDark={isDark}
          segmentTestID="inventory-tab"
        />
      </View>
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        {tab === 0 ? <View style={styles.fill} testID="stock-tab" /> : null}
        {tab === 1 ? <MovementLogTab state={log} onChange={setLog} /> : null}
        {tab === 2 ? <TransferTab /> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  segmentWrap: { paddingHorizontal: 16, paddingBottom: 12 },
});
