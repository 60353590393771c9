// Opens "Shift qo'shish" in every state of the employee list: with the list at hand the form shows at
// once; without it the sheet loads the list first (busy), and says so when that load fails.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FormSheet } from '@/core/widgets/form-kit';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import type { Employee } from '@/features/staff/domain/entities/employee';
import {
  CreateShiftSheet,
  type CreateShiftSheetProps,
} from '@/features/staff/presentation/widgets/create-shift-sheet';

export type CreateShiftOpeningProps = Omit<CreateShiftSheetProps, 'employees'> & {
  /** The list held when the sheet opened, if any. */
  employees: readonly Employee[] | undefined;
  /** Loads the list; rejects when it failed. */
  load: () => Promise<readonly Employee[]>;
};

type Step = { kind: 'ready'; employees: readonly Employee[] } | { kind: 'loading' } | { kind: 'failed' };

export function CreateShiftOpening({ employees, load, ...sheet }: CreateShiftOpeningProps) {
  const { appColors: c } = useAppTheme();
  const [step, setStep] = useState<Step>(() =>
    employees === undefined ? { kind: 'loading' } : { kind: 'ready', employees },
  );
  const mounted = useMountedRef();
  const running = useRef(false);

  const fetchList = async () => {
    if (running.current) return;
    running.current = true;
    setStep({ kind: 'loading' });
    try {
      const list = await load();
      if (mounted.current) setStep({ kind: 'ready', employees: list });
    } catch {
      if (mounted.current) setStep({ kind: 'failed' });
    } finally {
      running.current = false;
    }
  };

  const first = useRef(employees === undefined);
  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    void fetchList();
    // Runs once, at the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (step.kind === 'ready') return <CreateShiftSheet employees={step.employees} {...sheet} />;
  return (
    <FormSheet title="Shift qo'shish" submitLabel="Yaratish" saving={false}>
      {step.kind === 'loading' ? (
        <View style={styles.center} testID="shift-employees-loading">
          <ActivityIndicator color={Accent.green} />
        </View>
      ) : (
        <View style={styles.center} testID="shift-employees-failed">
          <Text style={[styles.message, { color: c.textSecondary }]}>Xodimlarni yuklab bo&apos;lmadi</Text>
          <Button mode="text" textColor={Accent.green} onPress={() => void fetchList()}>
            Qayta urinish
          </Button>
        </View>
      )}
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 8 },
  message: { fontSize: 14 },
});
