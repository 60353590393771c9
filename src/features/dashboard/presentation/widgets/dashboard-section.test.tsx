/*
 * Checks the titled dashboard card with and without an action: the handler alone decides whether
 * the label and the pressable header exist.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DashboardSection } from '@/features/dashboard/presentation/widgets/dashboard-section';
import { renderWithProviders } from '@/test/render';

describe('DashboardSection', () => {
  it('writes the title in upper case and offers its action with the label', () => {
    const onAction = jest.fn();
    renderWithProviders(
      <DashboardSection title="Zal bandligi" actionLabel="Monitoring" onAction={onAction} testID="s">
        <Text>body</Text>
      </DashboardSection>,
    );
    expect(screen.getByText('ZAL BANDLIGI')).toBeTruthy();
    // The header's test id is derived from the card's own, "s" giving "s-header".
    fireEvent.press(screen.getByTestId('s-header'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The label is passed on purpose without `onAction`, to show that a label alone makes neither a
  // link nor a pressable header.
  it('shows no label and takes no taps without an action', () => {
    renderWithProviders(
      <DashboardSection title="Soatlik savdo" actionLabel="Monitoring" testID="s">
        <Text>body</Text>
      </DashboardSection>,
    );
    expect(screen.queryByText('Monitoring')).toBeNull();
    expect(screen.queryByTestId('s-header')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
  });
});
