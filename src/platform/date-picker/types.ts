// Day and time-of-day pickers shown as dialogs over the screen.
import type { ComponentType } from 'react';

export interface DatePickerDialogProps {
  visible: boolean;
  /** The day the picker opens on. */
  initial: Date;
  /** The first and last day that can be chosen. */
  first: Date;
  last: Date;
  onPick: (day: Date) => void;
  onDismiss: () => void;
}

export interface TimePickerDialogProps {
  visible: boolean;
  initialHours: number;
  initialMinutes: number;
  onPick: (time: { hours: number; minutes: number }) => void;
  onDismiss: () => void;
}

export interface DatePickers {
  DatePickerDialog: ComponentType<DatePickerDialogProps>;
  TimePickerDialog: ComponentType<TimePickerDialogProps>;
}
