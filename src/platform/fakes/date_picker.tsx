import React from 'react';
import { Pressable } from 'react-native';
import type { DatePickerProps } from '../date_picker';

/** What the fake picker was opened with, and what it answers next. */
export class FakeDatePickerControl {
  readonly opened: { initialDate: Date; firstDate: Date; lastDate: Date }[] = [];
  /** The date the next opening picks; null cancels. */
  nextPick: Date | null = null;

  readonly Component = (props: DatePickerProps) => (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      aria-disabled={!!props.disabled}
      disabled={props.disabled}
      onPress={() => {
        this.opened.push({ initialDate: props.initialDate, firstDate: props.firstDate, lastDate: props.lastDate });
        const pick = this.nextPick;
        if (pick) props.onPicked(pick);
      }}
    >
      {props.children}
    </Pressable>
  );
}
