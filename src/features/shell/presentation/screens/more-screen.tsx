/*
 * Draws the more screen: the user's header, the groups of entries the permissions allow, and a
 * sign-out button. The permission checker goes through visibleGroups, and each remaining entry
 * becomes a pressable row that pushes a route or opens another feature's entry sheet. Sign-out
 * runs through the shared signOut, and its progress comes back through the shared store, so the
 * button shows as busy wherever the sign-out was started.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, type Href } from 'expo-router';
import { Fragment } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppColors, useIsDark } from '@/core/theme/use-app-colors';
import { usePermissions } from '@/features/rbac/presentation/providers/rbac-providers';
import { signOut, useSigningOut } from '@/features/shell/presentation/controllers/sign-out';
import {
  showExpenseEntrySheet,
  showPayoutEntrySheet,
} from '@/features/finance/presentation/widgets/entry-sheets';
import { showGoodsReceiptSheet } from '@/features/inventory/presentation/widgets/goods-receipt-sheet';
import { showWasteEntrySheet } from '@/features/inventory/presentation/widgets/waste-entry-sheet';
import { visibleGroups, type EntrySheet, type MoreItem } from '@/features/shell/presentation/more-items';
import { UserHeader } from '@/features/shell/presentation/widgets/user-header';

/**
 * Keyed by EntrySheet, so adding a kind of sheet there fails to compile until an opener is listed
 * here.
 */
const SHEETS: Record<EntrySheet, () => Promise<boolean>> = {
  expense: showExpenseEntrySheet,
  goodsReceipt: showGoodsReceiptSheet,
  waste: showWasteEntrySheet,
  payout: showPayoutEntrySheet,
};

export function MoreScreen() {
  const colors = useAppColors();
  const dark = useIsDark();
  const router = useRouter();
  // Permissions decide which rows exist. A press does not check them again, so a row must not be
  // drawn without going through visibleGroups.
  const checker = usePermissions();
  const signingOut = useSigningOut();
  // Shared by the group cards and the sign-out button. The dark theme outlines the card where the
  // light one uses a shadow. The 59 appended to the border colour is an alpha byte, 89 of 255 or
  // about 35%, which needs colors.border to be a #RRGGBB string.
  const card = [
    styles.card,
    { backgroundColor: colors.cardBg },
    dark ? { borderWidth: 1, borderColor: `${colors.border}59` } : styles.shadow,
  ];

  const open = (item: MoreItem) => {
    // The route is looked at first, so an entry carrying both would never open its sheet. The cast
    // is needed because the table keeps routes as plain strings, which the compiler does not check
    // against the router's own type. The sheet's boolean result is not used here.
    if (item.route) router.push(item.route as Href);
    else if (item.action) void SHEETS[item.action]();
  };

  // Captions and titles serve as React keys, so captions must be unique and titles unique within
  // their group. Titles also form the test IDs, as in more-item-Xarajat, so changing a title
  // changes what tests look up. When no group is visible, the sign-out button is still there.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="more-screen">
      <View style={styles.header}>
        <UserHeader avatarSize={52} />
      </View>

      {visibleGroups(checker).map((group) => (
        <View key={group.caption}>
          <Text style={[styles.caption, { color: colors.textMuted }]}>{group.caption}</Text>
          <View style={card}>
            {group.items.map((item, i) => (
              <Fragment key={item.title}>
                {i > 0 ? <View style={[styles.separator, { backgroundColor: colors.divider }]} /> : null}
                <Pressable
                  onPress={() => open(item)}
                  style={({ pressed }) => [styles.row, pressed && { opacity: 0.6 }]}
                  accessibilityRole="button"
                  accessibilityLabel={item.title}
                  testID={`more-item-${item.title}`}
                >
                  <View style={[styles.tile, { backgroundColor: `${item.color}1F` }]}>
                    <MaterialCommunityIcons name={item.icon} size={22} color={item.color} />
                  </View>
                  <View style={styles.rowText}>
                    <Text style={[styles.title, { color: colors.textPrimary }]}>{item.title}</Text>
                    <Text style={[styles.subtitle, { color: colors.textMuted }]} numberOfLines={1}>
                      {item.subtitle}
                    </Text>
                  </View>
                  <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textMuted} />
                </Pressable>
              </Fragment>
            ))}
          </View>
        </View>
      ))}

      <Pressable
        style={[card, styles.signOut]}
        onPress={() => void signOut()}
        disabled={signingOut}
        accessibilityRole="button"
        accessibilityLabel="Hisobdan chiqish"
        accessibilityState={{ busy: signingOut, disabled: signingOut }}
        testID="more-sign-out"
      >
        {signingOut ? (
          <ActivityIndicator size={20} color={Accent.red} testID="more-sign-out-busy" />
        ) : (
          <MaterialCommunityIcons name="logout" size={20} color={Accent.red} />
        )}
        <Text style={styles.signOutText}>Hisobdan chiqish</Text>
      </Pressable>
      <Text style={[styles.version, { color: colors.textMuted }]}>Ostrel Back Office v2.0</Text>
    </ScrollView>
  );
}

/**
 * The separator's left margin of 66 lines it up with the row text: 14 of row padding, 40 of tile
 * and 12 of gap. Changing one of those means changing the margin as well. The row text takes flex
 * 1, which pushes the chevron to the right edge and lets a long subtitle be cut to its single
 * line.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  header: { marginBottom: 8 },
  caption: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.9,
    marginTop: 20,
    marginBottom: 8,
    marginLeft: 4,
  },
  card: { borderRadius: 14, overflow: 'hidden' },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
  separator: { height: 1, marginLeft: 66 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    marginTop: 24,
  },
  signOutText: { color: Accent.red, fontSize: 15, fontWeight: '600' },
  version: { textAlign: 'center', fontSize: 12, opacity: 0.4, marginTop: 16 },
});
