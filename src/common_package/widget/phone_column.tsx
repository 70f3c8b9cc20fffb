import React, { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAppTheme } from '../utils/theme';

/** The widest column the app is drawn in, in a browser window wider than a phone. */
export const PHONE_COLUMN_MAX_WIDTH = 600;

export type ColumnSize = { width: number; height: number };

const ColumnSizeContext = createContext<ColumnSize | null>(null);

/** The column's width for a window: in a browser at most a phone's; on devices the whole window. */
export function columnWidth(windowWidth: number, web = Platform.OS === 'web'): number {
  return web ? Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH) : windowWidth;
}

/**
 * The app's frame: a centred column of phone width over the theme's background on windows wider
 * than a phone (in a browser), the whole window otherwise. Sizes inside follow the column.
 */
export function PhoneColumn(props: { children: ReactNode }) {
  const window = useWindowDimensions();
  const theme = useAppTheme();
  const width = columnWidth(window.width);
  const size = useMemo<ColumnSize>(() => ({ width, height: window.height }), [width, window.height]);
  return (
    <View style={[styles.frame, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View testID="phone-column" style={[styles.column, { width }]}>
        <ColumnSizeContext.Provider value={size}>{props.children}</ColumnSizeContext.Provider>
      </View>
    </View>
  );
}

/** The size every view lays itself out by: the column's, or the window's outside a column. */
export function useColumnSize(): ColumnSize {
  const column = useContext(ColumnSizeContext);
  const window = useWindowDimensions();
  return column ?? { width: window.width, height: window.height };
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
});
