/*
 * Gives the browser build the shared Paper dialogs as its pickers.
 */
import type { DatePickers } from './types';
import { DatePickerDialog, TimePickerDialog } from './paper-date-pickers';

export const datePickers: DatePickers = { DatePickerDialog, TimePickerDialog };
