import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { httpErrorKind, httpStatus, isHttpError } from '@/core/network/http-error';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { selectionClick } from '@/core/widgets/selection-click';
import { useSelectionProgress } from '@/core/widgets/selection-progress';
import { useHeldHeight } from '@/core/widgets/sheet-host';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { useSubmissionKey } from '@/core/widgets/submission-key';

// ---------------------------------------------------------------------------------------------
// Text controller

/** The text of a field, owned by the sheet that shows the field. */
export type TextController = { readonly text: string; setText(text: string): void };

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}

/** Filters what is typed or pasted: the new text in, the text to keep out. */
export type InputFormatter = (text: string) => string;

/** Lets through only the characters that match `allowed` (a one-character class such as /[0-9.,]/). */
export const allowCharacters =
  (allowed: RegExp): InputFormatter =>
  (text) =>
    Array.from(text)
      .filter((ch) => allowed.test(ch))
      .join('');

const decimalCharacters = allowCharacters(/[0-9.,]/);

// ---------------------------------------------------------------------------------------------
// FormSheet

export type FormSheetProps = {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  submitLabel: string;
  /** Absent: the button is disabled. */
  onSubmit?: () => void;
  /** True while the write runs: the button shows a spinner and ignores taps. */
  saving: boolean;
  error?: string | null;
};

/**
 * The frame of an entry sheet (content of `showSheet`): handle, a scrolling area with the title,
 * subtitle, fields and error line, and the submit button below it. At most 90 % of the screen high,
 * clear of the bottom system area.
 */
export function FormSheet({
  title,
  subtitle,
  children,
  submitLabel,
  onSubmit,
  saving,
  error,
}: FormSheetProps) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const disabled = saving || !onSubmit;
  const body = useHeldHeight();
  return (
    <View
      style={[
        styles.sheet,
        {
          backgroundColor: theme.screenBackground,
          maxHeight: height * 0.9,
          paddingBottom: insets.bottom + 16,
        },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: withOpacity(c.textMuted, 0.3) }]} />
      <BottomSheetScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.body, { minHeight: body.held }]}
        onContentSizeChange={body.onContentSizeChange}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.title, { color: c.textPrimary }]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: c.textSecondary }]}>{subtitle}</Text> : null}
        {children}
        {error ? (
          <View style={styles.errorRow} testID="form-sheet-error">
            <MaterialCommunityIcons name="alert-circle-outline" size={18} color={Accent.red} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}
      </BottomSheetScrollView>
      <Pressable
        testID="form-sheet-submit"
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        accessibilityState={{ disabled, busy: saving }}
        disabled={disabled}
        onPress={onSubmit}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
        style={[styles.submit, !onSubmit && !saving ? styles.submitOff : null]}
      >
        {saving ? (
          <ActivityIndicator size="small" color="#FFFFFF" testID="form-sheet-spinner" />
        ) : (
          <Text style={styles.submitText}>{submitLabel}</Text>
        )}
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// FieldLabel

/** The caption above a field. */
export function FieldLabel({ children }: { children: string }) {
  const { appColors } = useAppTheme();
  return <Text style={[styles.fieldLabel, { color: appColors.textSecondary }]}>{children}</Text>;
}

// ---------------------------------------------------------------------------------------------
// PickerField

export type PickerFieldProps = {
  label: string;
  text: string;
  icon: 'calendar' | 'clock-outline';
  onPress: () => void;
  /** The value in a larger, bolder type (times of a shift). */
  strong?: boolean;
  testID?: string;
};

/** A caption over a box that shows a picked date or time and opens its picker. */
export function PickerField({ label, text, icon, onPress, strong, testID }: PickerFieldProps) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.flex}>
      <FieldLabel>{label}</FieldLabel>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.pickerBox, { borderColor: c.border, backgroundColor: c.cardBg }]}
        testID={testID}
      >
        <Text style={[styles.flex, strong ? styles.pickerStrong : null, { color: c.textPrimary }]}>
          {text}
        </Text>
        <MaterialCommunityIcons name={icon} size={20} color={c.textMuted} />
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// AppTextField

export type AppTextFieldProps = {
  controller: TextController;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  autofocus?: boolean;
  maxLines?: number;
  /** Shown at the end of the field. */
  suffix?: string;
  /** Read-only and dimmed. */
  disabled?: boolean;
  testID?: string;
};

/** A one- or multi-line input on `cardBg`; a thicker green border while it has the focus. */
export function AppTextField({
  controller,
  hint,
  keyboardType,
  inputFormatters,
  onChanged,
  autofocus = false,
  maxLines = 1,
  suffix,
  disabled = false,
  testID,
}: AppTextFieldProps) {
  const { appColors: c } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const multiline = maxLines > 1;
  const onChangeText = (raw: string) => {
    const text = (inputFormatters ?? []).reduce((t, f) => f(t), raw);
    controller.setText(text);
    onChanged?.(text);
  };
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: c.cardBg },
        focused && !disabled
          ? { borderColor: Accent.green, borderWidth: 2, paddingHorizontal: 13 }
          : { borderColor: c.border },
        disabled ? styles.off : null,
      ]}
    >
      <TextInput
        testID={testID}
        value={controller.text}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={c.textMuted}
        keyboardType={keyboardType ?? 'default'}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        autoFocus={autofocus}
        editable={!disabled}
        accessibilityState={{ disabled }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={Accent.green}
        cursorColor={Accent.green}
        style={[styles.input, { color: c.textPrimary }, multiline ? { maxHeight: maxLines * 22 + 20 } : null]}
      />
      {suffix ? <Text style={[styles.suffix, { color: c.textMuted }]}>{suffix}</Text> : null}
    </View>
  );
}

export type DecimalFieldProps = {
  controller: TextController;
  onChanged?: (text: string) => void;
  suffix?: string;
  autofocus?: boolean;
  testID?: string;
};

/** An amount field: hint "0", a decimal keyboard without sign, only the characters [0-9.,] get through. */
AppTextField.decimal = function DecimalField({
  controller,
  onChanged,
  suffix,
  autofocus = false,
  testID,
}: DecimalFieldProps) {
  return (
    <AppTextField
      controller={controller}
      onChanged={onChanged}
      suffix={suffix}
      autofocus={autofocus}
      hint="0"
      keyboardType="decimal-pad"
      inputFormatters={[decimalCharacters]}
      maxLines={1}
      testID={testID}
    />
  );
};

// ---------------------------------------------------------------------------------------------
// Choice chips

export type ChoiceChipBoxProps = {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Dimmed and ignores taps. */
  disabled?: boolean;
};

/** One single-choice chip; its look changes over 140 ms. */
export function ChoiceChipBox({ label, selected, onTap, disabled = false }: ChoiceChipBoxProps) {
  const { appColors: c } = useAppTheme();
  const progress = useSelectionProgress(selected, 140);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [c.cardBg, withOpacity(Accent.green, 0.12)],
  });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [c.border, Accent.green] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={() => {
        selectionClick();
        onTap();
      }}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }, disabled ? styles.off : null]}>
        <Text style={selected ? styles.chipLabelOn : [styles.chipLabel, { color: c.textPrimary }]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export type ChoiceChipRowProps<T> = {
  options: readonly (readonly [T, string])[];
  selected?: T | null;
  onSelected: (value: T) => void;
  /** Shown, in red, instead of the chips when there are no options. */
  emptyText: string;
  /** Every chip dimmed and ignoring taps. */
  disabled?: boolean;
};

/** Single-choice chips, wrapping onto further lines; the chip whose value equals `selected` is selected. */
export function ChoiceChipRow<T>({
  options,
  selected,
  onSelected,
  emptyText,
  disabled,
}: ChoiceChipRowProps<T>) {
  if (options.length === 0) return <Text style={styles.emptyText}>{emptyText}</Text>;
  return (
    <View style={styles.chips}>
      {options.map(([value, label], i) => (
        <ChoiceChipBox
          key={`${i}:${label}`}
          label={label}
          selected={value === selected}
          onTap={() => onSelected(value)}
          disabled={disabled}
        />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// readableWriteError

const NO_PERMISSION = "Bu amal uchun ruxsatingiz yo'q";
const DUPLICATE = 'Bunday yozuv allaqachon mavjud';
const INVALID = "Kiritilgan ma'lumot noto'g'ri";
const SESSION_OVER = 'Sessiya tugagan — qayta kiring';
const NO_INTERNET = "Internet yo'q. Ulanishni tekshirib qayta urinib ko'ring";
const NOT_SAVED = "Saqlab bo'lmadi. Qayta urinib ko'ring";

// In order of precedence.
const BY_STATUS: readonly [number, string][] = [
  [403, NO_PERMISSION],
  [409, DUPLICATE],
  [422, INVALID],
  [400, INVALID],
  [401, SESSION_OVER],
];

/**
 * The one sentence for a failed write, from the HTTP client's error: the answer's status, then a lost
 * connection or a time-out. Anything else (another status, a cancelled request, an error that is not
 * the HTTP client's, whatever its message says) gives the general sentence.
 */
export function readableWriteError(error: unknown): string {
  if (!isHttpError(error)) return NOT_SAVED;
  const status = httpStatus(error);
  const byStatus = BY_STATUS.find(([s]) => s === status);
  if (byStatus) return byStatus[1];
  switch (httpErrorKind(error)) {
    case 'connectionError':
    case 'connectionTimeout':
    case 'receiveTimeout':
      return NO_INTERNET;
    default:
      return NOT_SAVED;
  }
}

/**
 * The server's own sentence of a failed answer: a non-empty text `detail` of its JSON body. A detail that only
 * repeats the status's reason phrase (its `error`, e.g. "Forbidden") is no sentence of its own.
 */
export function serverDetail(error: unknown): string | undefined {
  if (!isHttpError(error)) return undefined;
  const status = httpStatus(error);
  if (status === undefined || status < 400) return undefined;
  const data: unknown = error.response?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const { detail, error: phrase } = data as Record<string, unknown>;
  if (typeof detail !== 'string' || detail.trim() === '' || detail === phrase) return undefined;
  return detail.trim();
}

/**
 * The text a person is shown for a failed write: the server's `detail` when its answer has one, else the
 * `readableWriteError` sentence. Never an exception's name or the HTTP client's message.
 */
export function writeFailureText(error: unknown): string {
  return serverDetail(error) ?? readableWriteError(error);
}

// ---------------------------------------------------------------------------------------------
// useFormWrite

/** One write at a time for a form sheet; `saving` and `error` go to `FormSheet`. */
export type FormWrite = {
  readonly saving: boolean;
  readonly error: string | null;
  setError(error: string | null): void;
  /** True while a write is taken. */
  running(): boolean;
  /** Takes the one write; false while another is taken. */
  claim(): boolean;
  /** Gives back a taken write that did not start. */
  release(): void;
  /**
   * Runs the write taken by `claim` with the idempotency key of `input` (the same input keeps its key
   * across retries, a success forgets it): busy and no error meanwhile. Saved: `onSaved` with whether the
   * sheet is still mounted, the write stays taken. Failed while mounted: free again and the error shown
   * (`writeFailureText`).
   */
  save(
    input: unknown,
    write: (idempotencyKey: string) => Promise<unknown>,
    onSaved: (mounted: boolean) => void,
  ): Promise<void>;
  /** `claim`, then `save`; ignored while another write is taken. */
  run(
    input: unknown,
    write: (idempotencyKey: string) => Promise<unknown>,
    onSaved: (mounted: boolean) => void,
  ): Promise<void>;
};

export type FormWriteOptions = {
  /** The error shown from the failure's readable text (`writeFailureText`); that text by default. */
  readonly failureText?: (readable: string, error: unknown) => string;
  /** Runs after a 409: the record changed meanwhile, so reload it. */
  readonly onConflict?: () => void;
};

export function useFormWrite(options: FormWriteOptions = {}): FormWrite {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const mounted = useMountedRef();
  const key = useSubmissionKey();

  const claim = () => {
    if (running.current) return false;
    running.current = true;
    return true;
  };
  const release = () => {
    running.current = false;
  };
  const save: FormWrite['save'] = async (input, write, onSaved) => {
    setSaving(true);
    setError(null);
    try {
      await write(key.keyFor(input));
    } catch (e) {
      if (httpStatus(e) === 409) options.onConflict?.();
      if (!mounted.current) return;
      running.current = false;
      setSaving(false);
      const readable = writeFailureText(e);
      setError(options.failureText ? options.failureText(readable, e) : readable);
      return;
    }
    key.forget();
    onSaved(mounted.current);
  };
  const run: FormWrite['run'] = async (input, write, onSaved) => {
    if (!claim()) return;
    await save(input, write, onSaved);
  };
  return { saving, error, setError, running: () => running.current, claim, release, save, run };
}

const styles = StyleSheet.create({
  pickerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 13,
    gap: 8,
  },
  pickerStrong: { fontSize: 16, fontWeight: '600' },
  flex: { flex: 1 },
  // Grows into the height the sheet host holds for a content-sized sheet.
  sheet: { flexGrow: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 6 },
  scroll: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13, lineHeight: 18, marginTop: 6 },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 14 },
  errorText: { flex: 1, color: Accent.red, fontSize: 13, lineHeight: 18 },
  submit: {
    marginHorizontal: 20,
    marginTop: 4,
    height: 50,
    borderRadius: 14,
    backgroundColor: Accent.green,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  submitOff: { opacity: 0.5 },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  fieldLabel: { fontSize: 13, fontWeight: '600', marginTop: 14, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  // The field's own border shows the focus; no second ring from the browser on the web.
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 12, outlineStyle: 'solid', outlineWidth: 0 },
  suffix: { fontSize: 15, marginLeft: 8, flexShrink: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 9 },
  chipLabel: { fontSize: 14, fontWeight: '400' },
  chipLabelOn: { fontSize: 14, fontWeight: '600', color: Accent.green },
  emptyText: { color: Accent.red, fontSize: 13 },
  off: { opacity: 0.5 },
});
