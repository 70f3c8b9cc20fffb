/*
 * Draws an interactive map with pins and passes camera moves, taps and pin drags back through the
 * props. One effect loads the library and builds the map once per mount; a second brings the pins
 * in line whenever the markers prop changes. Refs carry the map, the library, the shown pins and
 * the newest props between them, because the map's handlers outlive the render that created them.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { Map as LeafletMap, Marker as LeafletMarker } from 'leaflet';
import type { MapMarker, MapViewProps } from '../map';

// Leaflet over raster tiles from `tileUrl` ("…/{z}/{x}/{y}.png"; the demo back end draws them).
// Leaflet is loaded on first use, in a chunk of its own, so start-up does not pay for it; its few
// layout rules are set here instead of its style sheet.

const CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;outline:0;touch-action:none;background:#e8e4d8;-webkit-tap-highlight-color:transparent}
.leaflet-tile{user-select:none;-webkit-user-drag:none;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-container img.leaflet-tile{max-width:none!important;max-height:none!important;width:256px;height:256px}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-marker-pane{z-index:600}
.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:move}
.leaflet-control-container{display:none}
.kestrova-map-pin{background:none;border:none}
.kestrova-map-dot{width:14px;height:14px;border-radius:7px;background:#4285F4;border:2px solid #fff;box-sizing:border-box}
`;

/**
 * Shared by all map views on the page, so the style element is added just once.
 */
let styled = false;
function addStyles(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
}

const pinHtml = (hue: number) =>
  `<svg width="28" height="40" viewBox="0 0 28 40"><path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="hsl(${hue},90%,50%)"/><circle cx="14" cy="14" r="5" fill="#fff"/></svg>`;

/**
 * The tile address is a function called when a map is built, not when the component is defined.
 */
export function createWebMapView(tileUrl: () => string) {
  return function WebMapView(props: MapViewProps) {
    const host = useRef<HTMLDivElement>(null);
    const map = useRef<LeafletMap | null>(null);
    const markers = useRef(new Map<string, LeafletMarker>());
    // Refreshed on each render, so handlers registered once at creation still call the current
    // callbacks instead of those from the first render.
    const latest = useRef(props);
    latest.current = props;
    const leaflet = useRef<typeof import('leaflet') | null>(null);

    useEffect(() => {
      let live = true;
      addStyles();
      import('leaflet').then(
        (module) => {
          // Depending on the bundler, the library's exports sit under default or on the module
          // itself.
          const L = (module as unknown as { default?: typeof import('leaflet') }).default ?? module;
          // The view may have unmounted while the chunk was loading; building a map then would
          // leave it without a cleanup.
          if (!live || !host.current) return;
          leaflet.current = L;
          const start = latest.current.initialCamera;
          const created = L.map(host.current, {
            center: [start.target.latitude, start.target.longitude],
            zoom: start.zoom,
            zoomControl: false,
            attributionControl: false,
          });
          L.tileLayer(tileUrl(), { maxZoom: 19, minZoom: 2, tileSize: 256 }).addTo(created);
          // Attached after the map has taken its initial view, so that first positioning triggers
          // no camera callbacks.
          created.on('move', () => {
            const center = created.getCenter();
            latest.current.onCameraMove?.({ target: { latitude: center.lat, longitude: center.lng }, zoom: created.getZoom() });
          });
          created.on('moveend', () => latest.current.onCameraIdle?.());
          created.on('click', (event) => latest.current.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }));
          map.current = created;
          if (latest.current.myLocationEnabled && typeof navigator !== 'undefined' && navigator.geolocation) {
            navigator.geolocation.getCurrentPosition(
              (position) => {
                // The position can arrive long after the request, when this map may already be
                // removed.
                if (map.current !== created) return;
                const icon = L.divIcon({ className: 'kestrova-map-pin', html: '<div class="kestrova-map-dot"></div>', iconSize: [14, 14] });
                // The location dot is not entered in the markers ref, so syncing pins never
                // removes it.
                L.marker([position.coords.latitude, position.coords.longitude], { icon, interactive: false }).addTo(created);
              },
              () => undefined,
            );
          }
          // The markers effect did nothing while the library was loading, so the pins wanted by
          // now are placed here, before the owner hears that the map exists.
          syncMarkers(L, created, markers.current, latest.current.markers ?? []);
          latest.current.onMapCreated?.({
            animateCamera: (position) => {
              // The owner may keep this controller beyond the unmount; calls then do nothing.
              if (map.current !== created) return;
              created.setView([position.target.latitude, position.target.longitude], position.zoom, { animate: true });
            },
          });
        },
        () => undefined,
      );
      return () => {
        live = false;
        // Removing the map takes its layers and listeners with it, so the pins only need to be
        // forgotten.
        map.current?.remove();
        map.current = null;
        markers.current.clear();
      };
    }, []);

    useEffect(() => {
      // Skipped until the map exists; the creation step above does the first sync.
      if (map.current && leaflet.current) syncMarkers(leaflet.current, map.current, markers.current, props.markers ?? []);
    }, [props.markers]);

    return (
      <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
        <div ref={host} style={{ width: '100%', height: '100%' }} />
      </View>
    );
  };
}

/**
 * Makes the pins on the map match the wanted list by id, updating the shown map in place. Pins
 * whose id is gone are removed, known ones move and new ones are created. With shown a and b and
 * wanted b and c, a goes, b moves and c is added. If an id occurs twice, the later entry sets the
 * position and the drag handler.
 */
function syncMarkers(L: typeof import('leaflet'), map: LeafletMap, shown: Map<string, LeafletMarker>, wanted: MapMarker[]): void {
  const ids = new Set(wanted.map((marker) => marker.id));
  for (const [id, marker] of shown) {
    if (!ids.has(id)) {
      marker.remove();
      shown.delete(id);
    }
  }
  for (const wish of wanted) {
    let marker = shown.get(wish.id);
    if (!marker) {
      // The anchor is the tip of the 28 by 40 pin, its bottom centre, so the tip marks the
      // position at every zoom level.
      const icon = L.divIcon({ className: 'kestrova-map-pin', html: pinHtml(wish.hue ?? 0), iconSize: [28, 40], iconAnchor: [14, 40] });
      marker = L.marker([wish.position.latitude, wish.position.longitude], {
        icon,
        draggable: wish.draggable ?? false,
        title: wish.title ?? '',
      }).addTo(map);
      shown.set(wish.id, marker);
    } else {
      marker.setLatLng([wish.position.latitude, wish.position.longitude]);
    }
    // Dropped before adding the current handler; otherwise each sync would add another, and one
    // drag would call outdated callbacks as well.
    marker.off('dragend');
    const onDragEnd = wish.onDragEnd;
    if (onDragEnd) {
      const target = marker;
      marker.on('dragend', () => {
        const point = target.getLatLng();
        onDragEnd({ latitude: point.lat, longitude: point.lng });
      });
    }
  }
}
