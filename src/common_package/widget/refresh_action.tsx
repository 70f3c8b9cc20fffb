import React from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { ChangeNotifier } from '../state/change_notifier';
import { useListenable } from '../state/model_scope';
import { debugLog } from '../utils/log';
import { useAppTheme } from '../utils/theme';
import { AppBarAction } from './custom_theme/custom_app_bar';

/**
 * A screen's refresh: one run at a time, `refreshing` until it ends whichever way. The pull of the
 * list and, in a browser, the app bar's refresh button both start it.
 */
export class RefreshRunner extends ChangeNotifier {
  refreshing = false;

  constructor(private readonly action: () => Promise<unknown>) {
    super();
  }

  readonly run = (): void => {
    if (this.refreshing) return;
    this.refreshing = true;
    this.notifyListeners();
    let work: Promise<unknown>;
    try {
      work = this.action();
    } catch (error) {
      work = Promise.reject(error);
    }
    work
      .catch((error: unknown) => debugLog(`refresh: ${String(error)}`))
      .finally(() => {
        this.refreshing = false;
        this.notifyListeners();
      });
  };
}

/** Browsers draw no pull-to-refresh: there the app bar offers the refresh. */
export const refreshInAppBar = Platform.OS === 'web';

/** The app bar's refresh button (browsers only); a progress circle while the refresh runs. */
export function RefreshAction(props: { runner: RefreshRunner; testID?: string }) {
  useListenable(props.runner);
  const theme = useAppTheme();
  if (!refreshInAppBar) return null;
  if (props.runner.refreshing) {
    return (
      <View testID={`${props.testID ?? 'refresh'}-busy`} style={styles.busy}>
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={theme.appBar.iconColor} />
      </View>
    );
  }
  return <AppBarAction testID={props.testID ?? 'refresh'} icon="refresh" label="Refresh" onPress={props.runner.run} />;
}

const styles = StyleSheet.create({
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
