/*
 * Shows a looping animation above a message, centred in the space its parent gives. The path is
 * looked up in the asset manifest, whose entry is a function called to get the animation's data.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { assetManifest } from '../../platform/asset_manifest';
import { Lottie } from '../../platform/lottie';
import { montserrat } from '../utils/fonts';
import { palette } from '../utils/theme';
import { useColumnSize } from './phone_column';

/** An empty list: the animation in a square a quarter of the screen high, then the message. */
export function EmptyWidget(props: { animation: string; message: string; testID?: string }) {
  const { height } = useColumnSize();
  // The side follows the column's height alone: a height of 800 gives a 200 by 200 square.
  const side = height / 4;
  // The own-property check keeps a path that matches an inherited name, such as "toString", from
  // being called as a loader. An unknown path gives undefined, and the square then stays empty
  // while the message keeps its place.
  const load = Object.prototype.hasOwnProperty.call(assetManifest, props.animation) ? assetManifest[props.animation] : undefined;
  const source = load?.() as object | undefined;
  const LottieView = Lottie.get();
  return (
    <View testID={props.testID ?? 'empty-widget'} style={styles.column}>
      <View style={{ width: side, height: side }}>
        {source ? <LottieView source={source} autoPlay loop style={styles.fill} testID="empty-widget-animation" /> : null}
      </View>
      <Text style={[styles.message, montserrat()]}>{props.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  message: { textAlign: 'center', color: palette.black, fontSize: 14 },
});
