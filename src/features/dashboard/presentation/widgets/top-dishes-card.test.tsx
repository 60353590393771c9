/*
 * Draws the card inside the shared test providers and checks what ends up on screen: which dishes
 * are kept, how wide their bars are, how names and sold amounts read, and what replaces an empty
 * list. The raw JSON passes through DashboardModel first, so a case may leave out members such as
 * revenue and the card still gets a complete entity.
 */
import { screen } from '@testing-library/react-native';

import { DashboardModel } from '@/features/dashboard/data/models/dashboard-model';
import { TopDishesCard } from '@/features/dashboard/presentation/widgets/top-dishes-card';
import { renderWithProviders } from '@/test/render';

const draw = (topDishes: Record<string, unknown>[]) =>
  renderWithProviders(
    <TopDishesCard topDishes={DashboardModel.fromJson({ topDishes }).toEntity().topDishes} />,
  );

describe('TopDishesCard', () => {
  it('shows the first five in the order received, bars relative to the best of them', () => {
    draw([
      { productName: 'Osh', revenue: 100 },
      { productName: 'Lagmon', revenue: 400 },
      { productName: 'Manti', revenue: 200 },
      { productName: 'Somsa', revenue: 0 },
      { productName: 'Shashlik', revenue: 300 },
      { productName: 'Chuchvara', revenue: 9_000 },
      { productName: 'Norin', revenue: 9_000 },
    ]);
    expect(screen.queryByText('Chuchvara')).toBeNull();
    expect(screen.queryByText('Norin')).toBeNull();
    // Index 1 of the style array is the object with the computed width. The best kept revenue is
    // 400, so 100 gives 25%; measured against the 9 000 of the sixth dish it would be about 1%.
    expect(screen.getAllByTestId('dish-bar').map((b) => b.props.style[1].width)).toEqual([
      '25%',
      '100%',
      '50%',
      '0%',
      '75%',
    ]);
  });

  it.each([
    [{ productName: 'Osh', variantName: 'katta' }, 'Osh · katta'],
    [{ productName: 'Osh', variantName: '' }, 'Osh'],
    [{ productName: 'Osh' }, 'Osh'],
  ])('names %j as %s', (dish, name) => {
    draw([dish]);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it.each([
    [{ productName: 'Un', quantity: 3, weightSold: 2.5, unitMeasure: 'kg' }, '2.5 kg'],
    [{ productName: 'Choy', quantity: 7 }, '7 ta'],
  ])('writes the sold amount of %j as %s', (dish, sold) => {
    draw([dish]);
    expect(screen.getByText(sold)).toBeTruthy();
  });

  it('shows its empty text without dishes', () => {
    draw([]);
    expect(screen.getByText("Bugun sotuv bo'lmagan")).toBeTruthy();
  });
});
