// The frame both quick sheets draw: curved top corners, the drag handle, the padded body and the
// ingredient's header.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import { fmtNum } from '@/features/inventory/presentation/widgets/ingredient-card';

export function SheetHandle() {
  const { appColors: c } = useAppTheme();
  return <View style={[frameStyles.handle, { backgroundColor: withOpacity(c.textMuted, 0.3) }]} />;
}

// Not a scroll view: the host sizes the sheet to its content, and follows it as the total box comes and goes.
export function SheetFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        frameStyles.sheet,
        { backgroundColor: theme.screenBackground, paddingBottom: insets.bottom + 16 },
      ]}
      testID={testID}
    >
      <SheetHandle />
      <View style={frameStyles.body}>{children}</View>
    </View>
  );
}

/** The ingredient's name over "Hozir: …", with `children` at the right. */
export function IngredientHeader({
  ingredient,
  unitLabel,
  children,
}: {
  ingredient: Pick<Ingredient, 'name' | 'currentStock'>;
  unitLabel: string;
  children: ReactNode;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={frameStyles.header}>
      <View style={frameStyles.flex}>
        <Text style={[frameStyles.name, { color: c.textPrimary }]}>{ingredient.name}</Text>
        <Text style={[frameStyles.now, { color: c.textSecondary }]}>
          {`Hozir: ${fmtNum(ingredient.currentStock)} ${unitLabel}`}
        </Text>
      </View>
      {children}
    </View>
  );
}

export const frameStyles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 4 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontSize: 20, fontWeight: '700' },
  now: { fontSize: 13, marginTop: 2 },
});
