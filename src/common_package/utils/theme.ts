import { createContext, createElement, useContext, type ReactNode } from 'react';
import { shopConfig } from '../models/shopConfig.model';
import { FONT_FAMILY, montserrat } from './fonts';

// The app's theme, built from the shop's colour globals, handed to views through a context.

/** The fixed colours of the views; shop colours come from the theme. Greys are the Material shades. */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** Lines between rows and sections. */
  divider: '#E0E0E0',
  /** The cart badge's box. */
  badgeRed: '#F44336',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  /** The applied coupon's code. */
  green: '#388E3C',
  /** The applied code on the checkout summary. */
  red: '#D32F2F',
  /** The card shadow's light grey. */
  lightGrey: '#D3D3D3',
  /** A form field's error text and line. */
  errorRed: '#D32F2F',
  grey50: '#FAFAFA',
  blueGrey500: '#607D8B',
  blueGrey700: '#455A64',
  red400: '#EF5350',
  red500: '#F44336',
  redA200: '#FF5252',
  pink500: '#E91E63',
  blue500: '#2196F3',
  blue700: '#1976D2',
  blueA200: '#448AFF',
  lightBlue500: '#03A9F4',
  green500: '#4CAF50',
  green700: '#388E3C',
  green800: '#2E7D32',
  lightGreen500: '#8BC34A',
  yellow500: '#FFEB3B',
  yellow600: '#FDD835',
  yellow800: '#F9A825',
  orange500: '#FF9800',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  orangeA200: '#FFAB40',
  /** The star chips of reviews and feedback, lowest band to highest. */
  starRed: '#E51A1A',
  starOrange: '#FFA100',
  starYellow: '#FFCC00',
  starGreen: '#6BC700',
  /** Black and white see-through at the given percent: scrims, veils and text shadows. */
  black10: 'rgba(0, 0, 0, 0.1)',
  black25: 'rgba(0, 0, 0, 0.25)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black45: 'rgba(0, 0, 0, 0.45)',
  black50: 'rgba(0, 0, 0, 0.5)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black55: 'rgba(0, 0, 0, 0.55)',
  white40: 'rgba(255, 255, 255, 0.4)',
  white60: 'rgba(255, 255, 255, 0.6)',
} as const;

/** Light beige: the colour of an absent colour text. */
export const ABSENT_COLOR = 0xfff5f5dc;

/** An ARGB colour number as a CSS colour ("#RRGGBB" when opaque, else "rgba(...)"). */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/**
 * A hex colour text ("493288" or "#493288"; eight digits carry an alpha first) as an ARGB number.
 * No text, or a text that is not hex digits, gives light beige.
 */
export function hexToArgb(hex: string | null | undefined): number {
  if (hex == null) return ABSENT_COLOR;
  const digits = hex.replace('#', '').trim();
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return ABSENT_COLOR;
  const value = parseInt(digits, 16);
  return digits.length <= 6 ? (0xff000000 | value) >>> 0 : value >>> 0;
}

/** A hex colour text as a CSS colour; light beige for none. */
export function hexToCss(hex: string | null | undefined): string {
  return argbToCss(hexToArgb(hex));
}

/** A CSS colour of the forms the theme writes ("#RGB", "#RRGGBB", "rgb(...)", "rgba(...)") as RGBA, or null. */
function parseCss(color: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const value = parseInt(digits, 16);
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 1];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color.trim());
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  return null;
}

/** `top` laid over `under` (opaque). */
function over(top: [number, number, number, number], under: [number, number, number]): [number, number, number] {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)) as [number, number, number];
}

/** WCAG relative luminance of an opaque colour. */
function luminance(rgb: [number, number, number]): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The WCAG contrast ratio (1 to 21) of a text colour drawn on a surface colour; a see-through
 * surface lies on white, a see-through text on the surface. A colour that cannot be read counts as no contrast.
 */
export function contrastRatio(text: string, surface: string): number {
  const s = parseCss(surface);
  const t = parseCss(text);
  if (!s || !t) return 1;
  const ground = over(s, [255, 255, 255]);
  const a = luminance(over(t, ground));
  const b = luminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The contrast a text needs on its surface (WCAG AA for body text). */
export const MIN_TEXT_CONTRAST = 4.5;

/** The readable text colour of a surface: the body text's black, or white on a dark surface. */
export function readableTextOn(surface: string): string {
  return contrastRatio(palette.black, surface) >= contrastRatio(palette.white, surface) ? palette.black : palette.white;
}

/**
 * The colour of a text on `surface`: `wanted` (the shop's colour a view names) where it reads there
 * (contrast at least 4.5:1), otherwise the surface's readable text colour.
 */
export function textColorOn(wanted: string, surface: string): string {
  return contrastRatio(wanted, surface) >= MIN_TEXT_CONTRAST ? wanted : readableTextOn(surface);
}

/** Weight is carried by the font family (see fonts.ts). */
export type ThemeTextStyle = { color: string; fontSize: number; fontFamily: string };

export type AppTheme = {
  fontFamily: string;
  primaryColor: string;
  accentColor: string;
  buttonColor: string;
  /** Text on buttons and titles drawn in the button colour. */
  titleTextColor: string;
  iconColor: string;
  scaffoldBackgroundColor: string;
  appBar: { backgroundColor: string; iconColor: string; titleStyle: ThemeTextStyle };
  dialog: { backgroundColor: string; titleStyle: ThemeTextStyle };
  text: { headline5: ThemeTextStyle; headline6: ThemeTextStyle; bodyText2: ThemeTextStyle };
  /** Text drawn on the accent colour. */
  accentText: { headline6: ThemeTextStyle };
  /** The fixed colours of the shop configuration. */
  colors: {
    accentColor: string;
    primaryColor: string;
    textColorPrimary: string;
    textColorSecondary: string;
    textBackgroundColor: string;
    materialBackground: string;
    materialSurface: string;
  };
};

/** The theme of the colour globals as they stand now. */
export function buildTheme(): AppTheme {
  const themeColor = hexToCss(shopConfig.themeColor);
  const themeTextColor = hexToCss(shopConfig.themeTextColor);
  const buttonColor = hexToCss(shopConfig.buttonColor);
  const buttonTextColor = hexToCss(shopConfig.buttonTextColor);
  const style = (color: string, fontSize: number, weight: '400' | '700' = '400'): ThemeTextStyle => ({
    color,
    fontSize,
    ...montserrat(weight),
  });
  const headline6 = style(buttonTextColor, 16);
  return {
    fontFamily: FONT_FAMILY,
    primaryColor: themeColor,
    accentColor: buttonColor,
    buttonColor,
    titleTextColor: buttonTextColor,
    iconColor: buttonColor,
    scaffoldBackgroundColor: palette.grey100,
    appBar: { backgroundColor: themeColor, iconColor: themeTextColor, titleStyle: style(themeTextColor, 20) },
    dialog: { backgroundColor: palette.white, titleStyle: style(textColorOn(themeTextColor, palette.white), 20, '700') },
    text: { headline5: style(themeTextColor, 20, '700'), headline6, bodyText2: style(palette.black, 14) },
    accentText: { headline6: { ...headline6, color: palette.white } },
    colors: {
      accentColor: argbToCss(shopConfig.accentColor),
      primaryColor: argbToCss(shopConfig.primaryColor),
      textColorPrimary: argbToCss(shopConfig.textColorPrimary),
      textColorSecondary: argbToCss(shopConfig.textColorSecondary),
      textBackgroundColor: argbToCss(shopConfig.textBackgroundColor),
      materialBackground: argbToCss(shopConfig.materialBackground),
      materialSurface: argbToCss(shopConfig.materialSurface),
    },
  };
}

const ThemeContext = createContext<AppTheme | null>(null);
const defaultTheme = buildTheme();

/** Provides a theme (built once at start-up) to the subtree. */
export function ThemeProvider(props: { theme: AppTheme; children?: ReactNode }): ReactNode {
  return createElement(ThemeContext.Provider, { value: props.theme }, props.children);
}

/** The nearest provided theme; without a provider, the theme of the initial colour globals. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? defaultTheme;
}
