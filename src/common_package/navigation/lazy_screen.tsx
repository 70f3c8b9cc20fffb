import React, { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CustomAppBar } from '../widget/custom_theme/custom_app_bar';
import { useLocalizations } from '../utils/application_localization';
import { debugLog } from '../utils/log';
import { palette } from '../utils/theme';

// A screen whose code loads on first use: `import()` in the route table, a chunk of its own on the
// web. The module is loaded once; later routes of it render at once.

export type ScreenChunk<M> = {
  /** The module once it has loaded. */
  readonly loaded: M | undefined;
  /** Loads the module; a failed load may be tried again. */
  load(): Promise<M>;
};

export function screenChunk<M>(load: () => Promise<M>): ScreenChunk<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      // a loader that throws at once fails like one that rejects
      pending ??= new Promise<M>((resolve) => resolve(load())).then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

type LazyScreenProps<M> = { chunk: ScreenChunk<M>; render: (module: M) => ReactElement };

/** A blank page while the chunk loads, then the screen; a failed load offers a retry. */
export function LazyScreen<M>(props: LazyScreenProps<M>) {
  const { chunk, render } = props;
  const [module, setModule] = useState<M | undefined>(() => chunk.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    chunk.load().then(
      (loaded) => {
        if (live) setModule(() => loaded);
      },
      (error: unknown) => {
        debugLog(`screen chunk: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, module, attempt]);
  // the screen element is built once, from the loaded module
  const element = useMemo(() => (module === undefined ? null : render(module)), [module, render]);
  if (element) return element;
  if (failed) {
    return (
      <LoadFailed
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <View testID="route-loading" style={styles.page} />;
}

/** The error of a failed load under an app bar with a way back. */
function LoadFailed(props: { onRetry: () => void }) {
  const t = useLocalizations();
  return (
    <SafeAreaView testID="route-load-failed" style={styles.page}>
      <CustomAppBar title="" testID="route-load-app-bar" />
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.message}>{t.translate('somethingWentWrong')}</Text>
        <Pressable testID="route-load-retry" accessibilityRole="button" style={styles.retry} onPress={props.onRetry}>
          <Text style={styles.retryText}>{t.translate('retry')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** The element of a lazily loaded screen (for a page pushed without a route name). */
export function lazyElement<M>(chunk: ScreenChunk<M>, render: (module: M) => ReactElement): ReactElement {
  return <LazyScreen chunk={chunk} render={render} />;
}

/** The route builder of a lazily loaded screen: `render` gets the module, the argument and the route name. */
export function lazyScreen<M, A>(
  chunk: ScreenChunk<M>,
  render: (module: M, argument: A, name: string) => ReactElement,
): (argument: A, name: string) => ReactElement {
  return (argument, name) => lazyElement(chunk, (module: M) => render(module, argument, name));
}

/** The screen element a route element stands for, once its chunk has loaded (for tests and tools). */
export async function resolveScreen(element: ReactElement): Promise<ReactElement> {
  if (element.type !== LazyScreen) return element;
  const props = element.props as LazyScreenProps<unknown>;
  return props.render(await props.chunk.load());
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centred: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  message: { fontSize: 15, color: palette.grey800, textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 12, backgroundColor: palette.black, borderRadius: 4 },
  retryText: { color: palette.white, fontSize: 14, fontWeight: '700' },
});
