import { Navigator } from '../../../common_package/navigation/navigator';
import { debugLog } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { Geocoder } from '../../../platform/geocoder';
import { Location, type LatLng, type LocationPort, type PositionSubscription } from '../../../platform/location';
import type { CameraPosition, MapController } from '../../../platform/map';
import { GoogleLocationDataModel } from '../../models/google_location_data.model';
import { storedLocation } from '../../models/hyperLocal.model';

const ZOOM = 12;
const at = (target: LatLng): CameraPosition => ({ target: { ...target }, zoom: ZOOM, bearing: 0, tilt: 0 });

/**
 * The map picker: a pin fixed at the map's centre, the address under it found when the camera
 * rests, a place search, and the record of the last address found as the result.
 */
export class MapLocationState {
  static readonly center: LatLng = { latitude: 0, longitude: 0 };

  readonly locationService: LocationPort = Location.get();
  fixLongitude: number | null = null;
  fixLatitude: number | null = null;
  /** The address line under the pin. */
  addressText = '';
  isFixTaken = false;
  cameraPosition: CameraPosition = at(MapLocationState.center);
  lastMapPosition: LatLng = MapLocationState.center;
  mapController: MapController | null = null;
  /** Where the map opens: the first fix, or without one the stored location or the default centre. */
  mapCenter: LatLng | null = null;
  private closed = false;
  private subscription: PositionSubscription | null = null;
  /** Only the latest geocoding request and the latest search may change what is shown. */
  private geocodeRequest = 0;
  private searchRequest = 0;

  constructor(
    readonly locationData: GoogleLocationDataModel,
    private readonly rebuild: () => void,
  ) {}

  initState(): void {
    this.cameraPosition = at(this.lastMapPosition);
    this.setupLocationListener().catch((error: unknown) => {
      debugLog(`map location: ${String(error)}`);
      return this.openWithoutFix();
    });
  }

  dispose(): void {
    this.closed = true;
    this.subscription?.remove();
    this.subscription = null;
  }

  /** Whether "selectThisLocation" may close the screen: once an address was found. */
  get canSelect(): boolean {
    return this.locationData.hasAddress;
  }

  async setupLocationListener(): Promise<void> {
    const service = this.locationService;
    if (!(await service.isServiceEnabled()) && !(await service.requestService())) return this.openWithoutFix();
    let permission = await service.permission();
    if (permission === 'denied') permission = await service.requestPermission();
    if (permission !== 'granted' && permission !== 'limited') return this.openWithoutFix();
    if (this.closed) return;
    this.subscription = service.watchPosition(
      (fix) => this.onFix(fix),
      (error) => {
        debugLog(`position stream: ${error.message}`);
        if (!this.isFixTaken) void this.openWithoutFix();
      },
    );
  }

  private onFix(fix: LatLng): void {
    if (this.closed || this.isFixTaken) return;
    this.isFixTaken = true;
    this.fixLatitude = fix.latitude;
    this.fixLongitude = fix.longitude;
    this.cameraPosition = at(fix);
    this.lastMapPosition = { ...fix };
    this.mapController?.animateCamera(this.cameraPosition);
    this.mapCenter ??= { ...fix };
    this.rebuild();
    void this.getLocation(fix.latitude, fix.longitude);
  }

  /** Without a device position the map opens at the stored location, else at the default centre. */
  private async openWithoutFix(): Promise<void> {
    if (this.closed || this.mapCenter) return;
    const stored = await storedLocation();
    const point =
      stored && stored.latitude !== null && stored.longitude !== null
        ? { latitude: stored.latitude, longitude: stored.longitude }
        : settings.mapDefaultCenter;
    if (this.closed || this.mapCenter) return;
    this.mapCenter = point;
    this.cameraPosition = at(point);
    this.lastMapPosition = point;
    this.rebuild();
    await this.getLocation(point.latitude, point.longitude);
  }

  /** The address at the point becomes the result and the text under the pin. */
  async getLocation(latitude: number, longitude: number): Promise<void> {
    const request = ++this.geocodeRequest;
    debugLog(`GET LOCATION ${latitude} , ${longitude}`);
    let first;
    try {
      [first] = await Geocoder.get().fromCoordinates({ latitude, longitude });
    } catch (error) {
      debugLog(`reverse geocoding: ${String(error)}`);
      return;
    }
    if (this.closed || request !== this.geocodeRequest || !first) return;
    debugLog(`${first.featureName} ${first.addressLine} ${first.locality} ${first.subThoroughfare} ${first.thoroughfare} ${first.subLocality}`);
    this.locationData.fillFrom(first);
    this.locationData.latitude = latitude;
    this.locationData.longitude = longitude;
    this.addressText = first.addressLine ?? '';
    this.rebuild();
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    if (this.fixLatitude === null || this.fixLongitude === null) return;
    debugLog(`GET LOCATION ${this.fixLatitude} , ${this.fixLongitude}`);
    this.cameraPosition = at({ latitude: this.fixLatitude, longitude: this.fixLongitude });
    controller.animateCamera(this.cameraPosition);
  }

  onCameraMove(position: CameraPosition): void {
    this.lastMapPosition = { ...position.target };
  }

  onCameraIdle(): void {
    debugLog('_onCameraIdle');
    // before the map has opened on a position, the camera rests on no point of the user's
    if (this.mapCenter === null) return;
    void this.getLocation(this.lastMapPosition.latitude, this.lastMapPosition.longitude);
  }

  /** From two characters on, every change searches the text and moves the map to its first place. */
  async changeListener(text: string): Promise<void> {
    if (text.length < 2) return;
    const request = ++this.searchRequest;
    let first;
    try {
      [first] = await Geocoder.get().fromQuery(text);
    } catch (error) {
      debugLog(`place search: ${String(error)}`);
      return;
    }
    if (this.closed || request !== this.searchRequest || !first) return;
    this.cameraPosition = at(first.coordinates);
    this.mapController?.animateCamera(this.cameraPosition);
    await this.getLocation(first.coordinates.latitude, first.coordinates.longitude);
  }

  /** Back to the first fix; the address line shows the device's current address meanwhile. */
  async recenter(): Promise<void> {
    if (this.fixLatitude === null || this.fixLongitude === null) return;
    this.cameraPosition = at({ latitude: this.fixLatitude, longitude: this.fixLongitude });
    const request = ++this.geocodeRequest;
    this.mapController?.animateCamera(this.cameraPosition);
    try {
      const position = await this.locationService.currentPosition();
      const [first] = await Geocoder.get().fromCoordinates(position);
      if (this.closed || request !== this.geocodeRequest || !first) return;
      this.addressText = first.addressLine ?? '';
      this.rebuild();
    } catch (error) {
      debugLog(`recentring: ${String(error)}`);
    }
  }

  select(): void {
    if (!this.canSelect) return;
    Navigator.pop(this.locationData);
  }

  back(): void {
    Navigator.pop();
  }
}
