/*
 * Lays a transparent date input over the caller's children and reports a picked day through
 * onPicked. The allowed range and the picked value are compared as "yyyy-mm-dd" text, so the time
 * of day in firstDate and lastDate plays no part.
 */
import React, { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { startOfDay, type DatePickerProps } from '../date_picker';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Zero padding makes text order match date order for four-digit years: "2024-09-30" sorts before
 * "2024-10-01".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy-mm-dd" as local midnight; null for anything else. */
export function parseDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing: "2023-02-31" becomes 3 March, whose month
  // no longer matches, so the answer is null.
  return date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/** The browser's date input, invisible over the field it wraps; min and max bound the pick. */
export function WebDatePicker(props: DatePickerProps) {
  const min = dayText(props.firstDate);
  const max = dayText(props.lastDate);
  return (
    <View style={styles.box}>
      {props.children}
      {createElement('input', {
        type: 'date',
        'data-testid': props.testID,
        'aria-label': 'date',
        min,
        max,
        disabled: props.disabled,
        defaultValue: '',
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: props.disabled ? 'default' : 'pointer',
          border: 0,
          padding: 0,
        },
        onClick: (event: { currentTarget: HTMLInputElement }) => {
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // no picker without a user gesture: the input still takes typed dates
          }
        },
        onChange: (event: { currentTarget: HTMLInputElement }) => {
          const date = parseDayText(event.currentTarget.value);
          // Checked again here because typed dates can fall outside min and max; a cleared input
          // parses to null and reports nothing.
          if (date && dayText(date) >= min && dayText(date) <= max) props.onPicked(startOfDay(date));
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
});
