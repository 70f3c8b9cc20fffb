/*
 * Renders a Lottie animation with lottie-react-native; it loops and starts by itself unless the
 * caller turns either off.
 */
import React from 'react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { LottieProps } from '../lottie';

export function NativeLottie(props: LottieProps) {
  return (
    <LottieView
      source={props.source as AnimationObject}
      loop={props.loop ?? true}
      autoPlay={props.autoPlay ?? true}
      style={props.style}
      testID={props.testID}
    />
  );
}
