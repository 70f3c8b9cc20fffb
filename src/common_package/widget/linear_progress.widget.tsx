import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { palette } from '../utils/theme';

const CYCLE_MS = 1500;

/** An indeterminate progress bar, grey on white, centred in its space. */
export function LinearProgressWidget() {
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: CYCLE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const segment = width * 0.4;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View testID="linear-progress" style={styles.center}>
      <View accessibilityRole="progressbar" style={styles.track} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <Animated.View style={[styles.bar, { width: segment, transform: [{ translateX }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignSelf: 'stretch', justifyContent: 'center' },
  track: { height: 4, backgroundColor: palette.white, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: palette.grey500 },
});
