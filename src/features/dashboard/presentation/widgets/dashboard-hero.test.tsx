/*
 * Feeds raw JSON through the model into the hero card and checks the text, colour and arrow that
 * come out. The cases cover the plain figures, a yesterday that gives no basis for comparison, and
 * an unchanged, a falling and a rising day.
 */
import { screen } from '@testing-library/react-native';

import { DashboardModel } from '@/features/dashboard/data/models/dashboard-model';
import { DashboardHero } from '@/features/dashboard/presentation/widgets/dashboard-hero';
import { renderWithProviders } from '@/test/render';

const hero = (json: Record<string, unknown>) =>
  renderWithProviders(<DashboardHero data={DashboardModel.fromJson(json).toEntity()} />);

describe('DashboardHero', () => {
  it('shows the revenue and the three figures', () => {
    hero({
      todayRevenue: 12_400_000,
      todayOrders: 0,
      avgCheck: 87_324,
      activeOrders: 0,
      yesterdayRevenue: 1,
    });
    // The digit groups are joined by no-break spaces, so a plain space in the expected text would
    // not be the same character.
    expect(screen.getByTestId('hero-revenue')).toHaveTextContent("12\u00A0400\u00A0000 so'm");
    expect(screen.getByText('Buyurtma')).toBeTruthy();
    expect(screen.getByText('87\u00A0324')).toBeTruthy();
    // Orders and active bills are both 0, so two matches show that a zero is written out and not
    // left blank.
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it.each([[0], [-5]])('says there is nothing to compare with when yesterday had %d', (yesterdayRevenue) => {
    hero({ todayRevenue: 100, yesterdayRevenue });
    expect(screen.getByTestId('hero-delta')).toHaveTextContent("kecha savdo bo'lmagan — taqqoslash yo'q");
  });

  // 87,660 against 100,000 is -12.34 %, written as 12.3% without a sign; only colour and arrow
  // tell the direction. No change gets an up arrow in grey.
  it.each([
    [100_000, 100_000, '0.0%', '#9CA3AF', 'arrow-up'],
    [87_660, 100_000, '12.3%', '#EF4444', 'arrow-down'],
    [350_000, 100_000, '250.0%', '#38A169', 'arrow-up'],
  ])('writes %d against %d as %s', (todayRevenue, yesterdayRevenue, text, color, arrow) => {
    hero({ todayRevenue, yesterdayRevenue });
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.UNSAFE_getByProps({ name: arrow }).props.color).toBe(color);
    expect(screen.getByText('kechagi kunga nisbatan')).toBeTruthy();
  });
});
