import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { screenChunk } from '../../common_package/navigation/lazy_screen';
import { debugLog } from '../../common_package/utils/log';

export type HyperLocalHomeWidgetProps = {
  /** Takes the new cart count as text ("0" after the cart was emptied). */
  cartCountCallback: (count: string) => void;
};

// The tile's code loads with the first marketplace home, in hyper-local delivery's chunk.
const tileChunk = screenChunk(() => import('../hyper_local.chunk'));

/** The hyper-local tile at the top of the home page (hidden unless hyper-local delivery is on). */
export function HyperLocalHomeWidget(props: HyperLocalHomeWidgetProps) {
  const [module, setModule] = useState(() => tileChunk.loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    tileChunk.load().then(
      (loaded) => {
        if (live) setModule(() => loaded);
      },
      (error: unknown) => debugLog(`hyper-local tile: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [module]);
  return <View testID="hyper-local-home">{module ? <module.HyperLocalHomeTile cartCountCallback={props.cartCountCallback} /> : null}</View>;
}
