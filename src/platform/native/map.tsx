/*
 * Shows a Google map and translates between the app's camera positions and the library's camera
 * and region types. Positions going in, at start or through the animateCamera handle given out by
 * onMapCreated, pass through cameraOf; regions reported while the map moves come back through
 * positionOf. The camera prop is read as an initial value, so later moves go through the handle.
 */
import React, { useRef } from 'react';
import RNMapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';
import type { CameraPosition, MapViewProps } from '../map';

// react-native-maps over Google Maps. The map service key reaches the host app at start-up over the
// host channel; this view never reads it.

const cameraOf = (position: CameraPosition) => ({
  center: position.target,
  zoom: position.zoom,
  heading: position.bearing ?? 0,
  pitch: position.tilt ?? 0,
});

/**
 * Derives the zoom from the visible width in degrees: 360 gives 0, 180 gives 1, 0.3515625 gives
 * 10. The floor of 1e-9 keeps a zero width from yielding Infinity. A region carries no bearing or
 * tilt, so neither is set.
 */
function positionOf(region: Region): CameraPosition {
  const zoom = Math.log2(360 / Math.max(region.longitudeDelta, 1e-9));
  return { target: { latitude: region.latitude, longitude: region.longitude }, zoom };
}

export function NativeMapView(props: MapViewProps) {
  const map = useRef<RNMapView>(null);
  return (
    <RNMapView
      ref={map}
      testID={props.testID}
      style={props.style ?? { flex: 1 }}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={cameraOf(props.initialCamera)}
      showsUserLocation={props.myLocationEnabled ?? false}
      showsMyLocationButton={props.myLocationButtonEnabled ?? false}
      showsCompass={props.compassEnabled ?? true}
      toolbarEnabled={props.toolbarEnabled ?? true}
      zoomControlEnabled={props.zoomControlsEnabled ?? false}
      showsBuildings={props.buildingsEnabled ?? true}
      showsIndoors={false}
      showsTraffic={false}
      onMapReady={() =>
        props.onMapCreated?.({
          // The ref is read at call time, so a call after unmount does nothing.
          animateCamera: (position) => map.current?.animateCamera(cameraOf(position)),
        })
      }
      onRegionChange={(region) => props.onCameraMove?.(positionOf(region))}
      onRegionChangeComplete={() => props.onCameraIdle?.()}
      onPress={(event) => props.onTap?.(event.nativeEvent.coordinate)}
    >
      {(props.markers ?? []).map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          draggable={marker.draggable}
          pinColor={marker.hue === undefined ? undefined : `hsl(${marker.hue}, 100%, 50%)`}
          onDragEnd={(event) => marker.onDragEnd?.(event.nativeEvent.coordinate)}
        />
      ))}
    </RNMapView>
  );
}
