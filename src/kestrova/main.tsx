import React, { useEffect, useState, type ComponentType } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Analytics } from '../platform/analytics';
import { Assets } from '../platform/assets';
import { CrashReporter } from '../platform/crash_reporter';
import { JsonStore } from '../platform/json_store';
import { LocalNotifications } from '../platform/local_notifications';
import { Push } from '../platform/push';
import { AppNavigator, Navigator } from '../common_package/navigation/navigator';
import { ModelScope, useModelValue, useNotifierValue } from '../common_package/state/model_scope';
import { InheritedProvider } from '../common_package/state/inherited_provider';
import { ShopConfigModel, getShopDetails } from '../common_package/models/shopConfig.model';
import { AppConfig } from '../common_package/utils/inheritData';
import { LocalizationScope, loadLocalizations, resolveLocale } from '../common_package/utils/application_localization';
import { config } from '../common_package/utils/config';
import { Helper } from '../common_package/utils/helper';
import { debugLog, isDebugLogOn, unawaited } from '../common_package/utils/log';
import { stepInTasks } from '../common_package/utils/idle';
import { settings } from '../common_package/utils/settings';
import { ThemeProvider, buildTheme, type AppTheme } from '../common_package/utils/theme';
import { startAppFonts, useAppFonts } from '../common_package/utils/fonts';
import { OverlayHost } from '../common_package/widget/overlay_host';
import { FirebaseNotifications } from './utils/firebase_notification_handler';
import { generateRoute } from './routes';
import { STRING_TABLES } from './string_tables';
import { SplashScreenLoaderWidget } from './widgets/splashScreenLoader.widget';
import { GetShopDataWidget } from './widgets/getShopDetails.widget';
import { evaluateHomeModules } from './screens/homepage/home_modules';
import { HomepageState } from './screens/homepage/homepage.state';
import { PhoneColumn } from '../common_package/widget/phone_column';
import { initialSafeAreaMetrics } from './utils/safe_area_metrics';

/** The fixed error of the non-fatal report recorded at every start. */
export const STARTUP_REPORT = new Error('app start-up report');

let startupShopConfigModel: ShopConfigModel | null = null;

/** Start-up's shop configuration model, given to the root provider; created at first use. */
export function shopConfigModel(): ShopConfigModel {
  startupShopConfigModel ??= new ShopConfigModel();
  return startupShopConfigModel;
}

/** Reads the currency format table; fails when the asset is missing or not a JSON object. */
export async function parseJsonFromAssets(): Promise<Record<string, unknown>> {
  const data = await Assets.get().readJson('assets/currencyData/CurrencyFormat.json');
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('CurrencyFormat.json is not a JSON object');
  return data as Record<string, unknown>;
}

/** A platform service that cannot be initialised does not stop start-up. */
async function awaited(what: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    debugLog(`${what}: ${String(error)}`);
  }
}

/** The device's locale tag, as the platform's Intl reports it. */
function deviceLocale(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return 'und';
  }
}

// Metro inlines requires, so a module runs when one of its exports is first read: reading these
// runs the modules of the first render (the tree under App, the navigator, the splash) while the
// shop configuration is out.
const APP_MODULES: (() => unknown)[] = [
  () => ThemeProvider,
  () => SafeAreaProvider,
  () => PhoneColumn,
  () => LocalizationScope,
  () => OverlayHost,
  () => AppNavigator,
  () => generateRoute,
  () => StatusBar,
  () => useAppFonts,
  () => SplashScreenLoaderWidget,
];

/** Runs once per process: opens the stores, starts the services, fetches the shop, then registers the app. */
export async function main(register: (component: ComponentType) => void): Promise<void> {
  unawaited(() => Analytics.get().logAppOpen(), 'app_open');
  await awaited('json store', () => JsonStore.get().open());
  unawaited(async () => {
    Helper.currencyFormatData = await parseJsonFromAssets();
  }, 'currency formats');
  unawaited(() => Helper.getCurrencyRates(), 'currency rates');
  await awaited('firebase', () => Push.get().initializeApp());
  await awaited('crash report', () => CrashReporter.get().recordError(STARTUP_REPORT, new Error().stack));
  const shopDetails = getShopDetails(shopConfigModel());
  // While the shop configuration is out: the font files are fetched (so they do not arrive with the
  // root view's answer), the string tables loaded (so the root's scope builds its subtree in the first
  // render), and the first render's modules run in short tasks until the answer comes.
  startAppFonts();
  unawaited(() => loadLocalizations(resolveLocale(), STRING_TABLES), 'string tables');
  stepInTasks(APP_MODULES);
  await shopDetails;
  Navigator.setRouteGenerator(generateRoute);
  await awaited('launch details', () => LocalNotifications.get().getLaunchDetails());
  await awaited('notifications', () => FirebaseNotifications.initNotifications(LocalNotifications.get()));

  const theme = buildTheme();
  const appConfig = new AppConfig(settings.appID, settings.appName, config.appLogo);
  config.appName = appConfig.appName;
  config.appLogo = appConfig.appLogo;
  config.appID = appConfig.appId;
  // the locale resolution always picks English (LocalizationScope); the device's locale is only logged
  // (asking the platform for it loads its locale data: not while the log is off)
  if (isDebugLogOn()) debugLog(`locale-->${deviceLocale()}`);
  const metrics = initialSafeAreaMetrics();
  // the root view's query goes out before the first render, so the navigator's first render runs while
  // it is out; the root view takes this model when it is created
  preparedRootView = startRootView();
  register(() => <App appConfig={appConfig} theme={theme} model={shopConfigModel()} metrics={metrics} />);
}

/** The root of the tree: identity, the start-up shop model, theme, texts, overlay host and navigator. */
export function App(props: { appConfig: AppConfig; theme: AppTheme; model: ShopConfigModel; metrics?: Metrics | null }) {
  return (
    <InheritedProvider type={AppConfig} value={props.appConfig}>
      <InheritedProvider type={ShopConfigModel} value={props.model}>
        <ThemeProvider theme={props.theme}>
          <SafeAreaProvider initialMetrics={props.metrics}>
            <PhoneColumn>
              <LocalizationScope tables={STRING_TABLES}>
                <OverlayHost>
                  <AppNavigator root={Routes} title={props.appConfig.appName} />
                </OverlayHost>
              </LocalizationScope>
            </PhoneColumn>
            <StatusBar style="dark" />
            <AppFonts />
          </SafeAreaProvider>
        </ThemeProvider>
      </InheritedProvider>
    </InheritedProvider>
  );
}

// The texts switch to Montserrat once its files have loaded; nothing waits for them, and their
// arrival re-renders only this leaf, not the tree under App.
function AppFonts() {
  useAppFonts();
  return null;
}

function RouteBody() {
  const model = useModelValue(ShopConfigModel);
  // the flag is the snapshot: an answer that came before the subscription is not missed
  if (!useNotifierValue(model, (m) => m.isLoaded)) return <SplashScreenLoaderWidget />;
  return (
    <InheritedProvider type={ShopConfigModel} value={model}>
      <GetShopDataWidget />
    </InheritedProvider>
  );
}

let preparedRootView: ShopConfigModel | null = null;

/** A model for the root view, with the push set-up done and its own shop query sent. */
function startRootView(): ShopConfigModel {
  const model = new ShopConfigModel();
  new FirebaseNotifications().setUpFirebase();
  // the home's state is made as the answer comes, before the home's first render (this listener
  // runs before the view's own)
  const prepareHome = () => {
    if (!model.isLoaded) return;
    model.removeListener(prepareHome);
    HomepageState.prepare();
  };
  model.addListener(prepareHome);
  unawaited(() => model.getShopConfig(), 'getShopConfig');
  return model;
}

/** The root view "/": the splash until its own shop query has finished, then the home. */
export function Routes() {
  // the model start-up prepared (once), else one whose query goes out as this view is created
  const [model] = useState(() => {
    const prepared = preparedRootView;
    preparedRootView = null;
    return prepared ?? startRootView();
  });
  // the home's modules run while the query is out
  useEffect(() => evaluateHomeModules(), []);
  return (
    <ModelScope model={model}>
      <RouteBody />
    </ModelScope>
  );
}
