/*
 * Keeps a list of timed messages in one module-level controller and draws them over the app.
 * Callers use `showBanner` and `showToast` from anywhere, without a hook or context; the
 * controller adds an entry, starts its timer and notifies, and the layer re-renders from
 * `entries`. An entry leaves by its timer, by a tap on a banner's text, by a newer banner or by
 * `clear`. Messages are visible only while an `OverlayHost` is mounted, but their timers run
 * regardless.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChangeNotifier } from '../state/change_notifier';
import { useListenable } from '../state/model_scope';
import { palette, textColorOn, useAppTheme } from '../utils/theme';

/** 'accent': the theme's accent colour (the customer's picture notices). */
export type BannerKind = 'error' | 'success' | 'successMP' | 'warning' | 'sellerError' | 'sellerSuccess' | 'sellerWarning' | 'accent';

export type OverlayEntry = {
  id: number;
  type: 'banner' | 'toast';
  kind: BannerKind | 'toast';
  text: string;
  position: 'top' | 'bottom';
};

/**
 * Leaves out 'accent' because that colour depends on the theme and is known only at render; the
 * type makes a new kind without a colour here a compile error.
 */
const BANNER_COLORS: Record<Exclude<BannerKind, 'accent'>, string> = {
  error: palette.errorRed,
  success: palette.lightGreen500,
  successMP: palette.green700,
  warning: palette.orange600,
  // the seller screens' swatches
  sellerError: palette.red500,
  sellerSuccess: palette.green500,
  sellerWarning: palette.orangeA200,
};

const BANNER_MS = 3000;
const TOAST_MS = 2000;

// The one overlay above every screen: top banners and short toasts.
class OverlayController extends ChangeNotifier {
  entries: OverlayEntry[] = [];
  private nextId = 1;
  /**
   * Holds one pending timeout per entry, keyed by entry id; `add` sets it and `dismiss` removes
   * it.
   */
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  /**
   * Toasts stay untouched. The loop walks a filtered copy, so `dismiss` can replace `entries`
   * meanwhile. Replacing a banner notifies twice, once for the removal and once for the addition.
   */
  showBanner(kind: BannerKind, text: string): void {
    // a new banner replaces the one shown
    for (const entry of this.entries.filter((e) => e.type === 'banner')) this.dismiss(entry.id);
    this.add({ type: 'banner', kind, text, position: 'top' }, BANNER_MS);
  }

  showToast(text: string, position: 'top' | 'bottom' = 'bottom'): void {
    this.add({ type: 'toast', kind: 'toast', text, position }, TOAST_MS);
  }

  /**
   * Shared by timers, taps and replacement. Cancelling the timeout first keeps it from firing for
   * an entry already gone, and an unknown id changes nothing and notifies nobody.
   */
  dismiss(id: number): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.notifyListeners();
  }

  clear(): void {
    for (const id of [...this.timers.keys()]) this.dismiss(id);
    this.entries = [];
    this.notifyListeners();
  }

  /**
   * Ids count up and are not reused, so they serve as React keys and a timeout can only remove its
   * own entry. The timer is stored before listeners hear of the entry, so a listener that
   * dismisses it at once also cancels the timeout.
   */
  private add(entry: Omit<OverlayEntry, 'id'>, ms: number): void {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...entry, id }];
    this.timers.set(
      id,
      setTimeout(() => this.dismiss(id), ms),
    );
    this.notifyListeners();
  }
}

export const overlay = new OverlayController();

export function showBanner(kind: BannerKind, text: string): void {
  overlay.showBanner(kind, text);
}

export function showToast(text: string, position: 'top' | 'bottom' = 'bottom'): void {
  overlay.showToast(text, position);
}

function OverlayLayer() {
  // Subscribes only this layer, so a message coming or going does not re-render the app below.
  useListenable(overlay);
  const insets = useSafeAreaInsets();
  const accent = useAppTheme().accentColor;
  const colorOf = (kind: BannerKind) => (kind === 'accent' ? accent : BANNER_COLORS[kind]);
  const top = overlay.entries.filter((e) => e.position === 'top');
  const bottom = overlay.entries.filter((e) => e.position === 'bottom');
  // The top strip lets touches between its messages reach the app while a banner's text stays
  // tappable; the bottom strip takes no touches at all. Its padding adds 48 to the safe-area
  // inset, so an inset of 34 gives 82.
  return (
    <>
      {top.length > 0 && (
        <View pointerEvents="box-none" style={[styles.top, { paddingTop: insets.top }]}>
          {top.map((e) =>
            e.type === 'banner' ? (
              <View key={e.id} testID={`banner-${e.kind}`} style={[styles.banner, { backgroundColor: colorOf(e.kind as BannerKind) }]}>
                <Text
                  style={[styles.bannerText, { color: textColorOn(palette.white, colorOf(e.kind as BannerKind)) }]}
                  onPress={() => overlay.dismiss(e.id)}
                >
                  {e.text}
                </Text>
              </View>
            ) : (
              <View key={e.id} testID="toast" style={styles.toast}>
                <Text style={styles.toastText}>{e.text}</Text>
              </View>
            ),
          )}
        </View>
      )}
      {bottom.length > 0 && (
        <View pointerEvents="none" style={[styles.bottom, { paddingBottom: insets.bottom + 48 }]}>
          {bottom.map((e) => (
            <View key={e.id} testID="toast" style={styles.toast}>
              <Text style={styles.toastText}>{e.text}</Text>
            </View>
          ))}
        </View>
      )}
    </>
  );
}

/** Root of the overlay: the app below, banners and toasts above it. */
export function OverlayHost(props: { children?: ReactNode }) {
  // The layer comes after the children so that its absolutely positioned strips paint over them.
  return (
    <View style={styles.fill}>
      {props.children}
      <OverlayLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { position: 'absolute', left: 0, right: 0, top: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  banner: { paddingHorizontal: 16, paddingVertical: 14, marginHorizontal: 8, marginTop: 8, borderRadius: 4 },
  bannerText: { color: palette.white, fontSize: 15 },
  toast: { alignSelf: 'center', backgroundColor: palette.black, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, marginTop: 8 },
  toastText: { color: palette.white, fontSize: 14 },
});
