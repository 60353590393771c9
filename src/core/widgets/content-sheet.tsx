// A content-height sheet (handle, a scrolling body, a fixed footer) and its icon title.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useHeldHeight } from '@/core/widgets/sheet-host';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** At most 90 % of the screen; the body scrolls when the content is taller. */
export function ContentSheet({
  children,
  footer,
  bodyStyle,
  testID,
}: {
  children: ReactNode;
  /**
   * Drawn below the scroll view, so it stays in place while the body scrolls; without it no padded
   * box is left behind.
   */
  footer?: ReactNode;
  /**
   * Applied after the default body padding and so able to replace it, but before the held minimum
   * height, which it cannot change.
   */
  bodyStyle?: StyleProp<ViewStyle>;
  testID: string;
}) {
  // The whole theme is needed rather than just the palette, because the screen background sits on
  // the theme itself.
  const theme = useAppTheme();
  // The bottom inset is added to a fixed 16, so an inset of 34 gives 50 and an inset of 0 still
  // leaves a margin.
  const insets = useSafeAreaInsets();
  // Read through the hook so the limit follows rotation and window resizing: a height of 800 caps
  // the sheet at 720.
  const { height } = useWindowDimensions();
  // Works as a loop: the scroll view reports its content size to this hook, and the height it
  // holds comes back as the content's minimum height.
  const body = useHeldHeight();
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
        contentContainerStyle={[styles.body, bodyStyle, { minHeight: body.held }]}
        onContentSizeChange={body.onContentSizeChange}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </BottomSheetScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/** A tinted square with an icon, the title and, when given, a muted line under it. */
export function SheetTitle({
  icon,
  color,
  title,
  subtitle,
  style,
}: {
  icon: IconName;
  color: string;
  title: string;
  /**
   * Only undefined leaves the line out; an empty string still draws an empty one. Longer text is
   * cut to one line.
   */
  subtitle?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The dark flag picks the strength of the icon's tint: 0.2 on a dark theme, 0.12 on a light one.
  const { appColors: c, dark } = useAppTheme();
  return (
    <View style={[styles.header, style]}>
      <View style={[styles.headerIcon, { backgroundColor: withOpacity(color, dark ? 0.2 : 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.title, { color: c.textPrimary }]}>{title}</Text>
        {subtitle !== undefined ? (
          <Text style={[styles.subtitle, { color: c.textMuted }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Once the sheet reaches its maximum height only `scroll` may shrink, so the handle and footer
 * keep their size and the body scrolls. Its zero `flexGrow` keeps a short body from stretching.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // Grows into the height the sheet host holds for a content-sized sheet.
  sheet: { flexGrow: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 6 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  footer: { paddingHorizontal: 20, paddingTop: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 2 },
});
