import type { GeoAddress } from '../../platform/geocoder';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A chosen location: what the map picker returns and what hyper-local delivery stores. */
export class GoogleLocationDataModel {
  country: string | null = null;
  province: string | null = null;
  zip: string | null = null;
  city: string | null = null;
  /** The one-line address shown to the customer. */
  address1: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;

  toJson(): Record<string, string | number | null> {
    return {
      country: this.country,
      province: this.province,
      zip: this.zip,
      city: this.city,
      address1: this.address1,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  static fromJson(json: Record<string, unknown>): GoogleLocationDataModel {
    const model = new GoogleLocationDataModel();
    model.country = textOrNull(json.country);
    model.province = textOrNull(json.province);
    model.zip = textOrNull(json.zip);
    model.city = textOrNull(json.city);
    model.address1 = textOrNull(json.address1);
    model.latitude = numberOrNull(json.latitude);
    model.longitude = numberOrNull(json.longitude);
    return model;
  }

  /**
   * From one geocoded address: a part the geocoder does not give becomes the text "null"; the
   * coordinates stay absent (the caller sets them).
   */
  static fromAddress(address: GeoAddress): GoogleLocationDataModel {
    const model = new GoogleLocationDataModel();
    model.fillFrom(address);
    return model;
  }

  /** Takes the country, province, zip and city ("null" when absent) and the address line. */
  fillFrom(address: GeoAddress): void {
    this.country = String(address.countryName);
    this.province = String(address.adminArea);
    this.zip = String(address.postalCode);
    this.city = String(address.subAdminArea);
    this.address1 = address.addressLine;
  }

  /** Whether an address was found for it (the picker's select needs one). */
  get hasAddress(): boolean {
    return this.address1 !== null && this.address1 !== '';
  }
}
