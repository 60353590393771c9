// Pieces the transfer sheets share: the acting user, the sheet frame, its header and submit button.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { showFailureSnack } from '@/core/widgets/snack-bar-host';
import { authControllerRiverpodProvider } from '@/features/auth/presentation/controllers/auth-controller';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import { ingredientsProvider } from '@/features/inventory/presentation/providers/inventory-providers';

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The signed-in user's id at this moment, or "" when nobody is signed in. */
export function currentUserId(): string {
  const s = authControllerRiverpodProvider().state;
  return s.kind === 'authenticated' ? s.user.id : '';
}

/** Ingredient id → name, from a list (an empty map without one). */
export function ingredientNameMap(list: readonly Ingredient[] | undefined): ReadonlyMap<string, string> {
  return new Map((list ?? []).map((i) => [i.id, i.name]));
}

/**
 * The names of the selected branch's ingredients for the transfer sheets. The sheet renders again when the
 * list arrives (and only when its data changes), so a sheet opened before the list loaded does not keep
 * showing ids; while there is no list the map is empty.
 */
export function useIngredientNames(): ReadonlyMap<string, string> {
  const branchId = useSelectedBranch()?.id;
  const { data } = useQuery({ ...ingredientsProvider(branchId), notifyOnChangeProps: ['data'] });
  return useMemo(() => ingredientNameMap(data), [data]);
}

/** The red snack bar of a failed transfer write. */
export const showWriteFailure = (e: unknown): void => showFailureSnack(`Xatolik: ${errorText(e)}`);

/** The text of an error as the views show it. */
export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** False once the component has unmounted (its sheet closed). */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A content-height sheet: handle, a scrolling body and a fixed footer, at most 90 % of the screen. */
export function SheetFrame({
  children,
  footer,
  testID,
}: {
  children: ReactNode;
  footer?: ReactNode;
  testID: string;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <View
      style={[
        styles.sheet,
        {
          backgroundColor: theme.screenBackground,
          paddingBottom: insets.bottom + 16,
          maxHeight: height * 0.9,
        },
      ]}
      testID={testID}
    >
      <View style={[styles.handle, { backgroundColor: withOpacity(theme.appColors.textMuted, 0.3) }]} />
      <BottomSheetScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </BottomSheetScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/** A tinted square with an icon, the title and a muted line under it. */
export function SheetHeader({
  icon,
  color,
  title,
  subtitle,
}: {
  icon: IconName;
  color: string;
  title: string;
  subtitle: string;
}) {
  const { appColors: c, dark } = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={[styles.headerIcon, { backgroundColor: withOpacity(color, dark ? 0.2 : 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.title, { color: c.textPrimary }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: c.textMuted }]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/** A full-width filled button; grey while disabled, a white spinner while busy. */
export function SubmitButton({
  label,
  icon,
  color,
  enabled,
  busy,
  onPress,
  testID,
}: {
  label: string;
  icon?: IconName;
  color: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { appColors: c, dark } = useAppTheme();
  const disabled = !enabled || busy;
  const off = !enabled && !busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: off ? (dark ? c.border : '#E8E8EA') : color }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID={`${testID}-busy`} />
      ) : (
        <View style={styles.buttonRow}>
          {icon ? (
            <MaterialCommunityIcons name={icon} size={20} color={off ? c.textMuted : '#FFFFFF'} />
          ) : null}
          <Text style={[styles.buttonText, { color: off ? c.textMuted : '#FFFFFF' }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 6 },
  scroll: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  footer: { paddingHorizontal: 20, paddingTop: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 2 },
  button: {
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
