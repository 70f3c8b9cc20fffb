/*
 * Checks how colour texts become CSS colours, and how a theme built from the shop globals reaches
 * the views, with and without a provider.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { shopConfig } from '../models/shopConfig.model';
import { buildTheme, hexToCss, ThemeProvider, useAppTheme } from './theme';

describe('hexToCss', () => {
  // Eight digits carry the alpha first: 80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    ['493288', '#493288'],
    ['#493288', '#493288'],
    ['ff0000', '#FF0000'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    [null, '#F5F5DC'],
    ['not a colour', '#F5F5DC'],
  ])('%s -> %s', (hex, css) => {
    expect(hexToCss(hex)).toBe(css);
  });
});

describe('buildTheme', () => {
  const initial = { ...shopConfig };
  afterEach(() => Object.assign(shopConfig, initial));

  it('takes the colours of the globals as they stand', () => {
    Object.assign(shopConfig, { themeColor: '112233', themeTextColor: 'FFFFFF', buttonColor: '#445566', buttonTextColor: '000000' });
    const theme = buildTheme();
    expect(theme.appBar).toMatchObject({ backgroundColor: '#112233', iconColor: '#FFFFFF', titleStyle: { color: '#FFFFFF', fontSize: 20 } });
    expect(theme).toMatchObject({ primaryColor: '#112233', buttonColor: '#445566', accentColor: '#445566', titleTextColor: '#000000' });
    // None of the globals set above: this colour is an ARGB number in shopConfig, written out by
    // argbToCss.
    expect(theme.colors.textColorPrimary).toBe('rgba(0, 0, 0, 0.871)');
  });

  it('is provided to views, with the initial globals outside a provider', () => {
    function Probe() {
      return <Text>{useAppTheme().buttonColor}</Text>;
    }
    Object.assign(shopConfig, { buttonColor: '445566' });
    render(
      <>
        <Probe />
        <ThemeProvider theme={buildTheme()}>
          <Probe />
        </ThemeProvider>
      </>,
    );
    // The probe outside the provider keeps #493288, because the default theme was built when
    // theme.ts loaded, before the assignment above.
    expect(screen.getAllByText(/#/).map((t) => t.props.children)).toEqual(['#493288', '#445566']);
  });
});
