/*
 * Draws a product picture that fills its parent, which must therefore have a size of its own.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { Images } from '../../models/catalogue/catalogue_records';

const PLACEHOLDER = require('../../../../assets/images/placeholder.png');

/** A product picture fitted into its box: the local file, or the network image over the placeholder. */
export function ProductImageView(props: { image: Images; testID: string; fade?: boolean }) {
  const url = props.image.imgUrl ?? '';
  // Holds the url that failed and not a flag, so a record with a new url is tried afresh while the
  // broken one stays on the placeholder.
  const [failed, setFailed] = useState<string | null>(null);
  // A local picture goes straight to its file, with neither placeholder nor error handling.
  if (props.image.fromFile) {
    return (
      <Image accessibilityLabel="" testID={`${props.testID}-local`} source={{ uri: url }} contentFit="contain" style={StyleSheet.absoluteFill} />
    );
  }
  return (
    <Image
      accessibilityLabel=""
      testID={`${props.testID}-network`}
      source={url === '' || failed === url ? PLACEHOLDER : { uri: url }}
      placeholder={PLACEHOLDER}
      transition={props.fade ? 300 : 0}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(url)}
    />
  );
}
