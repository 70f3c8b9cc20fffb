// In the browser: each weight's Latin subset of the app font.
export const latinFontAssets: Record<string, number> | null = {
  '400': require('../../../assets/fonts/Montserrat_400Regular.latin.woff2'),
  '500': require('../../../assets/fonts/Montserrat_500Medium.latin.woff2'),
  '600': require('../../../assets/fonts/Montserrat_600SemiBold.latin.woff2'),
  '700': require('../../../assets/fonts/Montserrat_700Bold.latin.woff2'),
};
