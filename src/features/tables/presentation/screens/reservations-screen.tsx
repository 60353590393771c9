import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function ReservationsScreen() {
  return <PlaceholderScreen title="Bandlov" back={true} testID="reservations-screen" />;
}
