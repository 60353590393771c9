/*
 * Pins the text helpers, the low-stock rule and the label tables of the stock tab with tables of
 * inputs and results, then renders the row to check that they come together on screen. The row
 * tests pass unit and category labels in as props, so they do not depend on the label tables.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { anIngredient } from '@/features/inventory/presentation/widgets/ingredient-card.fixtures';
import {
  _categoryLabel,
  _statusOf,
  _uomLabel,
  fmtNum,
  IngredientRow,
  shortAmount,
} from '@/features/inventory/presentation/widgets/ingredient-card';
import { renderWithProviders } from '@/test/render';

describe('fmtNum', () => {
  // Whether decimals appear depends on the value before rounding: 1.04 is not whole, so it reads
  // "1.0" and not "1".
  it.each([
    [12.0, '12'],
    [3.14, '3.1'],
    [0.06, '0.1'],
    [1.04, '1.0'],
    [-3.0, '-3'],
    [-2.5, '-2.5'],
    [12345, '12345'],
  ])('%p → %p', (v, text) => expect(fmtNum(v)).toBe(text));
});

describe('shortAmount', () => {
  // The size is compared before rounding, so 999,600 stays in the thousands and reads "1000K".
  // Negative values miss both thresholds and are written out in full.
  it.each([
    [2_340_000, '2.3M'],
    [2_500_000, '2.5M'],
    [1_000_000, '1.0M'],
    [45_600, '46K'],
    [999_600, '1000K'],
    [1000, '1K'],
    [999, '999'],
    [850, '850'],
    [0, '0'],
    [-45_600, '-45600'],
  ])('%p → %p', (v, text) => expect(shortAmount(v)).toBe(text));
});

describe('_statusOf', () => {
  // With a level of 10 the critical limit is 3 and belongs to critical, while a stock of exactly
  // 10 is ok. A level of zero or less gives ok even for negative stock.
  it.each([
    [10, 3, 'critical'],
    [10, 3.5, 'low'],
    [10, 9.99, 'low'],
    [10, 10, 'ok'],
    [10, 0, 'critical'],
    [10, -4, 'critical'],
    [0, -4, 'ok'],
    [0, 0, 'ok'],
    [-5, 1, 'ok'],
  ])('min %p, stock %p → %p', (minStockAlert, currentStock, status) =>
    expect(_statusOf({ minStockAlert, currentStock })).toBe(status),
  );
});

describe('stock tab labels', () => {
  // The "toString" row guards the own-property check: a plain lookup would find the function every
  // object inherits.
  it.each([
    ['VEGETABLES', 'Sabzavot'],
    ['MEAT_POULTRY', "Go'sht"],
    ['DAIRY', 'Sut mahsuloti'],
    ['SPICES', 'Ziravor'],
    ['BEVERAGES', 'Ichimlik'],
    ['BAKERY', 'Non'],
    ['SEAFOOD', 'Dengiz'],
    ['GRAINS', 'Don'],
    ['PACKAGING', 'Qadoq'],
    ['OTHER', 'Boshqa'],
    ['FROZEN', 'FROZEN'],
    ['toString', 'toString'],
  ])('category %p → %p', (code, label) => expect(_categoryLabel(code)).toBe(label));

  it.each([
    ['KILOGRAM', 'kg'],
    ['GRAM', 'g'],
    ['LITER', 'l'],
    ['MILLILITER', 'ml'],
    ['PIECE', 'dona'],
    ['BAG', 'qop'],
    ['BOX', 'quti'],
    ['PACK', 'pachka'],
    ['BOTTLE', 'bottle'],
  ])('unit %p → %p', (code, label) => expect(_uomLabel(code)).toBe(label));
});

describe('IngredientRow', () => {
  it('shows the status, the category and cost line, the stock and its alert level, and reacts to a tap', () => {
    const onTap = jest.fn();
    const i = anIngredient({ currentStock: 3, minStockAlert: 10, averageCost: 12_000 });
    renderWithProviders(
      <IngredientRow ingredient={i} unitLabel="kg" categoryLabel="Sabzavot" onTap={onTap} />,
    );
    expect(screen.getByTestId('ingredient-status-critical')).toBeTruthy();
    expect(screen.getByText("Sabzavot  ·  12K so'm/kg")).toBeTruthy();
    expect(screen.getByText('3 kg')).toBeTruthy();
    expect(screen.getByText('min 10')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ingredient-row-i1'));
    expect(onTap).toHaveBeenCalledWith(i);
  });

  it('has no "min" line without an alert level', () => {
    // 2.25 lies exactly halfway, and toFixed rounds it up to 2.3.
    const i = anIngredient({ currentStock: 2.25, minStockAlert: 0 });
    renderWithProviders(
      <IngredientRow ingredient={i} unitLabel="l" categoryLabel="Ichimlik" onTap={jest.fn()} />,
    );
    expect(screen.getByTestId('ingredient-status-ok')).toBeTruthy();
    expect(screen.getByText('2.3 l')).toBeTruthy();
    expect(screen.queryByText(/^min /)).toBeNull();
  });
});
