import { screen } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { shimmerColors, SkeletonGrid, SkeletonList } from '@/core/widgets/skeleton';
import { renderWithProviders } from '@/test/render';

describe('shimmer colours', () => {
  it.each([
    ['light', AppTheme.light, '#E5E7EB', '#E5E7EB50'],
    ['dark', AppTheme.dark, '#4B5563', '#2D3748'],
  ])('%s: base border, highlight %p', (_, theme, base, highlight) => {
    expect(shimmerColors(theme)).toEqual({ base, highlight });
  });
});

describe('skeleton layouts', () => {
  it.each([
    [6, 3, 6],
    [5, 3, 5],
    [1, 1, 1],
  ])('SkeletonGrid of %p cards: %p rows of two, %p cards', (count, rows, cards) => {
    renderWithProviders(<SkeletonGrid count={count} />);
    expect(screen.getAllByTestId('skeleton-grid-row')).toHaveLength(rows);
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(cards);
  });

  it('SkeletonList shows count rows', () => {
    renderWithProviders(<SkeletonList count={8} />);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(8);
  });
});
