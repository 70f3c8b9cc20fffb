// In the browser: each weight's Latin subset of the app font, by family name.
export const latinFontAssets: Record<string, number> | null = {
  Montserrat: require('../../../assets/fonts/Montserrat_400Regular.latin.woff2'),
  'Montserrat-Medium': require('../../../assets/fonts/Montserrat_500Medium.latin.woff2'),
  'Montserrat-SemiBold': require('../../../assets/fonts/Montserrat_600SemiBold.latin.woff2'),
  'Montserrat-Bold': require('../../../assets/fonts/Montserrat_700Bold.latin.woff2'),
};
