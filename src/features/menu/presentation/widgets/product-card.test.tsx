/*
 * Checks the short price format, the choice between unit price and base price, and how the card
 * shows sale state, type badge and picture. The first two groups call the pure functions directly;
 * the last renders the card with the app's providers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aProduct } from '@/features/menu/domain/entities/product.fixtures';
import { _fmtPrice, ProductCard, productPriceText } from '@/features/menu/presentation/widgets/product-card';
import { renderWithProviders } from '@/test/render';

// The edge rows pin the rounding: 999.6 is below 1000, so it is rounded without a suffix, and
// 999999 is below a million, so it stays in thousands as 1000.0K.
describe('_fmtPrice', () => {
  it.each([
    [950, '950'],
    [999.6, '1000'],
    [15_000, '15K'],
    [12_340, '12.3K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
  ])('%d gives %s', (x, text) => {
    expect(_fmtPrice(x)).toBe(text);
  });
});

// The weighted rows cover a unit price that is present and one that falls back to the base price.
// The variant row has a unit price of 1 to prove that it is ignored.
describe('the price text', () => {
  it.each([
    [aProduct({ basePrice: 45_000 }), "45K so'm"],
    [aProduct({ productType: 'WEIGHTED', basePrice: 0, pricePerUnit: 85_000 }), "85K so'm/kg"],
    [aProduct({ productType: 'WEIGHTED', basePrice: 180_000 }), "180K so'm/kg"],
    [aProduct({ productType: 'VARIANT_GROUP', basePrice: 40_000, pricePerUnit: 1 }), "40K so'm"],
  ])('%s reads %s', (p, text) => {
    expect(productPriceText(p)).toBe(text);
  });
});

describe('ProductCard', () => {
  it.each([
    [aProduct({ active: false, productType: 'VARIANT_GROUP' }), true, 0.55, 'Variant'],
    [aProduct({ productType: 'WEIGHTED', pricePerUnit: 180_000 }), false, 1, 'Tortiladi'],
    [aProduct({ productType: 'SIMPLE' }), false, 1, undefined],
  ])('%s: STOP %p, opacity %p, badge %p', (product, stop, opacity, badge) => {
    const onTap = jest.fn();
    renderWithProviders(<ProductCard product={product} categoryName="Milliy taomlar" onTap={onTap} />);
    // Relies on the fixture's default id being p1, as no row sets an id.
    const card = screen.getByTestId('product-card-p1');
    expect(StyleSheet.flatten(card.props.style).opacity).toBe(opacity);
    expect(screen.queryByText('STOP') !== null).toBe(stop);
    if (badge) expect(screen.getByTestId('type-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('type-badge')).toBeNull();
    expect(screen.getByText('Milliy taomlar')).toBeTruthy();
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the picture when there is one and the muted icon once it fails to load', () => {
    renderWithProviders(
      <ProductCard
        product={aProduct({ imageUrl: 'http://127.0.0.1/x.png' })}
        categoryName=""
        onTap={jest.fn()}
      />,
    );
    // The error event is fired by hand, so the result does not depend on a real download.
    fireEvent(screen.getByTestId('product-picture'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('product-no-picture')).toBeTruthy();
    expect(screen.queryByTestId('product-picture')).toBeNull();
  });
});
