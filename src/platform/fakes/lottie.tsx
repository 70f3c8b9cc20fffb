/*
 * Draws an empty View with the given testID and style; nothing is animated.
 */
import React from 'react';
import { View } from 'react-native';
import type { LottieProps } from '../lottie';

export function FakeLottie(props: LottieProps) {
  return <View testID={props.testID} style={props.style} />;
}
