import type { ComponentType, ReactNode } from 'react';
import { definePort } from './port';

// The system date picker, opened by a tap on the view it wraps: the device's picker, the
// browser's date input (with min and max), or a scriptable fake.

export type DatePickerProps = {
  /** The date the picker opens at. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** A date was picked (local midnight); cancelling calls nothing. */
  onPicked: (date: Date) => void;
  /** No picker opens while set. */
  disabled?: boolean;
  testID?: string;
  children?: ReactNode;
};

export const DatePicker = definePort<ComponentType<DatePickerProps>>('datePicker');

/** The date's local midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date within [first, last] (by day). */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}
