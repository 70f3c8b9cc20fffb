// Devices load the app font's whole files: no subsets.
export const latinFontAssets: Record<string, number> | null = null;
