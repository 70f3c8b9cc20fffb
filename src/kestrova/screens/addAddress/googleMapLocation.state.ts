import { Navigator } from '../../../common_package/navigation/navigator';
import { debugLog } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { Geocoder } from '../../../platform/geocoder';
import { Location, type LatLng } from '../../../platform/location';
import type { CameraPosition, MapController, MapMarker } from '../../../platform/map';
import type { AddAddressModel } from '../../models/addAddress.model';
import { placeFields } from './place_address';

const ZOOM = 10;
/** Blue. */
const MARKER_HUE = 240;
const at = (target: LatLng): CameraPosition => ({ target: { ...target }, zoom: ZOOM, bearing: 0, tilt: 0 });

/**
 * The address form's map picker: opens on the device position, a tap or a dropped marker chooses
 * another point, the point's address fills the model, and done hands the model back.
 */
export class GoogleMapLocationState {
  /** The app bar's text: the address line of the last point geocoded; what is typed is not used. */
  searchText = '';
  /** At most one. */
  markers: MapMarker[] = [];
  cameraPosition: CameraPosition = at({ latitude: 0, longitude: 0 });
  mapController: MapController | null = null;
  /** The chosen point; null until the device position arrives or the user taps. */
  currentPoint: LatLng | null = null;
  /** No device position could be read: the map opens at the default centre without a marker. */
  positionFailed = false;
  /** Only the answer for the latest point may fill the model. */
  private geocodeRequest = 0;
  private closed = false;

  constructor(
    readonly model: AddAddressModel,
    private readonly rebuild: () => void = () => {},
  ) {}

  initState(): void {
    this.cameraPosition = at({ latitude: 0, longitude: 0 });
    void this.getCurrentLocation();
  }

  dispose(): void {
    this.closed = true;
  }

  /** The map shows once the device position arrived or could not be had. */
  get showsMap(): boolean {
    return this.currentPoint !== null || this.positionFailed;
  }

  /** Asks for the permission while the user has not decided, then reads the position whatever the answer. */
  async getCurrentLocation(): Promise<void> {
    const location = Location.get();
    try {
      if ((await location.permission()) === 'denied') await location.requestPermission();
    } catch (error) {
      debugLog(`location permission: ${String(error)}`);
    }
    await this.getLocation();
  }

  async getLocation(): Promise<void> {
    let position: LatLng;
    try {
      position = await Location.get().currentPosition();
    } catch (error) {
      debugLog(`device position: ${String(error)}`);
      if (this.closed || this.currentPoint !== null) return;
      this.positionFailed = true;
      this.cameraPosition = at(settings.mapDefaultCenter);
      this.rebuild();
      return;
    }
    if (this.closed) return;
    this.currentPoint = position;
    this.cameraPosition = at(position);
    this.mapController?.animateCamera(this.cameraPosition);
    this.markers = [this.marker('a', position)];
    this.rebuild();
    void this.getAddress();
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    controller.animateCamera(this.cameraPosition);
  }

  /** A tap: one marker there in place of any other; the camera stays. */
  addMarker(point: LatLng): void {
    this.currentPoint = { ...point };
    this.markers = [this.marker(`${point.latitude},${point.longitude}`, point)];
    this.rebuild();
    void this.getAddress();
  }

  /** A marker dropped somewhere: the point, and so the address, is where it was dropped. */
  onDragEnd(id: string, point: LatLng): void {
    this.currentPoint = { ...point };
    this.markers = [this.marker(id, point)];
    this.rebuild();
    void this.getAddress();
  }

  /** Fills the model from the current point's first address; a failed or empty lookup changes nothing. */
  async getAddress(): Promise<void> {
    const point = this.currentPoint;
    if (point === null) return;
    const request = ++this.geocodeRequest;
    let first;
    try {
      [first] = await Geocoder.get().fromCoordinates(point);
    } catch (error) {
      debugLog(`reverse geocoding: ${String(error)}`);
      return;
    }
    if (this.closed || request !== this.geocodeRequest || !first) return;
    Object.assign(this.model, placeFields(first));
    this.searchText = first.addressLine ?? '';
    this.rebuild();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.rebuild();
  }

  /** Done: the model as filled so far; a later answer no longer changes it. */
  done(): void {
    if (this.closed) return;
    this.closed = true;
    Navigator.pop(this.model);
  }

  private marker(id: string, position: LatLng): MapMarker {
    return {
      id,
      position: { ...position },
      draggable: true,
      title: 'Chosen place',
      hue: MARKER_HUE,
      onDragEnd: (dropped) => this.onDragEnd(id, dropped),
    };
  }
}
