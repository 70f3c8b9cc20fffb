import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

// Three dots that jump in turn: each rises 20 in 200 ms and falls back; the next one starts rising
// when the previous one is at the top, and the first starts again when the last has landed.

const LIFT = 20;
const STEP_MS = 200;

export function DotsLoader(props: { color: string; testID?: string }) {
  const lifts = useRef([0, 1, 2].map(() => new Animated.Value(0))).current;

  useEffect(() => {
    let live = true;
    const run = (i: number, toValue: number, then: () => void) =>
      Animated.timing(lifts[i], { toValue, duration: STEP_MS, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
        if (live && finished) then();
      });
    const rise = (i: number): void =>
      run(i, LIFT, () => {
        fall(i);
        if (i < 2) rise(i + 1);
      });
    const fall = (i: number): void =>
      run(i, 0, () => {
        if (i === 2) rise(0);
      });
    rise(0);
    return () => {
      live = false;
      for (const lift of lifts) lift.stopAnimation();
    };
  }, [lifts]);

  return (
    <View testID={props.testID ?? 'dots-loader'} style={styles.row}>
      {lifts.map((lift, i) => (
        <Animated.View key={i} style={[styles.dot, { backgroundColor: props.color, marginBottom: lift }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
});
