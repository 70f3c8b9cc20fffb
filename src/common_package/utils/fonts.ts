import { Montserrat_400Regular, Montserrat_500Medium, Montserrat_600SemiBold, Montserrat_700Bold } from '@expo-google-fonts/montserrat';
import { Asset } from 'expo-asset';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { LATIN_RANGE } from './font_subsets';
import { latinFontAssets } from './latin_fonts';

// The app's one font. Each weight is loaded as a family of its own, so a style picks the weight by
// family name and never asks the platform to synthesise a bolder face.

export const FONT_FAMILY = 'Montserrat';

export type FontWeight = 'normal' | 'bold' | '400' | '500' | '600' | '700';

const FAMILY_BY_WEIGHT: Record<'400' | '500' | '600' | '700', string> = {
  '400': FONT_FAMILY,
  '500': `${FONT_FAMILY}-Medium`,
  '600': `${FONT_FAMILY}-SemiBold`,
  '700': `${FONT_FAMILY}-Bold`,
};

/** The font files by family name, for expo-font's `loadAsync` / `useFonts`. */
export const fontAssets: Record<string, number> = {
  [FAMILY_BY_WEIGHT['400']]: Montserrat_400Regular,
  [FAMILY_BY_WEIGHT['500']]: Montserrat_500Medium,
  [FAMILY_BY_WEIGHT['600']]: Montserrat_600SemiBold,
  [FAMILY_BY_WEIGHT['700']]: Montserrat_700Bold,
};

/** The text style that writes in Montserrat at a weight (regular by default). */
export function montserrat(weight: FontWeight = '400'): { fontFamily: string } {
  const key = weight === 'normal' ? '400' : weight === 'bold' ? '700' : weight;
  return { fontFamily: FAMILY_BY_WEIGHT[key] };
}

/** Loads the font files; `loaded` turns true once they can be used (or `error` tells why not). */
function useNativeFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(fontAssets);
  return { loaded, error };
}

// In the browser the faces go straight to the page's font set: expo-font's loader measures a
// hidden text per face at the start of each load (a forced layout) and then polls until it draws.
const webFonts: FontFaceSet | null =
  Platform.OS === 'web' && typeof FontFace === 'function' && typeof document !== 'undefined' ? document.fonts : null;

let webLoad: Promise<void> | null = null;

const source = (asset: number) => `url(${JSON.stringify(Asset.fromModule(asset).uri)})`;

function loadWebFonts(fonts: FontFaceSet): Promise<void> {
  webLoad ??= Promise.all(
    Object.entries(FAMILY_BY_WEIGHT).map(([weight, family]) => {
      // The whole file stays in the set, unloaded: the browser fetches it only for a text with a
      // character outside the Latin subset, which is loaded at once (the face added last is asked
      // first for a character in its range).
      const subset = latinFontAssets?.[weight];
      const whole = new FontFace(family, source(fontAssets[family]), { display: 'auto' });
      fonts.add(whole);
      if (subset === undefined) return whole.load();
      const latin = new FontFace(family, source(subset), { display: 'auto', unicodeRange: LATIN_RANGE });
      fonts.add(latin);
      return latin.load();
    }),
  ).then(
    () => undefined,
    (error: unknown) => {
      // the next caller tries again
      webLoad = null;
      throw error;
    },
  );
  return webLoad;
}

function useWebFonts(fonts: FontFaceSet): { loaded: boolean; error: Error | null } {
  const [state, setState] = useState<{ loaded: boolean; error: Error | null }>({ loaded: false, error: null });
  useEffect(() => {
    let live = true;
    loadWebFonts(fonts).then(
      () => live && setState({ loaded: true, error: null }),
      (error: unknown) => live && setState({ loaded: false, error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      live = false;
    };
  }, [fonts]);
  return state;
}

export const useAppFonts: () => { loaded: boolean; error: Error | null } = webFonts ? () => useWebFonts(webFonts) : useNativeFonts;

/**
 * Starts loading the font files ahead of the first text (`useAppFonts` then waits for the same
 * loads); a failure is left for `useAppFonts` to report.
 */
export function startAppFonts(): void {
  (webFonts ? loadWebFonts(webFonts) : loadAsync(fontAssets)).catch(() => undefined);
}
