import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function StaffScreen() {
  return <PlaceholderScreen title="Xodimlar" back={true} testID="staff-screen" />;
}
