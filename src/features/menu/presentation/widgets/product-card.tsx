/*
 * Draws a product card with picture, name, category, price and type badge, and provides the pieces
 * it is built from. Price text, badge and picture are exported separately so that other views of a
 * product can show them in the same way. The product type decides two things: whether the price is
 * per kilogram and which badge appears. An inactive product stays tappable but is dimmed and
 * marked STOP. The one piece of state is the address of a picture that failed to load.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countRender } from '@/core/perf/render-probe';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { Product } from '@/features/menu/domain/entities/product';

/** A price in short form: 950, 15K, 12.3K, 2.5M (a point as the decimal separator). */
export function _fmtPrice(x: number): string {
  // The size is tested before rounding, which sets the edges: 999999 is still thousands and reads
  // 1000.0K, while 1000000 reads 1.0M. Millions keep their one decimal even when it is zero.
  if (x >= 1_000_000) return `${(x / 1_000_000).toFixed(1)}M`;
  if (x < 1_000) return x.toFixed(0);
  // Whole thousands drop the decimal, so 15000 gives 15K; 12340 gives 12.34 and is cut to 12.3K.
  const k = x / 1_000;
  return `${Number.isInteger(k) ? k.toFixed(0) : k.toFixed(1)}K`;
}

/** The price text of a card and of the product sheet: per kilogram for a weighted product. */
export function productPriceText(p: Product): string {
  // The fallback applies to a missing unit price only. A unit price of 0 is kept and shown as 0,
  // because ?? does not replace zero.
  if (p.productType === 'WEIGHTED') return `${_fmtPrice(p.pricePerUnit ?? p.basePrice)} so'm/kg`;
  return `${_fmtPrice(p.basePrice)} so'm`;
}

/** The type badge: "Variant" in blue, "Tortiladi" in green, none for a plain product. */
export function typeBadge(productType: string): { label: string; color: string } | undefined {
  if (productType === 'VARIANT_GROUP') return { label: 'Variant', color: Accent.blue };
  if (productType === 'WEIGHTED') return { label: 'Tortiladi', color: Accent.green };
  return undefined;
}

/**
 * Renders nothing for a type without a badge, so callers can place it without checking the type
 * first.
 */
export function TypeBadge({ productType }: { productType: string }) {
  const badge = typeBadge(productType);
  if (!badge) return null;
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(badge.color, 0.14) }]} testID="type-badge">
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
    </View>
  );
}

/** The picture of `url`; without one, or once loading it failed, `fallback`. */
export function ProductPicture({ url, fallback }: { url: string | undefined; fallback: ReactNode }) {
  // Remembers which address failed instead of a plain flag, so a product that gets a new picture
  // address is tried again without any reset. Setting it re-renders straight into the fallback.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (url === undefined || url === '' || failed === url) return <>{fallback}</>;
  return (
    <Image
      source={{ uri: url }}
      style={styles.fill}
      contentFit="cover"
      transition={0}
      onError={() => setFailed(url)}
      testID="product-picture"
    />
  );
}

export type ProductCardProps = {
  product: Product;
  /** The name of the product's category; empty when unknown. */
  categoryName: string;
  /**
   * Should keep its identity between renders; a new function each time defeats the memo below.
   */
  onTap: () => void;
};

/**
 * Skips rendering while product, category name and handler are the same references, so a changed
 * product must arrive as a new object to be drawn.
 */
export const ProductCard = memo(function ProductCard({ product, categoryName, onTap }: ProductCardProps) {
  // Stands inside the memoised body, so renders that memo skips are not counted.
  countRender('ProductCard');
  const theme = useAppTheme();
  const c = theme.appColors;
  // Built on each render and handed to the picture as its fallback, so a missing address and a
  // failed load look the same.
  const icon = (
    <View style={[styles.fill, styles.center, { backgroundColor: c.divider }]} testID="product-no-picture">
      <MaterialCommunityIcons name="silverware-fork-knife" size={34} color={c.textMuted} />
    </View>
  );
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      testID={`product-card-${product.id}`}
      style={[AppStyle.card(theme), styles.card, { opacity: product.active ? 1 : 0.55 }]}
    >
      <View style={styles.picture}>
        <ProductPicture url={product.imageUrl} fallback={icon} />
        {product.active ? null : (
          <View style={styles.stop} testID="stop-badge">
            <Text style={styles.stopText}>STOP</Text>
          </View>
        )}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { color: c.textPrimary }]}>
          {product.name}
        </Text>
        {categoryName !== '' ? (
          <Text numberOfLines={1} style={[styles.category, { color: c.textMuted }]}>
            {categoryName}
          </Text>
        ) : null}
        <View style={styles.foot}>
          <Text numberOfLines={1} style={styles.price} testID="product-price">
            {productPriceText(product)}
          </Text>
          <TypeBadge productType={product.productType} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The picture and body share the card's height 3 to 2, and the automatic top margin on the foot
 * keeps the price at the bottom whether the name takes one line or two. The price may shrink,
 * which leaves room for the badge at the right edge when the amount is long.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { flex: 3, overflow: 'hidden', borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  stop: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: Accent.red,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  stopText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  body: { flex: 2, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  name: { fontSize: 14, fontWeight: '600', lineHeight: 18 },
  category: { fontSize: 12, marginTop: 2 },
  foot: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: {
    flexShrink: 1,
    color: Accent.green,
    fontSize: 14,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 'auto' },
  badgeText: { fontSize: 10, fontWeight: '700' },
});
