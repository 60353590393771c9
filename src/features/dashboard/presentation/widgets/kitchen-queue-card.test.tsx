/*
 * Renders the kitchen card with chosen counts and reads the texts and colours back from the
 * screen. The first case uses three different counts, so that a lookup by text finds a single
 * match and its colour can be checked.
 */
import { screen } from '@testing-library/react-native';

import { KitchenQueue } from '@/features/dashboard/domain/entities/dashboard-data';
import { KitchenQueueCard } from '@/features/dashboard/presentation/widgets/kitchen-queue-card';
import { renderWithProviders } from '@/test/render';

const draw = (pending: number, inProgress: number, ready: number) =>
  renderWithProviders(<KitchenQueueCard kitchenQueue={new KitchenQueue({ pending, inProgress, ready })} />);

describe('KitchenQueueCard', () => {
  it('shows the three counts in their colours and their sum in the badge', () => {
    draw(2, 1, 4);
    expect(screen.getByText('7 ta')).toBeTruthy();
    expect(screen.getByText('2')).toHaveStyle({ color: '#F59E0B' });
    expect(screen.getByText('1')).toHaveStyle({ color: '#3B82F6' });
    expect(screen.getByText('4')).toHaveStyle({ color: '#38A169' });
  });

  it('is shown with zeros for an empty kitchen', () => {
    draw(0, 0, 0);
    expect(screen.getByText('0 ta')).toBeTruthy();
    // getByText would throw here, as three texts match; "0 ta" is not among them, because a string
    // query compares the whole text.
    expect(screen.getAllByText('0')).toHaveLength(3);
  });
});
