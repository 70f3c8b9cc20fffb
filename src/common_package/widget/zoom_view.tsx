import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type ViewProps, type ViewStyle } from 'react-native';

// Pinch to zoom, pan and double tap on the responder system, so one view serves devices and the
// browser (where a mouse drags, and a trackpad pinch or ctrl + wheel zooms). The scale is relative
// to the content's contained size; the content is centred, and pans only as far as its edges.

export type Size = { width: number; height: number };
export type Zoom = { scale: number; x: number; y: number };
export type Point = { x: number; y: number };
export type ZoomLimits = { min: number; max: number };

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;
/** Above this scale single-finger drags pan the content instead of reaching the pager. */
const ZOOMED = 1.01;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The offset kept within the content's edges: a content narrower than the box stays centred. */
/** The scale as a data attribute ("data-zoom" in a browser; react-native-web writes `dataSet` so). */
function zoomData(scale: number): ViewProps {
  return { dataSet: { zoom: `${scale.toFixed(2)}x` } } as ViewProps;
}

export function clampOffset(zoom: Zoom, box: Size, content: Size): Zoom {
  const maxX = Math.max(0, (zoom.scale * content.width - box.width) / 2);
  const maxY = Math.max(0, (zoom.scale * content.height - box.height) / 2);
  return { scale: zoom.scale, x: clamp(zoom.x, -maxX, maxX), y: clamp(zoom.y, -maxY, maxY) };
}

/**
 * A zoom about a point (relative to the box's centre): the content under `from` at the start
 * lies under `to` at the new scale.
 */
export function zoomAbout(start: Zoom, from: Point, to: Point, scale: number, limits: ZoomLimits): Zoom {
  const s = clamp(scale, limits.min, limits.max);
  const qx = (from.x - start.x) / start.scale;
  const qy = (from.y - start.y) / start.scale;
  return { scale: s, x: to.x - s * qx, y: to.y - s * qy };
}

/** The double tap: the largest zoom from the contained size, else back to it. */
export function toggledZoom(zoom: Zoom, limits: ZoomLimits): Zoom {
  return zoom.scale > ZOOMED ? UNZOOMED : { scale: limits.max, x: 0, y: 0 };
}

type Touch = { pageX: number; pageY: number };

function centroid(touches: readonly Touch[]): Point {
  const n = touches.length;
  return { x: touches.reduce((sum, t) => sum + t.pageX, 0) / n, y: touches.reduce((sum, t) => sum + t.pageY, 0) / n };
}

function spread(touches: readonly Touch[]): number {
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

type Gesture = { zoom: Zoom; touches: number; centre: Point; distance: number; origin: Point; moved: boolean; at: number };

export type ZoomViewProps = {
  /** The content's size at scale 1 (its contained size); the box's when unknown. */
  content: Size | null;
  limits: ZoomLimits;
  testID?: string;
  style?: ViewStyle;
  children: ReactNode;
};

export function ZoomView(props: ZoomViewProps) {
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const box = useRef<Size>({ width: 0, height: 0 });
  // the box's centre on the page, read when a gesture starts
  const centreOnPage = useRef<Point>({ x: 0, y: 0 });
  const node = useRef<View>(null);
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef(0);
  const current = useRef(zoom);
  current.current = zoom;

  const content = () => props.content ?? box.current;
  const apply = (next: Zoom) => setZoom(clampOffset(next, box.current, content()));
  const relative = (p: Point): Point => ({ x: p.x - centreOnPage.current.x, y: p.y - centreOnPage.current.y });
  const measure = () =>
    node.current?.measure?.((_x, _y, width, height, pageX, pageY) => {
      if (typeof pageX === 'number' && typeof pageY === 'number') centreOnPage.current = { x: pageX + width / 2, y: pageY + height / 2 };
    });

  const begin = (touches: readonly Touch[]) => {
    const previous = gesture.current;
    gesture.current = {
      zoom: current.current,
      touches: touches.length,
      centre: centroid(touches),
      distance: touches.length >= 2 ? spread(touches) : 0,
      origin: previous?.origin ?? centroid(touches),
      moved: previous?.moved === true || touches.length >= 2,
      at: previous?.at ?? Date.now(),
    };
  };

  // every touch is taken (taps make the double tap); the grant below leaves a drag of the
  // unzoomed content free for the pager's native scrolling
  const onStart = (event: GestureResponderEvent) => {
    measure();
    begin(event.nativeEvent.touches);
    return true;
  };

  const onMove = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    const g = gesture.current;
    if (!g || touches.length === 0) return;
    if (touches.length !== g.touches) {
      // a finger came or went: the gesture goes on from here
      begin(touches);
      return;
    }
    const c = centroid(touches);
    if (Math.hypot(c.x - g.origin.x, c.y - g.origin.y) > TAP_SLOP) g.moved = true;
    if (touches.length >= 2 && g.distance > 0) {
      apply(zoomAbout(g.zoom, relative(g.centre), relative(c), (g.zoom.scale * spread(touches)) / g.distance, props.limits));
    } else if (g.zoom.scale > ZOOMED) {
      apply({ scale: g.zoom.scale, x: g.zoom.x + c.x - g.centre.x, y: g.zoom.y + c.y - g.centre.y });
    }
  };

  const onEnd = (event: GestureResponderEvent) => {
    const g = gesture.current;
    if (event.nativeEvent.touches.length > 0) {
      begin(event.nativeEvent.touches);
      return;
    }
    gesture.current = null;
    if (!g || g.moved || Date.now() - g.at > DOUBLE_TAP_MS) return;
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      apply(toggledZoom(current.current, props.limits));
    } else {
      lastTap.current = now;
    }
  };

  useWebZoomInput(node, current, props.limits, apply, zoom.scale > ZOOMED);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    box.current = { width, height };
  };

  const zoomed = zoom.scale > ZOOMED;
  return (
    <View
      ref={node}
      testID={props.testID}
      {...zoomData(zoom.scale)}
      style={[styles.box, props.style, webTouchAction(zoomed)]}
      onLayout={onLayout}
      onStartShouldSetResponder={onStart}
      onMoveShouldSetResponder={(event) => event.nativeEvent.touches.length >= 2 || current.current.scale > ZOOMED}
      onResponderGrant={() => {
        const g = gesture.current;
        // true keeps the native pager from taking a pinch or a pan of the zoomed content
        return g !== null && (g.touches >= 2 || g.zoom.scale > ZOOMED);
      }}
      onResponderStart={(event) => begin(event.nativeEvent.touches)}
      onResponderMove={onMove}
      onResponderEnd={onEnd}
      onResponderRelease={onEnd}
      onResponderTerminationRequest={() => !(gesture.current && (gesture.current.touches >= 2 || current.current.scale > ZOOMED))}
      onResponderTerminate={() => {
        gesture.current = null;
      }}
    >
      <View
        testID={props.testID ? `${props.testID}-content` : undefined}
        style={[styles.fill, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
      >
        {props.children}
      </View>
    </View>
  );
}

/** In the browser the page must not zoom or scroll under a pinch, nor scroll under a pan of the zoomed content. */
function webTouchAction(zoomed: boolean): ViewStyle | null {
  if (Platform.OS !== 'web') return null;
  return { touchAction: zoomed ? 'none' : 'pan-x pan-y' } as ViewStyle;
}

/**
 * The browser's own zoom inputs: a trackpad pinch (a wheel event with ctrlKey) and ctrl + wheel
 * zoom about the pointer; while zoomed, a mouse press belongs to the content, not to the pager.
 */
function useWebZoomInput(
  node: React.RefObject<View | null>,
  current: React.RefObject<Zoom>,
  limits: ZoomLimits,
  apply: (zoom: Zoom) => void,
  zoomed: boolean,
) {
  const latest = useRef({ limits, apply, zoomed });
  latest.current = { limits, apply, zoomed };
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = node.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      const at = { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
      const zoom = current.current;
      latest.current.apply(zoomAbout(zoom, at, at, zoom.scale * Math.exp(-event.deltaY / 100), latest.current.limits));
    };
    const onPointerDown = (event: PointerEvent) => {
      if (latest.current.zoomed) event.stopPropagation();
    };
    const onDragStart = (event: Event) => event.preventDefault();
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('dragstart', onDragStart);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('dragstart', onDragStart);
    };
  }, [node, current]);
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
});
