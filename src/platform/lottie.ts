/*
 * Declares the port for a Lottie animation view; its value is a React component taking
 * LottieProps, not an object of methods.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { definePort } from './port';

export type LottieProps = {
  /** The animation document (a Lottie JSON asset). */
  source: object;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const Lottie = definePort<ComponentType<LottieProps>>('lottie');
