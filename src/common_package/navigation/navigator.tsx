import React, { createContext, useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { View, StyleSheet, Pressable, Platform } from 'react-native';
import {
  createNavigationContainerRef,
  CommonActions,
  NavigationContainer,
  StackActions,
  useNavigation,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { palette } from '../utils/theme';

// The app's navigator: named routes from one route table, unnamed pages, dialogs and bottom sheets,
// all on one native stack, so popping by walking routes sees every kind.

export type RouteKind = 'page' | 'dialog' | 'sheet';

export type BuiltRoute = {
  /** The name the route is known by when popping (popUntil, settingsNameAt). */
  settingsName: string;
  build: () => ReactElement;
};

export type RouteGenerator = (name: string, argument: unknown) => BuiltRoute;

type Entry = {
  key: string;
  settingsName: string;
  kind: RouteKind;
  build: () => ReactElement;
  resolve: (result: unknown) => void;
  result?: unknown;
  dismissible: boolean;
  /** A route that no back (device, gesture, browser, pop) removes; only `closeRoute` does. */
  holdsBack?: boolean;
  /** Set by `closeRoute`: the route may go now. */
  releasing?: boolean;
};

type Params = { entryKey: string };
type StackParams = { root: undefined; page: Params; dialog: Params; sheet: Params };

const navigationRef = createNavigationContainerRef<StackParams>();
const Stack = createNativeStackNavigator<StackParams>();

// Screens draw their own app bars. A header of its own keeps the stack from building its default
// header for every screen (which, in the browser, loads that header's modules at the first render).
const SCREEN_OPTIONS = { headerShown: false, header: () => null };

const entries = new Map<string, Entry>();
let nextKey = 1;
let generator: RouteGenerator | null = null;
let rootElement: () => ReactElement = () => <View />;

function settleRemoved(state: NavigationState | undefined): void {
  const alive = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as Params | undefined;
    if (params?.entryKey) alive.add(params.entryKey);
  }
  for (const [key, entry] of entries) {
    if (!alive.has(key) && mounted.has(key)) {
      entries.delete(key);
      mounted.delete(key);
      entry.resolve(entry.result);
    }
  }
}

// entries become "mounted" once the stack state holds them, so a route that is pushed and not
// yet in the state is not settled by an older state notification
const mounted = new Set<string>();
function markMounted(state: NavigationState | undefined): void {
  for (const route of state?.routes ?? []) {
    const params = route.params as Params | undefined;
    if (params?.entryKey && entries.has(params.entryKey)) mounted.add(params.entryKey);
  }
  // routes closed before the stack state held them go now
  for (const key of closeWhenMounted) {
    if (!entries.has(key)) closeWhenMounted.delete(key);
    else if (mounted.has(key)) {
      closeWhenMounted.delete(key);
      removeRoute(key);
    }
  }
}
const closeWhenMounted = new Set<string>();

/** Removes the route of the entry from the stack, wherever it stands; false when the stack does not hold it. */
function removeRoute(key: string): boolean {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return false;
  const index = state.routes.findIndex((route) => (route.params as Params | undefined)?.entryKey === key);
  if (index < 0) return false;
  if (index === state.routes.length - 1) {
    navigationRef.dispatch(StackActions.pop(1));
  } else {
    const routes = state.routes.filter((_, i) => i !== index);
    navigationRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  }
  return true;
}

function stackRoutes(): { settingsName: string; entryKey?: string }[] {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return (state?.routes ?? []).map((route) => {
    const params = route.params as Params | undefined;
    const entry = params?.entryKey ? entries.get(params.entryKey) : undefined;
    return entry ? { settingsName: entry.settingsName, entryKey: entry.key } : { settingsName: '/' };
  });
}

function createEntry(kind: RouteKind, route: BuiltRoute, dismissible = true, holdsBack = false): Promise<unknown> & { key: string } {
  const key = `r${nextKey++}`;
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r)) as Promise<unknown> & { key: string };
  promise.key = key;
  entries.set(key, { key, settingsName: route.settingsName, kind, build: route.build, resolve, dismissible, holdsBack });
  return promise;
}

function ensureReady(): void {
  if (!navigationRef.isReady()) throw new Error('the navigator is not mounted');
}

function generate(name: string, argument: unknown): BuiltRoute {
  if (!generator) throw new Error('no route generator is set');
  return generator(name, argument);
}

export type Predicate = (route: { settingsName: string }) => boolean;

function toPredicate(until: string | Predicate): Predicate {
  return typeof until === 'string' ? (route) => route.settingsName === until : until;
}

/** How many routes lie above the last one that matches (the root "/" always stops the walk). */
function routesAbove(until: string | Predicate): number {
  const predicate = toPredicate(until);
  const routes = stackRoutes();
  let index = routes.length - 1;
  while (index > 0 && !predicate(routes[index])) index -= 1;
  return routes.length - 1 - index;
}

export const Navigator = {
  setRouteGenerator(next: RouteGenerator): void {
    generator = next;
  },

  /** The screen of the initial route "/". */
  setRoot(build: () => ReactElement): void {
    rootElement = build;
  },

  isReady(): boolean {
    return navigationRef.isReady();
  },

  /** Pushes the route the generator builds for `name`; resolves with the result it is popped with. */
  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    ensureReady();
    const promise = createEntry('page', generate(name, argument));
    navigationRef.dispatch(StackActions.push('page', { entryKey: promise.key }));
    return promise as Promise<T | undefined>;
  },

  /** Pushes an unnamed page (its settings name is empty unless given). */
  push<T = unknown>(build: () => ReactElement, options?: { settingsName?: string; kind?: RouteKind; dismissible?: boolean }): Promise<T | undefined> {
    ensureReady();
    const kind = options?.kind ?? 'page';
    const promise = createEntry(kind, { settingsName: options?.settingsName ?? '', build }, options?.dismissible ?? true);
    navigationRef.dispatch(StackActions.push(kind, { entryKey: promise.key }));
    return promise as Promise<T | undefined>;
  },

  /** A dialog route over the current screen, dismissed by a tap outside when `dismissible`. */
  showDialog<T = unknown>(build: () => ReactElement, options?: { dismissible?: boolean; settingsName?: string }): Promise<T | undefined> {
    return Navigator.push<T>(build, { kind: 'dialog', ...options });
  },

  /**
   * A dialog that holds the back: no back of any kind and no pop closes it, only `closeRoute(key)`.
   * `closed` settles when it has gone.
   */
  openHeldDialog(build: () => ReactElement, options?: { settingsName?: string }): { key: string; closed: Promise<void> } {
    ensureReady();
    const promise = createEntry('dialog', { settingsName: options?.settingsName ?? '', build }, false, true);
    navigationRef.dispatch(StackActions.push('dialog', { entryKey: promise.key }));
    return { key: promise.key, closed: promise.then(() => undefined) };
  },

  /** The entry key of the top route (null for the root), to close that route later by its own key. */
  topRouteKey(): string | null {
    const routes = stackRoutes();
    return routes[routes.length - 1]?.entryKey ?? null;
  },

  /** Whether the route of the key is still on the stack (or about to be). */
  holdsRoute(key: string): boolean {
    return entries.has(key);
  },

  /**
   * Closes the route of the key, wherever it stands, settling its push with `result`; nothing when
   * it has already gone. Never touches another route.
   */
  closeRoute(key: string, result?: unknown): void {
    const entry = entries.get(key);
    if (!entry || entry.releasing) return;
    entry.result = result;
    entry.releasing = true;
    if (!removeRoute(key)) closeWhenMounted.add(key);
  },

  /** A bottom sheet route over the current screen. */
  showBottomSheet<T = unknown>(build: () => ReactElement, options?: { dismissible?: boolean; settingsName?: string }): Promise<T | undefined> {
    return Navigator.push<T>(build, { kind: 'sheet', ...options });
  },

  canPop(): boolean {
    return stackRoutes().length > 1;
  },

  /** Pops the top route; its pushNamed/push resolves with `result`. */
  pop(result?: unknown): void {
    ensureReady();
    const routes = stackRoutes();
    if (routes.length <= 1) return;
    const top = routes[routes.length - 1];
    const entry = top.entryKey ? entries.get(top.entryKey) : undefined;
    if (entry) entry.result = result;
    navigationRef.dispatch(StackActions.pop(1));
  },

  /** Pops until the top route matches (a settings name or a predicate); the root "/" always stops it. */
  popUntil(until: string | Predicate): void {
    ensureReady();
    const count = routesAbove(until);
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  },

  /** Replaces the top route with the named one; the replaced route resolves with `result`. */
  pushReplacementNamed<T = unknown>(name: string, argument?: unknown, result?: unknown): Promise<T | undefined> {
    ensureReady();
    const routes = stackRoutes();
    const top = routes[routes.length - 1];
    const old = top?.entryKey ? entries.get(top.entryKey) : undefined;
    if (old) old.result = result;
    const promise = createEntry('page', generate(name, argument));
    if (routes.length <= 1) {
      navigationRef.dispatch(StackActions.push('page', { entryKey: promise.key }));
    } else {
      navigationRef.dispatch(StackActions.replace('page', { entryKey: promise.key }));
    }
    return promise as Promise<T | undefined>;
  },

  /** Pushes the named route after removing routes above the last one that matches. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, argument: unknown, until: string | Predicate): Promise<T | undefined> {
    ensureReady();
    const count = routesAbove(until);
    const promise = createEntry('page', generate(name, argument));
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
    navigationRef.dispatch(StackActions.push('page', { entryKey: promise.key }));
    return promise as Promise<T | undefined>;
  },

  /** The settings names of the stack, bottom first ("/" is the root). */
  settingsNames(): string[] {
    return stackRoutes().map((r) => r.settingsName);
  },
};

// In a browser every route is a history entry, so the browser's back and forward buttons move
// through the stack instead of leaving the app. The address keeps the page's path and names the top
// route's entry; a reload starts at the root again (routes hold elements, which do not survive it).
const basePath = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : '/';
const webLinking: LinkingOptions<StackParams> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
        getPathFromState: (state) => {
          const top = state.routes[state.index ?? state.routes.length - 1];
          const key = (top?.params as Params | undefined)?.entryKey;
          return key ? `${basePath}?route=${key}` : basePath;
        },
      }
    : undefined;

/**
 * For a screen that refuses to be popped: every way of leaving it by going back (the device's back
 * button, a back gesture, the browser's back button, a pop) runs `onBack` instead. The screen
 * calls `release()` just before it leaves by its own navigation call.
 */
export function useRefusedBack(onBack: () => void): { release(): void } {
  const navigation = useNavigation();
  const released = useRef(false);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (released.current) return;
        event.preventDefault();
        latest.current();
      }),
    [navigation],
  );
  return useMemo(() => ({ release: () => void (released.current = true) }), []);
}

type RouteProps = {
  route: { params: Params };
  navigation: {
    goBack(): void;
    addListener(event: 'beforeRemove', listener: (event: { preventDefault(): void }) => void): () => void;
  };
};

/**
 * A route that first renders without its entry (the browser went forward to a closed route) leaves
 * at once; a route whose entry is settled later is already on its way out.
 */
function useLeaveWithoutEntry(entry: Entry | undefined, navigation: RouteProps['navigation']): void {
  const [missing] = useState(() => !entry);
  useEffect(() => {
    if (missing) navigation.goBack();
  }, [missing, navigation]);
}

const RouteKey = createContext<string | null>(null);

/**
 * The result the calling page's route settles with when it leaves other than by `pop(result)`:
 * the system back button, the browser's back button or a back gesture. A page answers its own back.
 */
export function useBackResult(result: unknown): void {
  const key = useContext(RouteKey);
  useEffect(() => {
    const entry = key ? entries.get(key) : undefined;
    if (entry) entry.result = result;
  }, [key, result]);
}

function RouteScreen(props: RouteProps) {
  const entry = entries.get(props.route.params.entryKey);
  // the element is built once per route, when the route first renders
  const [element] = useState(() => (entry ? entry.build() : null));
  useLeaveWithoutEntry(entry, props.navigation);
  return <RouteKey.Provider value={entry?.key ?? null}>{element}</RouteKey.Provider>;
}

function OverlayRouteScreen(props: RouteProps) {
  const entry = entries.get(props.route.params.entryKey);
  const [element] = useState(() => (entry ? entry.build() : null));
  useLeaveWithoutEntry(entry, props.navigation);
  const isSheet = entry?.kind === 'sheet';
  const navigation = props.navigation;
  useEffect(() => {
    if (!entry?.holdsBack) return undefined;
    // a held dialog stays through every back; in a browser the history entry it owns comes back
    return navigation.addListener('beforeRemove', (event) => {
      if (!entry.releasing) event.preventDefault();
    });
  }, [entry, navigation]);
  return (
    <View style={[styles.scrim, isSheet ? styles.sheetAlign : styles.dialogAlign]}>
      <Pressable
        testID="route-barrier"
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (entry?.dismissible) Navigator.pop();
        }}
      />
      {element}
    </View>
  );
}

function RootScreen() {
  const [element] = useState(() => rootElement());
  return element;
}

/** The navigator's view: the root route "/" and every route pushed over it. */
/** `title` is the document title of the web build (the app's display name), whatever the route. */
export function AppNavigator(props: { root?: ComponentType; onReady?: () => void; title?: string }) {
  const [, setTick] = useState(0);
  useEffect(
    () => () => {
      // an unmounted navigator settles what is left
      for (const entry of entries.values()) entry.resolve(undefined);
      entries.clear();
      mounted.clear();
      closeWhenMounted.clear();
    },
    [],
  );
  const Root = props.root;
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={webLinking}
      onReady={props.onReady}
      documentTitle={props.title ? { formatter: () => props.title ?? '' } : { enabled: false }}
      onStateChange={(state) => {
        markMounted(state);
        settleRemoved(state);
        setTick((t) => t + 1);
      }}
    >
      <Stack.Navigator initialRouteName="root" screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="root" component={Root ?? RootScreen} />
        <Stack.Screen name="page" component={RouteScreen as ComponentType} />
        <Stack.Screen
          name="dialog"
          component={OverlayRouteScreen as ComponentType}
          options={{ presentation: 'transparentModal', animation: 'fade' }}
        />
        <Stack.Screen
          name="sheet"
          component={OverlayRouteScreen as ComponentType}
          options={{ presentation: 'transparentModal', animation: 'slide_from_bottom' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: palette.black45 },
  dialogAlign: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheetAlign: { justifyContent: 'flex-end' },
});
