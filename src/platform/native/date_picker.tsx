/*
 * Wraps its children in a pressable that lets the user pick a day between firstDate and lastDate.
 * On Android a press opens the system dialog, which reports straight to onPicked. Elsewhere it
 * opens a modal sheet whose calendar edits a local draft, and only OK passes that draft on. Both
 * paths put the date through startOfDay before handing it over.
 */
import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { clampDay, startOfDay, type DatePickerProps } from '../date_picker';

/** The device's date picker: Android's dialog, or an inline calendar in a sheet on iOS. */
export function NativeDatePicker(props: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState(() => clampDay(props.initialDate, props.firstDate, props.lastDate));
  const start = () => {
    // Clamped again on each press, because the props may have changed since the state was first
    // set.
    const initial = clampDay(props.initialDate, props.firstDate, props.lastDate);
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: initial,
        mode: 'date',
        minimumDate: props.firstDate,
        maximumDate: props.lastDate,
        onChange: (event: DateTimePickerEvent, date?: Date) => {
          // Dismissing the dialog also calls back, with another event type, so only 'set' with a
          // date counts as a pick.
          if (event.type === 'set' && date) props.onPicked(startOfDay(date));
        },
      });
    } else {
      // Resets the draft, so a date left over from a cancelled sheet does not reappear at the next
      // opening.
      setValue(initial);
      setOpen(true);
    }
  };
  return (
    <>
      <Pressable testID={props.testID} accessibilityRole="button" disabled={props.disabled} onPress={start}>
        {props.children}
      </Pressable>
      {open ? (
        <Modal transparent animationType="slide" onRequestClose={() => setOpen(false)}>
          <View style={styles.scrim}>
            <View style={styles.sheet}>
              <DateTimePicker
                value={value}
                mode="date"
                display="inline"
                minimumDate={props.firstDate}
                maximumDate={props.lastDate}
                onChange={(_event: DateTimePickerEvent, date?: Date) => date && setValue(date)}
              />
              <View style={styles.actions}>
                <Pressable style={styles.button} onPress={() => setOpen(false)}>
                  <Text>Cancel</Text>
                </Pressable>
                <Pressable
                  style={styles.button}
                  onPress={() => {
                    setOpen(false);
                    props.onPicked(startOfDay(value));
                  }}
                >
                  <Text style={styles.bold}>OK</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  bold: { fontWeight: '700' },
});
