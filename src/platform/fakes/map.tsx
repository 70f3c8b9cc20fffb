import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { CameraPosition, MapController, MapViewProps } from '../map';
import type { LatLng } from '../location';

// Renders a View with the testID and hands out a controller on mount. A camera move, the screen's
// own (`animateCamera`) or the user's (`pan`), reports onCameraMove and then onCameraIdle, as a
// real map does.
export class FakeMapControl {
  lastProps: MapViewProps | null = null;
  readonly animations: CameraPosition[] = [];
  /** The camera's target: the initial one, then each move's. */
  target: LatLng | null = null;
  mounted = false;

  private readonly controller: MapController = {
    animateCamera: (position) => {
      this.animations.push(position);
      this.move(position);
    },
  };

  readonly Component = (props: MapViewProps) => {
    this.lastProps = props;
    useEffect(() => {
      this.mounted = true;
      this.target ??= props.initialCamera.target;
      props.onMapCreated?.(this.controller);
      return () => {
        this.mounted = false;
      };
      // the map is created once, as a real one
    }, []);
    return <View testID={props.testID ?? 'map-view'} />;
  };

  /** The user drags the map so that `target` is at its centre. */
  pan(target: LatLng, zoom = 12): void {
    this.move({ target, zoom });
  }

  /** The user taps a point. */
  tap(point: LatLng): void {
    this.props.onTap?.(point);
  }

  get props(): MapViewProps {
    if (!this.lastProps) throw new Error('no map was rendered');
    return this.lastProps;
  }

  private move(position: CameraPosition): void {
    this.target = { ...position.target };
    const props = this.lastProps;
    props?.onCameraMove?.({ ...position, target: { ...position.target } });
    props?.onCameraIdle?.();
  }
}
