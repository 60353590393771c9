/*
 * Shows one product in a bottom sheet and keeps it current while the user edits it.
 * showProductDetailSheet hands the product to the sheet host; the component copies it into state,
 * and everything on screen is drawn from that copy. ProductActions reports a changed product
 * through onChanged, which replaces the copy, so price, state chip, weight strip and economics are
 * redrawn together. The caller's own product object is not updated by this.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { showSheet } from '@/core/widgets/sheet-host';
import type { Product } from '@/features/menu/domain/entities/product';
import { ProductActions } from '@/features/menu/presentation/widgets/product-actions';
import {
  ProductPicture,
  productPriceText,
  TypeBadge,
} from '@/features/menu/presentation/widgets/product-card';
import { ProductEconomics } from '@/features/menu/presentation/widgets/product-economics';

/** The weight strip of a weighted product: the parts given, joined by "  ·  "; none without any. */
export function weightStrip(p: Product): string | undefined {
  // The product type decides, not the weights: a SIMPLE product with a minimum weight still gets
  // no strip.
  if (p.productType !== 'WEIGHTED') return undefined;
  const parts: string[] = [];
  // Compared with undefined rather than tested for truth, so a weight of 0 still reads "Min: 0.0
  // kg". One decimal is kept, so 1.25 becomes "1.3".
  if (p.minWeight !== undefined) parts.push(`Min: ${p.minWeight.toFixed(1)} kg`);
  if (p.maxWeight !== undefined) parts.push(`Max: ${p.maxWeight.toFixed(1)} kg`);
  // An empty unit is dropped here; otherwise the strip would end in a dangling separator, or be an
  // empty string that still draws its box.
  if (p.unitMeasure !== undefined && p.unitMeasure !== '') parts.push(p.unitMeasure);
  // For example 0.3, 2 and "kg" give "Min: 0.3 kg  ·  Max: 2.0 kg  ·  kg". undefined, not an empty
  // string, is what makes the sheet leave out the whole row.
  return parts.length > 0 ? parts.join('  ·  ') : undefined;
}

/**
 * categoryName may be empty, in which case its line is left out. The product is just the starting
 * value of the sheet.
 */
export type ProductDetailSheetProps = { product: Product; categoryName: string };

/** One product: picture, name and state, price, weights, description, economics and the actions. */
export function ProductDetailSheet({ product, categoryName }: ProductDetailSheetProps) {
  const theme = useAppTheme();
  const c = theme.appColors;
  // The bottom inset is added to the 16 points of padding, so the last action stays clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  // Read through the hook so that the 85% height limit follows a rotation or resize: a window 800
  // high allows a sheet of up to 680.
  const { height } = useWindowDimensions();
  // useState takes the prop on the first render alone. A new product prop given to a mounted sheet
  // would not show; changes come in through setProduct, which ProductActions calls.
  const [_product, setProduct] = useState(product);
  const p = _product;
  // Derived from the state on each render, so a saved change can never leave an old strip or chip
  // colour behind.
  const strip = weightStrip(p);
  // Used for the dot and the text, and at 12% opacity for the background of the chip, so the three
  // always agree.
  const stateColor = p.active ? Accent.green : Accent.red;
  // Built once per render and handed to ProductPicture as its fallback. It fills the 200 point
  // picture box through flex: 1, so the layout below keeps its place with or without a picture.
  const noPicture = (
    <View style={[styles.noPicture, { backgroundColor: c.divider }]} testID="sheet-no-picture">
      <MaterialCommunityIcons name="silverware-fork-knife" size={40} color={c.textMuted} />
      <Text style={[styles.noPictureText, { color: c.textMuted }]}>Rasm yo&apos;q</Text>
    </View>
  );
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: c.cardBg, maxHeight: height * 0.85, paddingBottom: insets.bottom + 16 },
      ]}
      testID="product-detail-sheet"
    >
      <View style={[styles.handle, { backgroundColor: withOpacity(c.textMuted, 0.3) }]} />
      <BottomSheetScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={styles.picture}>
          <ProductPicture url={p.imageUrl} fallback={noPicture} />
        </View>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: c.textPrimary }]} testID="sheet-name">
            {p.name}
          </Text>
          <View
            style={[styles.state, { backgroundColor: withOpacity(stateColor, 0.12) }]}
            testID="sheet-state"
          >
            <View style={[styles.dot, { backgroundColor: stateColor }]} />
            <Text style={[styles.stateText, { color: stateColor }]}>{p.active ? 'Faol' : 'Nofaol'}</Text>
          </View>
        </View>
        {categoryName !== '' ? (
          <Text style={[styles.category, { color: c.textSecondary }]}>{categoryName}</Text>
        ) : null}
        <View style={styles.priceRow}>
          <Text style={styles.price} testID="sheet-price">
            {productPriceText(p)}
          </Text>
          <TypeBadge productType={p.productType} />
        </View>
        {strip !== undefined ? (
          <View style={[styles.strip, { backgroundColor: c.divider }]} testID="weight-strip">
            <MaterialCommunityIcons name="scale" size={16} color={c.textSecondary} />
            <Text style={[styles.stripText, { color: c.textSecondary }]}>{strip}</Text>
          </View>
        ) : null}
        {p.description !== '' ? (
          <>
            <View style={[AppStyle.divider(theme), styles.divider]} />
            <Text style={[styles.description, { color: c.textSecondary }]}>{p.description}</Text>
          </>
        ) : null}
        <ProductEconomics product={p} />
        <ProductActions product={p} onChanged={setProduct} />
      </BottomSheetScrollView>
    </View>
  );
}

/** Opens the product sheet; resolves when it has closed. */
export async function showProductDetailSheet(categoryName: string, product: Product): Promise<void> {
  // The element is created inside the callback, so each opening mounts a new sheet with its own
  // state, starting from the product passed in.
  await showSheet<void>(() => <ProductDetailSheet product={product} categoryName={categoryName} />);
}

/**
 * flexShrink on scroll lets the content give way when the sheet reaches its maximum height, so it
 * scrolls instead of being cut off by overflow: 'hidden'.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 10 },
  scroll: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 12 },
  picture: { height: 200, borderRadius: 14, overflow: 'hidden' },
  noPicture: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  noPictureText: { fontSize: 13 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 16 },
  name: { flex: 1, fontSize: 22, fontWeight: '700' },
  state: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 3,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  stateText: { fontSize: 12, fontWeight: '700' },
  category: { fontSize: 14, marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  price: { color: Accent.green, fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, borderRadius: 10, padding: 10 },
  stripText: { fontSize: 13, flexShrink: 1 },
  divider: { marginVertical: 16 },
  description: { fontSize: 14, lineHeight: 20 },
});
