/*
 * Lets the user narrow the log to one module or to all of them. The box shows the current choice
 * and toggles a list of options, which is drawn in the normal layout below it and so pushes down
 * what follows. The choice belongs to the owner and comes back in through `module`; only the open
 * state lives here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { moduleLook, OFFERED_MODULES } from '@/features/staff/presentation/widgets/activity-log-look';

/** The module drop-down: "Barcha modullar" (no module) and the offered modules. */
export function ModuleChoice({
  module,
  onChoose,
}: {
  module: string | undefined;
  onChoose: (module: string | undefined) => void;
}) {
  const { appColors: c } = useAppTheme();
  const [open, setOpen] = useState(false);
  // Undefined means all modules and has no look of its own, so the icon, colour and text each fall
  // back with `??` where they are drawn.
  const current = module === undefined ? undefined : moduleLook(module);
  // Closes the list before reporting. Tapping the option that is already current also closes it
  // and calls `onChoose` again with the same value.
  const choose = (m: string | undefined) => {
    setOpen(false);
    onChoose(m);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen((v) => !v)}
        style={[styles.select, { backgroundColor: c.cardBg, borderColor: c.border }]}
        testID="log-module"
      >
        <MaterialCommunityIcons
          name={current?.icon ?? 'view-grid-outline'}
          size={20}
          color={current?.color ?? c.textSecondary}
        />
        <Text style={[styles.flex, { color: c.textPrimary }]}>{current?.label ?? 'Barcha modullar'}</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={c.textMuted} />
      </Pressable>
      {open ? (
        <View
          style={[styles.options, { backgroundColor: c.cardBg, borderColor: c.border }]}
          testID="log-module-options"
        >
          {[undefined, ...OFFERED_MODULES].map((m) => {
            // The leading undefined entry becomes the all-modules row. The text ALL stands in for
            // it in the React key and the test id, giving `log-module-ALL`, while `choose` still
            // receives undefined.
            const look = m === undefined ? undefined : moduleLook(m);
            return (
              <Pressable
                key={m ?? 'ALL'}
                accessibilityRole="button"
                onPress={() => choose(m)}
                style={({ pressed }) => [styles.option, pressed ? { backgroundColor: c.divider } : null]}
                testID={`log-module-${m ?? 'ALL'}`}
              >
                <MaterialCommunityIcons
                  name={look?.icon ?? 'view-grid-outline'}
                  size={18}
                  color={look?.color ?? c.textSecondary}
                />
                <Text style={{ color: c.textPrimary }}>{look?.label ?? 'Barcha modullar'}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </>
  );
}

/**
 * `overflow: 'hidden'` on `options` clips the pressed background of the first and last option to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 46,
  },
  options: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 11 },
});
