// The pickers of react-native-paper-dates, which draw the same Material dialogs on the
// phone and in the browser.
import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import type { DatePickerDialogProps, TimePickerDialogProps } from './types';

// Runs once on import, before either dialog can render, because both ask for the "en" locale by
// name.
registerTranslation('en', en);

/**
 * Confirming with no day chosen counts as a dismissal, so onPick is only ever called with a date.
 */
export function DatePickerDialog({
  visible,
  initial,
  first,
  last,
  onPick,
  onDismiss,
}: DatePickerDialogProps) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={initial}
      validRange={{ startDate: first, endDate: last }}
      onConfirm={({ date }) => (date ? onPick(date) : onDismiss())}
      onDismiss={onDismiss}
    />
  );
}

/**
 * The library's confirmed value goes straight to onPick, so the { hours, minutes } shape must
 * match on both sides.
 */
export function TimePickerDialog({
  visible,
  initialHours,
  initialMinutes,
  onPick,
  onDismiss,
}: TimePickerDialogProps) {
  return (
    <TimePickerModal
      locale="en"
      visible={visible}
      hours={initialHours}
      minutes={initialMinutes}
      use24HourClock
      onConfirm={onPick}
      onDismiss={onDismiss}
    />
  );
}
