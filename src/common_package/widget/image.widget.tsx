import React, { Suspense, lazy, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageLoadEventData } from 'expo-image';
import { AnyImageModel } from '../models/anyImage.model';
import { hexToCss, palette } from '../utils/theme';
import { useColumnSize } from './phone_column';

// A product, banner or page image over AnyImageModel records: sized copies of the shop's images,
// a dominant-colour box while loading and on failure.

/** What sizing needs of the screen; `useColumnSize()` is one. */
export type ImageContext = { readonly width: number };

export type ImageWidgetProps = {
  images: readonly (AnyImageModel | null | undefined)[];
  index?: number;
  /** "banner", "product", "productPage", "icon" or none. */
  type?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The text alternative (a product's or banner's title); none marks the image decorative. */
  alt?: string;
};

const MIN_ZOOM = 0.8;

// the gestures load with the first zoomable image; until then the image shows unzoomed
const ZoomView = lazy(() => import('./zoom_view').then((module) => ({ default: module.ZoomView })));

function getDimen(context: ImageContext, type: string | null | undefined): string {
  const w = context.width;
  let width: number;
  let height: number;
  switch (type) {
    case 'icon':
      width = height = w / 2.2;
      break;
    case 'banner':
      width = w;
      height = w * 0.5;
      break;
    case 'productPage':
      width = height = w;
      break;
    default:
      width = height = w / 1.2;
  }
  return `${Math.trunc(width)}x${Math.trunc(height)}`;
}

function getImageUrl(context: ImageContext, url: string, type: string | null | undefined): string {
  const at = url.includes('.png') ? url.indexOf('.png') : url.indexOf('.jpg');
  // an address without either extension has no place for the size: it is loaded as it is
  if (at < 0) return url;
  return `${url.slice(0, at)}_${getDimen(context, type)}${url.slice(at)}`;
}

function ColorBox(props: { color?: string; testID: string; style?: StyleProp<ViewStyle> }) {
  return <View testID={props.testID} style={[styles.box, { backgroundColor: hexToCss(props.color) }, props.style]} />;
}

/** A loaded image with the dominant-colour box over it until its bytes have arrived. */
function LoadingImage(props: {
  uri: string;
  color?: string;
  fit: 'cover' | 'contain';
  cached: boolean;
  testID: string;
  alt?: string;
  onLoad?: (event: ImageLoadEventData) => void;
}) {
  // a recycled list cell keeps this view for another address: the state is the address's own
  const [state, setState] = useState<{ uri: string; state: 'loaded' | 'failed' } | null>(null);
  const loaded = state?.uri === props.uri && state.state === 'loaded';
  const { uri, alt, fit, cached, testID, onLoad } = props;
  // the image is not rendered again when the box over it goes: in the browser each new render of it
  // measures its box, a layout in the middle of the render
  const image = useMemo(
    () => (
      <Image
        testID={`${testID}-image`}
        source={{ uri }}
        recyclingKey={uri}
        accessibilityLabel={alt ?? ''}
        contentFit={fit}
        cachePolicy={cached ? 'memory-disk' : 'disk'}
        style={StyleSheet.absoluteFill}
        onLoad={(event) => {
          setState({ uri, state: 'loaded' });
          onLoad?.(event);
        }}
        onError={() => setState({ uri, state: 'failed' })}
      />
    ),
    [uri, alt, fit, cached, testID, onLoad],
  );
  return (
    <View style={styles.fill}>
      {image}
      {!loaded ? <ColorBox testID={`${testID}-placeholder`} color={props.color} style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/** The image on white, zoomable between 0.8 times its contained size and twice its covered size. */
function ZoomableImage(props: { uri: string; color?: string; testID: string; alt?: string }) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const [source, setSource] = useState<{ width: number; height: number } | null>(null);

  let maxZoom = 2;
  let contained: { width: number; height: number } | null = null;
  if (box && source && source.width > 0 && source.height > 0) {
    const contain = Math.min(box.width / source.width, box.height / source.height);
    const cover = Math.max(box.width / source.width, box.height / source.height);
    maxZoom = (2 * cover) / contain;
    contained = { width: source.width * contain, height: source.height * contain };
  }
  const image = useMemo(
    () => (
      <LoadingImage
        uri={props.uri}
        color={props.color}
        fit="contain"
        cached
        testID={props.testID}
        alt={props.alt}
        onLoad={(event) => setSource({ width: event.source.width, height: event.source.height })}
      />
    ),
    [props.uri, props.color, props.testID, props.alt],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  return (
    <View style={styles.white} onLayout={onLayout}>
      <Suspense fallback={<View style={styles.fill}>{image}</View>}>
        <ZoomView testID={`${props.testID}-zoom`} content={contained} limits={{ min: MIN_ZOOM, max: maxZoom }}>
          {image}
        </ZoomView>
      </Suspense>
    </View>
  );
}

export function ImageWidget(props: ImageWidgetProps): ReactElement {
  const testID = props.testID ?? 'image-widget';
  const record = props.images[props.index ?? 0];
  const url = record?.imageURL;
  let body: ReactElement;
  if (!record || !url) {
    body = <ColorBox testID={`${testID}-placeholder`} />;
  } else if (props.type === 'banner') {
    body = <LoadingImage uri={url} color={record.imageDominantColor} fit="cover" cached={false} testID={testID} alt={props.alt} />;
  } else {
    body = <SizedImage url={url} record={record} type={props.type} testID={testID} alt={props.alt} />;
  }
  return (
    <View testID={testID} style={[styles.fill, props.style]}>
      {body}
    </View>
  );
}

function SizedImage(props: { url: string; record: AnyImageModel; type?: string | null; testID: string; alt?: string }) {
  const { width } = useColumnSize();
  const uri = getImageUrl({ width }, props.url, props.type);
  if (props.type === 'product') {
    return <LoadingImage uri={uri} color={props.record.imageDominantColor} fit="cover" cached testID={props.testID} alt={props.alt} />;
  }
  return <ZoomableImage uri={uri} color={props.record.imageDominantColor} testID={props.testID} alt={props.alt} />;
}

/** The widget over a single record; `alt` as the widget's. */
ImageWidget.image = (image: AnyImageModel | null | undefined, type?: string | null, alt?: string): ReactElement => (
  <ImageWidget images={[image]} index={0} type={type} alt={alt} />
);

/** The address of a copy sized to the screen: "_<w>x<h>" before the first ".png", else the first ".jpg". */
ImageWidget.getImageUrl = getImageUrl;

/** The size text of a type for the screen width: whole numbers joined by "x". */
ImageWidget._getDimen = getDimen;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  box: { flex: 1, alignSelf: 'stretch', margin: 4 },
  white: { flex: 1, alignSelf: 'stretch', backgroundColor: palette.white },
});
