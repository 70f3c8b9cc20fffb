/*
 * Checks the contrast arithmetic on fixed colour pairs, then mounts a dialog and an outlined
 * button and measures the colours they were given. The second part writes shop colours into the
 * shared shopConfig before it builds a theme, and restores them after each case.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { shopConfig } from '../models/shopConfig.model';
import { MPLoginButton } from '../../marketplace/mpWidgets/mpLoginButton';
import { mountNavigator } from '../../testing/navigation';
import { CustomAlertDialog } from './CustomAlertDialog';
import { buildTheme, contrastRatio, palette, textColorOn, ThemeProvider } from './theme';

// Texts drawn in a shop colour keep it where it reads on their surface, else take the surface's readable colour.

const style = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as { color?: string; backgroundColor?: string };

describe('contrastRatio and textColorOn', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21. In the last row half-black over white
  // becomes 127.5 per channel, a luminance of about 0.214, so black text on it gives 0.264 / 0.05
  // = 5.28.
  it.each([
    ['#FFFFFF', '#FFFFFF', 1],
    ['#000000', '#FFFFFF', 21],
    ['#9E9E9E', '#FFFFFF', 2.68],
    ['#757575', '#FFFFFF', 4.61],
    // see-through text lies on the surface, a see-through surface on white
    ['rgba(0, 0, 0, 0.871)', '#FFFFFF', 16.12],
    ['#000000', 'rgba(0, 0, 0, 0.5)', 5.28],
  ])('%s on %s: %d', (text, surface, ratio) => {
    expect(contrastRatio(text, surface)).toBeCloseTo(ratio, 1);
  });

  // A text that is not a colour counts as contrast 1, below 4.5, so the last row falls through to
  // the surface's own choice.
  it.each([
    // the shop's colour where it reads
    ['#493288', '#FFFFFF', '#493288'],
    ['#FFFFFF', '#493288', '#FFFFFF'],
    // otherwise the surface's readable colour
    ['#FFFFFF', '#FFFFFF', palette.black],
    ['#F2C14E', '#FFFFFF', palette.black],
    ['#493288', '#1D1D1D', palette.white],
    ['#FFFFFF', '#F5F5F5', palette.black],
    ['not a colour', '#212121', palette.white],
  ])('%s on %s is drawn %s', (wanted, surface, drawn) => {
    expect(textColorOn(wanted, surface)).toBe(drawn);
  });
});

describe('texts of the demo shop (white app-bar text) on their surfaces', () => {
  const initial = { ...shopConfig };
  afterEach(() => Object.assign(shopConfig, initial));

  it.each([
    ['white app-bar text', 'ffffff', palette.black],
    ['a dark app-bar text that reads on white', '493288', '#493288'],
  ])('with %s the dialog message reads on the dialog box and the outlined label on the page', async (_, themeTextColor, drawn) => {
    // buildTheme reads the globals when it is called, so they have to be set first.
    Object.assign(shopConfig, { themeColor: '493288', themeTextColor, buttonColor: '#f2c14e', buttonTextColor: '#1d1d1d' });
    const theme = buildTheme();
    await mountNavigator({ theme });
    await act(async () => {
      void new CustomAlertDialog().showAlertDialog(CustomAlertDialog.keyCustomAlertDialog, 'Cancel', 'Retry', 'The save failed', () => undefined);
    });
    const message = style(screen.getByText('The save failed')).color!;
    const box = style(screen.getByTestId('custom-alert-dialog')).backgroundColor!;
    expect(message).toBe(drawn);
    // Measured against the box as drawn, so a new dialog background that makes the message hard to
    // read fails here.
    expect(contrastRatio(message, box)).toBeGreaterThanOrEqual(4.5);

    // the outlined button lies on the white sign-in page and profile editor
    render(
      <ThemeProvider theme={theme}>
        <MPLoginButton label="Create an account" route="/sellerSignUp" />
      </ThemeProvider>,
    );
    // The label is passed in mixed case and found in capitals, so the button changes the case
    // itself.
    const label = style(screen.getByText('CREATE AN ACCOUNT')).color!;
    expect(label).toBe(drawn);
    expect(contrastRatio(label, palette.white)).toBeGreaterThanOrEqual(4.5);
  });
});
