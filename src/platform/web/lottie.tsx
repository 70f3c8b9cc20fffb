import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LottieProps } from '../lottie';

// lottie-web draws the animation document as SVG into a plain element. It is loaded on first use,
// in a chunk of its own, so start-up does not pay for it.
export function WebLottie(props: LottieProps) {
  const host = useRef<HTMLDivElement>(null);
  const { source, loop = true, autoPlay = true } = props;

  useEffect(() => {
    let animation: { destroy(): void } | null = null;
    let live = true;
    import('lottie-web').then(
      ({ default: lottie }) => {
        if (!live || !host.current) return;
        animation = lottie.loadAnimation({ container: host.current, renderer: 'svg', loop, autoplay: autoPlay, animationData: source });
      },
      () => undefined,
    );
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [source, loop, autoPlay]);

  return (
    <View style={props.style} testID={props.testID}>
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
