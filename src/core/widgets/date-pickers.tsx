/*
 * Wraps the date and time pickers of react-native-paper-dates with Uzbek texts and defaults.
 * Loading the module registers the texts and installs the date names, before either component can
 * render; the components then find them through the shared locale key.
 */
import type { ComponentProps } from 'react';
import {
  DatePickerModal,
  registerTranslation,
  TimePickerModal,
  type DatePickerModalRangeProps,
  type DatePickerModalSingleProps,
  type TranslationsType,
} from 'react-native-paper-dates';

import { installUzbekDateNames, PICKER_LOCALE } from '@/core/l10n/uzbek-date-names';

/** The pickers' own texts in Uzbek. */
export const uzPickerTexts: TranslationsType = {
  save: 'Saqlash',
  selectSingle: 'Sanani tanlang',
  selectMultiple: 'Sanalarni tanlang',
  selectRange: 'Davrni tanlang',
  // The picker supplies the pattern, so DD.MM.YYYY gives "Sana DD.MM.YYYY ko'rinishida bo'lishi
  // kerak".
  notAccordingToDateFormat: (inputFormat) => `Sana ${inputFormat} ko'rinishida bo'lishi kerak`,
  mustBeHigherThan: (date) => `${date} sanasidan keyin bo'lishi kerak`,
  mustBeLowerThan: (date) => `${date} sanasidan oldin bo'lishi kerak`,
  mustBeBetween: (startDate, endDate) => `${startDate} va ${endDate} oralig'ida bo'lishi kerak`,
  dateIsDisabled: "Bu kunni tanlab bo'lmaydi",
  previous: 'Oldingi',
  next: 'Keyingi',
  typeInDate: 'Sanani yozib kiritish',
  pickDateFromCalendar: 'Kalendardan tanlash',
  close: 'Yopish',
  hour: 'Soat',
  minute: 'Daqiqa',
};

registerTranslation(PICKER_LOCALE, uzPickerTexts);
installUzbekDateNames();

type Localised<P> = Omit<P, 'locale'>;
/**
 * `Omit` is applied to each member separately; over the whole union it would keep only the shared
 * keys and lose the tie between `mode` and its date props.
 */
export type AppDatePickerProps = Localised<DatePickerModalSingleProps> | Localised<DatePickerModalRangeProps>;

/** The date or date-range picker in Uzbek, weeks starting on Monday. */
export function AppDatePickerModal(props: AppDatePickerProps) {
  const range = props.mode === 'range' ? { startLabel: 'Boshlanishi', endLabel: 'Tugashi' } : {};
  // The caller's props come last and win over these defaults, even when a prop is passed
  // explicitly as undefined.
  const all = { locale: PICKER_LOCALE, startWeekOnMonday: true, ...range, ...props };
  return <DatePickerModal {...(all as ComponentProps<typeof DatePickerModal>)} />;
}

/** The time picker in Uzbek, on the 24-hour clock. */
export function AppTimePickerModal(props: Localised<ComponentProps<typeof TimePickerModal>>) {
  return (
    <TimePickerModal
      locale={PICKER_LOCALE}
      label="Vaqtni tanlang"
      cancelLabel="Bekor qilish"
      confirmLabel="Saqlash"
      use24HourClock
      {...props}
    />
  );
}
