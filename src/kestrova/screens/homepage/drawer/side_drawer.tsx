import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, BackHandler, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Navigator } from '../../../../common_package/navigation/navigator';
import { ModelScope } from '../../../../common_package/state/model_scope';
import type { SidePanelModel } from '../../../models/sidePanel.model';
import { DrawerControlProvider, DrawerWidget, type DrawerControl } from './drawer.widget';
import { palette } from '../../../../common_package/utils/theme';
import { useColumnSize } from '../../../../common_package/widget/phone_column';

export type SideDrawerProps = { model: SidePanelModel; onClose: () => void };

const MAX_WIDTH = 304;
const EDGE = 56;
const DURATION = 220;

/**
 * The navigation drawer: a panel sliding in from the left over a scrim. Mount it to open it; it
 * slides out and then calls `onClose`, after which the owner unmounts it.
 */
export function SideDrawer(props: SideDrawerProps) {
  const { width } = useColumnSize();
  const panelWidth = Math.min(MAX_WIDTH, Math.max(width - EDGE, 0));
  const progress = useRef(new Animated.Value(0)).current;
  const closing = useRef(false);
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;
  // the stack depth the drawer was opened at: back presses on a screen pushed over it are not ours
  const depth = useRef(Navigator.settingsNames().length);

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: DURATION, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [progress]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(progress, { toValue: 0, duration: DURATION, useNativeDriver: Platform.OS !== 'web' }).start(() => onClose.current());
  }, [progress]);

  useEffect(() => {
    // browsers have no back button to take over
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (Navigator.settingsNames().length !== depth.current) return false;
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  // the drawer only exists while open, so toggling closes it
  const control = useMemo<DrawerControl>(() => ({ close, toggle: close }), [close]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });

  return (
    <Animated.View testID="side-drawer" style={[StyleSheet.absoluteFill, styles.layer]}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable testID="side-drawer-scrim" accessibilityRole="button" accessibilityLabel="Close" style={styles.fill} onPress={close} />
      </Animated.View>
      <Animated.View style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}>
        <SafeAreaView edges={['bottom']} style={styles.fill}>
          <ModelScope model={props.model}>
            <DrawerControlProvider value={control}>
              <ScrollView testID="side-drawer-list" style={styles.fill}>
                <DrawerWidget />
              </ScrollView>
            </DrawerControlProvider>
          </ModelScope>
        </SafeAreaView>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // over the home's app bar, which is raised above the body
  layer: { zIndex: 2, elevation: 16 },
  scrim: { backgroundColor: palette.black54 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: palette.white, elevation: 16, overflow: 'hidden' },
});
