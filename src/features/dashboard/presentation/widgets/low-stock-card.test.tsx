/*
 * Checks the colour rule of low stock on its own, then the card that uses it. The card is rendered
 * with real entities and read back by text, colour and row count, and an empty list must leave
 * nothing on screen.
 */
import { screen } from '@testing-library/react-native';

import { LowStockItem } from '@/features/dashboard/domain/entities/dashboard-data';
import { LowStockCard, lowStockColor } from '@/features/dashboard/presentation/widgets/low-stock-card';
import { renderWithProviders } from '@/test/render';

const RED = '#EF4444';
const AMBER = '#F59E0B';

describe('lowStockColor', () => {
  // The limit itself is amber: 2.99 / 10 = 0.299 is red, 3 / 10 = 0.3 no longer is. Without an
  // alert level even a negative stock stays amber.
  it.each([
    [2, 10, RED],
    [2.99, 10, RED],
    [3, 10, AMBER],
    [8, 10, AMBER],
    [0, 0, AMBER],
    [-1, 0, AMBER],
  ])('stock %d against an alert level of %d is %s', (currentStock, minAlert, color) => {
    expect(lowStockColor({ currentStock, minAlert })).toBe(color);
  });
});

describe('LowStockCard', () => {
  it('lists every item in the order received with its level and stock', () => {
    renderWithProviders(
      <LowStockCard
        lowStockItems={[
          new LowStockItem({ name: 'Guruch', currentStock: 2.25, minAlert: 10.4, unit: 'kg' }),
          new LowStockItem({ name: 'Sut', currentStock: 4, minAlert: 5, unit: 'l' }),
        ]}
      />,
    );
    expect(screen.getByText('2 ta')).toBeTruthy();
    expect(screen.getByText('Min: 10 kg')).toBeTruthy();
    // 2.25 / 10.4 is about 0.22, hence red; 4 / 5 = 0.8 below is amber.
    expect(screen.getByText('2.3 kg')).toHaveStyle({ color: RED });
    expect(screen.getByText('4.0 l')).toHaveStyle({ color: AMBER });
    expect(screen.getAllByTestId('low-stock-row')).toHaveLength(2);
  });

  it('shows nothing for an empty list', () => {
    renderWithProviders(<LowStockCard lowStockItems={[]} />);
    expect(screen.queryByTestId('low-stock')).toBeNull();
  });
});
