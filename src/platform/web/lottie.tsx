import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import lottie from 'lottie-web';
import type { LottieProps } from '../lottie';

// lottie-web draws the animation document as SVG into a plain element.
export function WebLottie(props: LottieProps) {
  const host = useRef<HTMLDivElement>(null);
  const { source, loop = true, autoPlay = true } = props;

  useEffect(() => {
    if (!host.current) return;
    const animation = lottie.loadAnimation({ container: host.current, renderer: 'svg', loop, autoplay: autoPlay, animationData: source });
    return () => animation.destroy();
  }, [source, loop, autoPlay]);

  return (
    <View style={props.style} testID={props.testID}>
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
