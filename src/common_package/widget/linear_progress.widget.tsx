import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { palette } from '../utils/theme';

const CYCLE_MS = 1500;
// the bar is 40% of the track wide: it runs from one bar's width before the track to its end
const BAR_SHARE = 0.4;

/** An indeterminate progress bar, grey on white, centred in its space. */
export function LinearProgressWidget() {
  return Platform.OS === 'web' ? <CssLinearProgress /> : <AnimatedLinearProgress />;
}

function AnimatedLinearProgress() {
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: CYCLE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const segment = width * BAR_SHARE;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View testID="linear-progress" style={styles.center}>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        style={styles.track}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <Animated.View style={[styles.bar, { width: segment, transform: [{ translateX }] }]} />
      </View>
    </View>
  );
}

// In the browser the bar is a CSS animation: it runs off the main thread, with no script per frame.
function CssLinearProgress() {
  return (
    <View testID="linear-progress" style={styles.center}>
      <View accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.track}>
        <View style={[styles.bar, cssStyles.bar]} />
      </View>
    </View>
  );
}

// keyframes need a style sheet rule: an inline style drops them
const cssStyles = StyleSheet.create({
  bar: {
    width: `${BAR_SHARE * 100}%`,
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: `translateX(${100 / BAR_SHARE}%)` } }],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

const styles = StyleSheet.create({
  center: { alignSelf: 'stretch', justifyContent: 'center' },
  track: { height: 4, backgroundColor: palette.white, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: palette.grey500 },
});
