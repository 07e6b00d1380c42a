// Stands in for the platform's day and time pickers: while shown, each offers one button
// that picks the value the test set beforehand.
import { Pressable, Text } from 'react-native';

import type {
  DatePickerDialogProps,
  DatePickers,
  TimePickerDialogProps,
} from '@/platform/date-picker/types';

export const pickerAnswers: { day?: Date; time?: { hours: number; minutes: number } } = {};

function FakeDatePicker({ visible, onPick, onDismiss }: DatePickerDialogProps) {
  if (!visible) return null;
  const day = pickerAnswers.day;
  return (
    <Pressable onPress={() => (day ? onPick(day) : onDismiss())} testID="fake-date-picker">
      <Text>pick day</Text>
    </Pressable>
  );
}

function FakeTimePicker({ visible, onPick, onDismiss }: TimePickerDialogProps) {
  if (!visible) return null;
  const time = pickerAnswers.time;
  return (
    <Pressable onPress={() => (time ? onPick(time) : onDismiss())} testID="fake-time-picker">
      <Text>pick time</Text>
    </Pressable>
  );
}

export const fakeDatePickers: DatePickers = {
  DatePickerDialog: FakeDatePicker,
  TimePickerDialog: FakeTimePicker,
};
