import { DateTime } from './date_time';

// The pickers hold JavaScript Dates; the app holds DateTime. A picked value is a
// device-local wall-clock time.

export function toPickerDate(value: DateTime | null | undefined): Date | null {
  return value ? value.toDate() : null;
}

export function fromPickerDate(value: Date | null | undefined): DateTime | null {
  if (!value || Number.isNaN(value.getTime())) return null;
  return DateTime.fromDate(value, false);
}
