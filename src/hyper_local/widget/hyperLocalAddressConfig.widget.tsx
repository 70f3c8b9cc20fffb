import React from 'react';
import { View } from 'react-native';

/** The seller's delivery-location section of the profile editor; it shows nothing until hyper-local delivery is built. */
export function HyperLocalAddressConfigWidget() {
  return <View testID="hyper-local-address-config" />;
}
