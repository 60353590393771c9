/*
 * Draws an employee's initials in a circle whose colour comes from the position, so the same
 * position looks the same wherever _posColor is used.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { initialsOf, type Employee } from '@/features/staff/domain/entities/employee';
import { _posColor } from '@/features/staff/presentation/widgets/staff-look';

/** The initials in the position colour on a light tint of it. */
export function Avatar({ employee, size }: { employee: Employee; size: number }) {
  // Everything else scales from size: at 72 the corner radius is 36, which makes the square a full
  // circle, and the initials are 72 * 0.38 = 27.36 high.
  const color = _posColor(employee.position);
  return (
    <View
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: withOpacity(color, 0.15) },
      ]}
    >
      <Text style={{ color, fontWeight: '700', fontSize: size * 0.38 }}>{initialsOf(employee)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center' },
});
