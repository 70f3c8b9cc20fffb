import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { definePort } from './port';
import type { LatLng } from './location';

// A map view: camera, markers, taps, camera move and idle events, the device's own position.

export type CameraPosition = { target: LatLng; zoom: number; bearing?: number; tilt?: number };

export type MapMarker = {
  id: string;
  position: LatLng;
  draggable?: boolean;
  /** The marker's name for assistive tools (a browser's map also shows it as a tooltip). */
  title?: string;
  /** Colour of the default marker icon, as a hue in degrees. */
  hue?: number;
  onDragEnd?: (position: LatLng) => void;
};

/** Handed over once the map exists. */
export type MapController = {
  /** Moves the camera smoothly; the move ends in onCameraIdle like a user's pan. */
  animateCamera(position: CameraPosition): void;
};

export type MapViewProps = {
  initialCamera: CameraPosition;
  markers?: MapMarker[];
  /** The device's position dot and the map's own my-location button. */
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  compassEnabled?: boolean;
  toolbarEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  buildingsEnabled?: boolean;
  onMapCreated?: (controller: MapController) => void;
  onCameraMove?: (position: CameraPosition) => void;
  onCameraIdle?: () => void;
  onTap?: (point: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const MapView = definePort<ComponentType<MapViewProps>>('mapView');
