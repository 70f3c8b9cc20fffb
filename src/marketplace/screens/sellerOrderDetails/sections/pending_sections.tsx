import React from 'react';
import { View } from 'react-native';

// The fulfilment, status and return sections of the order details: empty until they are built.

export function SellerOrderFulfilmentWidget() {
  return <View testID="order-fulfilment" />;
}

export function SellerOrderStatusWidget() {
  return <View testID="order-status" />;
}

export function SellerOrderReturnWidget() {
  return <View testID="order-return" />;
}
