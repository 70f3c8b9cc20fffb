import React from 'react';
import { View } from 'react-native';

export type HyperLocalHomeWidgetProps = {
  /** Takes the new cart count as text ("0" after the cart was emptied). */
  cartCountCallback: (count: string) => void;
};

/** The hyper-local tile at the top of the home page; it shows nothing until hyper-local delivery is built. */
export function HyperLocalHomeWidget(_props: HyperLocalHomeWidgetProps) {
  return <View testID="hyper-local-home" />;
}
