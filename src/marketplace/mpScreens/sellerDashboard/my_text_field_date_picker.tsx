/*
 * Shows a picked date in an outlined field and wraps that field in the platform's date picker. The
 * parent supplies the range and receives new picks, while the shown date lives in local state, so
 * a later change of initialDate does not alter the text. Until both initialDate and lastDate are
 * given, the field is dimmed and has no picker around it.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../../../common_package/utils/log';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { formatDate } from '../../../common_package/utils/Utils';
import { DatePicker } from '../../../platform/date_picker';

/** A date as "MMMEd" in English: "Fri, Mar 5". */
export function mmmEd(date: Date): string {
  // getMonth() counts from 0, so March arrives as 2 and is passed on as 3. The time parts can be
  // zero because the pattern prints none of them.
  return formatDate(
    { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour: 0, minute: 0, second: 0, ms: 0 },
    'EEE, MMM d',
  );
}

type Props = {
  onDateChanged: (date: Date) => void;
  /** Unset: the field is disabled (there is no range to pick from yet). */
  initialDate?: Date;
  firstDate: Date;
  /**
   * Unset disables the field just as a missing initialDate does.
   */
  lastDate?: Date;
  labelText: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  testID?: string;
};

/** A read-only outlined field: a tap opens the date picker; a newly picked date is shown and handed on. */
export function MyTextFieldDatePicker(props: Props) {
  // Null until the first pick; labelText stands in for the date until then.
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const text = selectedDate ? mmmEd(selectedDate) : props.labelText;
  const ready = props.initialDate !== undefined && props.lastDate !== undefined;
  const field = (
    <View style={[styles.field, !ready && styles.disabled]} aria-disabled={!ready} testID={props.testID ? `${props.testID}-field` : undefined}>
      {props.prefixIcon}
      <Text style={[styles.text, montserrat()]} testID={props.testID ? `${props.testID}-text` : undefined}>
        {text}
      </Text>
      {props.suffixIcon}
    </View>
  );
  if (!ready) return field;
  // The two assertions rest on the ready check, so they must stay below the early return.
  const initialDate = props.initialDate!;
  const lastDate = props.lastDate!;
  return (
    <DatePickerTrigger
      testID={props.testID}
      initialDate={initialDate}
      firstDate={props.firstDate}
      lastDate={lastDate}
      onPicked={(date) => {
        // Two Date objects are never === to each other, so the times are compared. Leaving here
        // keeps a repeated pick from calling onDateChanged again.
        if (selectedDate && selectedDate.getTime() === date.getTime()) return;
        setSelectedDate(date);
        props.onDateChanged(date);
      }}
    >
      {field}
    </DatePickerTrigger>
  );
}

function DatePickerTrigger(props: {
  testID?: string;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onPicked: (date: Date) => void;
  children: ReactNode;
}) {
  // Looked up while rendering, and only for an enabled field, since a disabled one returns before
  // this component is used.
  const Picker = DatePicker.get();
  return (
    <Picker
      testID={props.testID}
      initialDate={props.initialDate}
      firstDate={props.firstDate}
      lastDate={props.lastDate}
      onPicked={(date) => {
        // toISOString throws on an invalid Date, so all three range dates must be valid for the
        // pick to reach the parent. It prints UTC, which can differ by a day from the local date
        // in the field.
        debugLog(`MyTextFieldDatePicker=initialDate===>${props.initialDate.toISOString()}`);
        debugLog(`MyTextFieldDatePicker=firstDate===>${props.firstDate.toISOString()}`);
        debugLog(`MyTextFieldDatePicker=lastDate===>${props.lastDate.toISOString()}`);
        props.onPicked(date);
      }}
    >
      {props.children}
    </Picker>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.grey500,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 12,
    marginVertical: 6,
    backgroundColor: palette.white,
  },
  disabled: { opacity: 0.5 },
  text: { flex: 1, marginHorizontal: 8, fontSize: 14, color: palette.black },
});
