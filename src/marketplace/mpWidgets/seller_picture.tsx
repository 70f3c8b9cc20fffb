import React, { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { safeImageUrl } from '../utils/seller_image_url';

/**
 * A seller-supplied picture, cropped to cover its box; `placeholder` stands in while it loads, when
 * it fails and when the address is none or may not be loaded (https only).
 */
export function SellerPicture(props: { url: string | null | undefined; style: StyleProp<ViewStyle>; placeholder: ReactNode; testID?: string }) {
  const url = safeImageUrl(props.url);
  const [state, setState] = useState<{ url: string | null; loaded: boolean; failed: boolean }>({ url, loaded: false, failed: false });
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  const showPlaceholder = url === null || !current.loaded || current.failed;
  return (
    <View style={[props.style, { overflow: 'hidden' }]} testID={props.testID}>
      {showPlaceholder ? <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>{props.placeholder}</View> : null}
      {url !== null && !current.failed ? (
        <Image
          accessibilityLabel=""
          source={{ uri: url }}
          contentFit="cover"
          style={{ width: '100%', height: '100%' }}
          testID={props.testID ? `${props.testID}-image` : undefined}
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      ) : null}
    </View>
  );
}
