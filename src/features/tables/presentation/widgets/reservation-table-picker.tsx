/*
 * Draws the table field of a reservation form from the branch's tables and the outcome of an
 * availability check. The check's state picks one of three bodies: a spinner, an error with a
 * retry button, or chips for the tables that are not taken. The component holds no state: the
 * selected id comes in as a prop, and a tap or a retry goes out through a callback, so what is
 * shown changes only when the caller passes new props.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FieldLabel } from '@/core/widgets/form-kit';
import type { PlaceTable } from '@/features/tables/domain/entities/table-entity';
import { reservationErrorText } from '@/features/tables/domain/reservation-error-text';

/**
 * The state field discriminates the union, so the set of taken ids can be read only once the check
 * has succeeded. A loading or failed check thus cannot pass for "nothing is taken".
 */
export type Availability =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'data'; readonly unavailable: ReadonlySet<string> };

type Props = {
  tables: readonly PlaceTable[];
  availability: Availability;
  /**
   * The selection belongs to the caller. An id that is undefined or not among the free tables
   * simply matches no chip, and nothing here clears it.
   */
  selectedId: string | undefined;
  onSelect: (id: string) => void;
  onRetry: () => void;
};

/** The free tables at the form's time as chips, by number; the taken ones are left out. */
export function ReservationTablePicker({ tables, availability, selectedId, onSelect, onRetry }: Props) {
  const { appColors: c } = useAppTheme();
  let body;
  if (availability.state === 'loading') {
    body = (
      <View style={styles.row}>
        <ActivityIndicator size="small" color={Accent.green} />
        <Text style={[styles.note, { color: c.textMuted }]}>Bo&apos;sh stollar tekshirilmoqda...</Text>
      </View>
    );
  } else if (availability.state === 'error') {
    // No chips are offered after a failed check, because it is not known which tables are free;
    // the retry button is the way on.
    body = (
      <View>
        <Text style={[styles.note, { color: Accent.red }]}>
          {`Bo'sh stollarni aniqlab bo'lmadi. ${reservationErrorText(availability.error)}`}
        </Text>
        <Button mode="text" icon="refresh" textColor={Accent.green} onPress={onRetry} style={styles.retry}>
          Qayta urinish
        </Button>
      </View>
    );
  } else {
    // filter returns a new array, so the in-place sort leaves the caller's read-only list
    // untouched. Tables 5, 2 and 9 with 9 taken give the chips 2, 5.
    const free = tables
      .filter((t) => !availability.unavailable.has(t.id))
      .sort((a, b) => a.number - b.number);
    // Two cases end without chips and need different advice: a branch with no tables at all, and
    // one whose tables are all taken at this time, where another time may help.
    body =
      free.length === 0 ? (
        <Text style={[styles.note, { color: c.textMuted }]}>
          {tables.length === 0 ? "Filialda stol yo'q." : "Bu vaqtda bo'sh stol yo'q. Boshqa vaqt tanlang."}
        </Text>
      ) : (
        <View style={styles.chips}>
          {free.map((t) => {
            // Reported through accessibilityState as well, so the choice is not conveyed by colour
            // and weight alone.
            const selected = t.id === selectedId;
            return (
              <Pressable
                key={`reservation-table-${t.id}`}
                testID={`reservation-table-${t.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onSelect(t.id)}
                style={[
                  styles.chip,
                  selected
                    ? { borderColor: Accent.green, backgroundColor: withOpacity(Accent.green, 0.12) }
                    : { borderColor: c.border },
                ]}
              >
                <Text
                  style={{
                    color: selected ? Accent.green : c.textPrimary,
                    fontWeight: selected ? '700' : '400',
                  }}
                >
                  {`Stol #${t.number} · ${t.seats} o'rin`}
                </Text>
              </Pressable>
            );
          })}
        </View>
      );
  }
  // The label stays in place in every state; only the body beneath it changes.
  return (
    <View testID="reservation-table-picker">
      <FieldLabel>Stol *</FieldLabel>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { fontSize: 13 },
  retry: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
