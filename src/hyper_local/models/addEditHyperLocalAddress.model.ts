import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { asMap } from '../../common_package/utils/json';
import { failureText } from '../../common_package/utils/log';
import { locationAddEditAddressRequest } from '../services/hyper_local.service';
import { TextController } from '../utils/text_controller';
import type { GoogleLocationDataModel } from './google_location_data.model';
import type { Location } from './location_scoped.model';

/** The edited delivery location, with its texts as the back end keeps them. */
export class HyperLocalAddress {
  id: number | null = null;
  locationName: string | null = 'location1';
  address: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  maxDelvDist: string | null = null;
  active: number | null = 1;

  static of(location: Location): HyperLocalAddress {
    const record = new HyperLocalAddress();
    record.id = location.id;
    record.locationName = location.locationName;
    record.address = location.address;
    record.latitude = location.latitude;
    record.longitude = location.longitude;
    record.maxDelvDist = location.maxDelvDist;
    record.active = location.active;
    return record;
  }
}

/** The shortest decimal text that reads back as the number, a whole number with ".0" (77.0). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** What the save's answer names as the new location's id: "id", else "location"."id". */
function savedId(answer: unknown): number | null {
  const map = asMap(answer);
  const id = map?.id ?? asMap(map?.location)?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The add and edit page's state. */
export class AddEditHyperLocalAddressModel extends ChangeNotifier {
  /** A save was started on this page: the page's result. */
  isUpdated = false;
  readonly hyperLocalAddress: HyperLocalAddress;
  readonly addressController = new TextController();
  readonly latitudeController = new TextController();
  readonly longitudeController = new TextController();
  readonly distanceController = new TextController();
  /** An add was answered without the new location's id: the page closes instead of adding twice. */
  addedWithoutId = false;

  constructor(location?: Location | null) {
    super();
    this.hyperLocalAddress = location ? HyperLocalAddress.of(location) : new HyperLocalAddress();
    this.addressController.text = this.hyperLocalAddress.address ?? '';
    this.latitudeController.text = this.hyperLocalAddress.latitude ?? '';
    this.longitudeController.text = this.hyperLocalAddress.longitude ?? '';
    this.distanceController.text = this.hyperLocalAddress.maxDelvDist ?? '';
  }

  /** Takes the picked place's address and coordinates (each only when the record has it). */
  setAddress(location: GoogleLocationDataModel): void {
    if (location.address1 !== null) {
      this.hyperLocalAddress.address = location.address1;
      this.addressController.text = location.address1;
    }
    if (location.latitude !== null && location.longitude !== null) {
      this.hyperLocalAddress.latitude = decimalText(location.latitude);
      this.hyperLocalAddress.longitude = decimalText(location.longitude);
      this.latitudeController.text = this.hyperLocalAddress.latitude;
      this.longitudeController.text = this.hyperLocalAddress.longitude;
    }
    this.notifyListeners();
  }

  /** Puts the four field texts into the record (the form's save). */
  saveForm(): void {
    this.hyperLocalAddress.address = this.addressController.text;
    this.hyperLocalAddress.latitude = this.latitudeController.text;
    this.hyperLocalAddress.longitude = this.longitudeController.text;
    this.hyperLocalAddress.maxDelvDist = this.distanceController.text;
  }

  /** Sends the record: POST for a new location, PUT once it has an id. */
  async saveAddressAPI(onError: (message: string) => void, onSuccess: (message: string) => void): Promise<void> {
    this.isUpdated = true;
    const record = this.hyperLocalAddress;
    const body = {
      location_name: record.locationName,
      address: record.address,
      latitude: record.latitude,
      longitude: record.longitude,
      max_delv_dist: record.maxDelvDist,
      active: record.active,
    };
    try {
      const answer = await locationAddEditAddressRequest(record.id, body);
      const map = asMap(answer);
      if (answer === false) onError('');
      else if (map && 'code' in map) onError(typeof map.message === 'string' ? map.message : '');
      else {
        if (record.id === null) {
          record.id = savedId(answer);
          this.addedWithoutId = record.id === null;
        }
        onSuccess('');
      }
    } catch (error) {
      onError(failureText(error, 'hyper-local address'));
    }
    this.notifyListeners();
  }
}

export type FieldCheck = (text: string) => string | null;

/** Drops blanks and commas; a "-" only as the first character. */
export function coordinateInput(text: string): string {
  const kept = text.replace(/[\s,]/g, '');
  return kept.slice(0, 1) + kept.slice(1).replace(/-/g, '');
}

/** Drops blanks, commas and "-". */
export function distanceInput(text: string): string {
  return text.replace(/[\s,-]/g, '');
}

/** A required coordinate: a number within ±limit. */
export function coordinateCheck(limit: number, required: string, outOfRange: string): FieldCheck {
  return (text) => {
    if (text === '') return required;
    const value = Number(text);
    if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text) || !Number.isFinite(value) || Math.abs(value) > limit) return outOfRange;
    return null;
  };
}
