import { Keyboard } from 'react-native';
import type { ReactNode } from 'react';

/** The present entries of a children list, in their order. */
export function removeNullWidgets<T extends ReactNode>(widgets: readonly (T | null | undefined | false)[]): T[] {
  return widgets.filter((widget): widget is T => widget != null && widget !== false);
}

/** Closes the on-screen keyboard: the focused field, if any, gives up its focus. */
export function hideKeyBord(): void {
  Keyboard.dismiss();
}
