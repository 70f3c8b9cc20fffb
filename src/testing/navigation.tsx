import React, { type ReactElement, type ReactNode } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator, Navigator, type RouteGenerator } from '../common_package/navigation/navigator';
import { LocalizationScope } from '../common_package/utils/application_localization';
import { ThemeProvider, type AppTheme } from '../common_package/utils/theme';
import { OverlayHost } from '../common_package/widget/overlay_host';
import { generateRoute } from '../kestrova/routes';
import { STRING_TABLES } from '../kestrova/string_tables';

export type MountOptions = {
  /** The screen of the root route "/" (default: an empty view). */
  root?: () => ReactElement;
  /** Builds the pushed routes (default: the app's route table). */
  generator?: RouteGenerator;
  /** Wraps the navigator in the string tables' scope. */
  localized?: boolean;
  /** Wraps the navigator in the banner and toast host. */
  overlay?: boolean;
  /** Provides this theme to the navigator's views. */
  theme?: AppTheme;
};

/** Renders the app's navigator and resolves once it is ready and its first effects have run. */
export async function mountNavigator(options: MountOptions = {}): Promise<void> {
  Navigator.setRouteGenerator(options.generator ?? generateRoute);
  Navigator.setRoot(options.root ?? (() => <></>));
  let tree: ReactNode = <AppNavigator />;
  if (options.overlay) tree = <OverlayHost>{tree}</OverlayHost>;
  if (options.theme) tree = <ThemeProvider theme={options.theme}>{tree}</ThemeProvider>;
  if (options.localized) tree = <LocalizationScope tables={STRING_TABLES}>{tree}</LocalizationScope>;
  render(<SafeAreaProvider>{tree}</SafeAreaProvider>);
  await waitFor(() => expect(Navigator.isReady()).toBe(true));
  await act(async () => {});
}

/** Pushes a route by name inside act, not waiting for its result. */
export async function pushRoute(name: string, argument?: unknown): Promise<void> {
  await act(async () => {
    void Navigator.pushNamed(name, argument);
  });
}

/** Lets timers and the renders they cause run for `ms` milliseconds. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
