import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { config } from '../../common_package/utils/config';
import { Helper } from '../../common_package/utils/helper';
import { asList, asMap, at } from '../../common_package/utils/json';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { debugLog, failureText, logFailure, unawaited } from '../../common_package/utils/log';
import { Geocoder } from '../../platform/geocoder';
import { Location, type LocationPort } from '../../platform/location';
import { configRequest, getCartItems, removeItemFromCart, sellerListRequest } from '../services/hyper_local.service';
import { TextController } from '../utils/text_controller';
import { GoogleLocationDataModel } from './google_location_data.model';

/** The chosen delivery location, as the JSON text of `GoogleLocationDataModel.toJson()`. */
export const HYPER_LOCAL_LOCATION_KEY = PrefKey.hyperLocalLocationData;
/** The latest nearby-seller list answered for the stored location, as JSON text; absent while none was answered. */
export const RESPONSE_SELLER_LIST_KEY = PrefKey.responseSellerList;

/** Lines asked for per round of emptying; a cart is emptied in rounds until none is left. */
const LINES_PER_ROUND = 50;
const MAX_ROUNDS = 40;

const messageOf = (answer: Record<string, unknown>): string => (typeof answer.message === 'string' ? answer.message : '');
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Reads the stored delivery location; null when none is stored or it does not read. */
export async function storedLocation(): Promise<GoogleLocationDataModel | null> {
  const record = await new Helper().readRecord(HYPER_LOCAL_LOCATION_KEY);
  return record ? GoogleLocationDataModel.fromJson(record) : null;
}

/** The state of the hyper-local home tile: configuration, location, nearby sellers, cart emptying. */
export class HyperLocalModel extends ChangeNotifier {
  locationData = new GoogleLocationDataModel();
  readonly locationService: LocationPort = Location.get();
  readonly addressController = new TextController();
  isConfigLoading = false;
  isLocating = false;
  isEmptyingCart = false;
  isConfigFailed = false;
  /** The latest nearby-seller request got no list; the stored one (or none) stays. */
  sellerListFailed = false;
  private sellerRequest = 0;
  private locatingTimer: ReturnType<typeof setTimeout> | null = null;

  /** Asks whether hyper-local delivery is on; the outcome arrives through the callbacks. */
  configAPI(onError: (message: string) => void, onSuccess: (message: string) => void): void {
    this.isConfigLoading = true;
    this.notifyListeners();
    configRequest()
      .then((answer) => {
        const map = asMap(answer);
        if (answer === false) {
          this.configDone(true);
          this.notifyListeners();
          onError('');
        } else if (map && (map.code === 403 || map.error === 'access_denied')) {
          this.configDone(true);
          config.isHyperLocalEnabled = false;
          this.notifyListeners();
          return;
        } else if (map && 'code' in map) {
          this.configDone(true);
          this.notifyListeners();
          onError(messageOf(map));
        } else {
          this.configDone(false);
          config.isHyperLocalEnabled = true;
          this.notifyListeners();
          onSuccess('');
        }
        this.notifyListeners();
      })
      .catch((error: unknown) => {
        this.configDone(true);
        const text = failureText(error, 'hyper-local configuration');
        this.notifyListeners();
        unawaited(() => onError(text), 'hyper-local configuration');
      });
  }

  private configDone(failed: boolean): void {
    this.isConfigLoading = false;
    this.isConfigFailed = failed;
  }

  /**
   * Asks for the sellers near the stored location and stores their list. Only the latest request's
   * answer counts, and only a list under "hyperlocal-sellers" is stored: any other answer keeps the
   * stored list (or none) and sets `sellerListFailed`.
   */
  sellerListAPI(options: { onError?: (message: string) => void } = {}): void {
    const request = ++this.sellerRequest;
    const failed = (message: string) => {
      this.sellerListFailed = true;
      this.notifyListeners();
      options.onError?.(message);
    };
    const run = async () => {
      const params: Record<string, unknown> = {};
      const stored = await new Helper().readRecord(HYPER_LOCAL_LOCATION_KEY);
      if (stored !== null) {
        params.latitude = stored.latitude;
        params.longitude = stored.longitude;
      }
      const answer = await sellerListRequest(params);
      if (request !== this.sellerRequest) return;
      const map = asMap(answer);
      const sellers = map && !('code' in map) && !('error' in map) ? map['hyperlocal-sellers'] : undefined;
      if (!Array.isArray(sellers)) {
        failed(map ? messageOf(map) : '');
        return;
      }
      await new Helper().setLocalData(RESPONSE_SELLER_LIST_KEY, JSON.stringify(sellers));
      if (request !== this.sellerRequest) return;
      this.sellerListFailed = false;
      this.notifyListeners();
    };
    run().catch((error: unknown) => {
      logFailure(error, 'nearby sellers');
      if (request === this.sellerRequest) failed('');
    });
  }

  /** The device's position with its address; rejects when either cannot be had. */
  async getCurrentLocation(): Promise<GoogleLocationDataModel> {
    this.isLocating = true;
    this.notifyListeners();
    try {
      const position = await this.locationService.currentPosition();
      const [first] = await Geocoder.get().fromCoordinates(position);
      if (!first) throw new Error('no address for this position');
      const location = GoogleLocationDataModel.fromAddress(first);
      location.latitude = position.latitude;
      location.longitude = position.longitude;
      if (this.locatingTimer) clearTimeout(this.locatingTimer);
      this.locatingTimer = setTimeout(() => {
        this.locatingTimer = null;
        this.isLocating = false;
        this.notifyListeners();
      }, 1000);
      return location;
    } catch (error) {
      this.isLocating = false;
      this.notifyListeners();
      throw error;
    }
  }

  /**
   * Makes the location the chosen one: shown, stored, and the nearby sellers asked for. The old
   * location's list is removed first, so none of its sellers passes the add-to-cart check meanwhile.
   */
  saveAddress(location: GoogleLocationDataModel): void {
    this.locationData = location;
    this.setAddress(location.address1 ?? '');
    const helper = new Helper();
    // preference writes are applied in order, so the seller request reads the new location
    unawaited(helper.setLocalData(HYPER_LOCAL_LOCATION_KEY, JSON.stringify(location.toJson())), 'hyper-local location');
    unawaited(helper.setLocalData(RESPONSE_SELLER_LIST_KEY, null), 'nearby sellers');
    this.sellerListAPI();
  }

  /** Stores a location (or removes the stored one) without asking for sellers. */
  storeLocation(location: GoogleLocationDataModel | null): Promise<boolean> {
    return new Helper().setLocalData(HYPER_LOCAL_LOCATION_KEY, location ? JSON.stringify(location.toJson()) : null);
  }

  setAddress(text: string): void {
    this.addressController.text = text;
    this.notifyListeners();
  }

  /**
   * Removes every line of the stored cart, 50 a round. Success once a round found fewer than 50
   * lines and its removal named the checkout; the first user error, or "", otherwise.
   */
  async emptyCart(onError: (message: string) => void, onSuccess: () => void): Promise<void> {
    this.isEmptyingCart = true;
    this.notifyListeners();
    let outcome: { error: string } | null = { error: '' };
    try {
      outcome = await this.removeAllLines();
    } catch (error) {
      debugLog(`empty cart: ${errorText(error)}`);
    }
    this.isEmptyingCart = false;
    this.notifyListeners();
    if (outcome === null) onSuccess();
    else onError(outcome.error);
  }

  /** null when the cart is empty; otherwise the error to report. */
  private async removeAllLines(): Promise<{ error: string } | null> {
    for (let round = 0; round < MAX_ROUNDS; round++) {
      const cart = await getCartItems();
      const connection = asMap(at(cart, 'data', 'node', 'lineItems'));
      if (!connection) return { error: '' };
      const ids = asList(connection.edges)
        .map((edge) => at(edge, 'node', 'id'))
        .filter((id): id is string => typeof id === 'string');
      const answer = await removeItemFromCart(ids);
      const payload = asMap(at(answer, 'data', 'checkoutLineItemsRemove'));
      if (!payload) return { error: '' };
      const userErrors = asList(payload.userErrors);
      if (userErrors.length > 0) {
        const message = at(userErrors, 0, 'message');
        return { error: typeof message === 'string' ? message : '' };
      }
      const checkoutId = at(payload, 'checkout', 'id');
      if (typeof checkoutId !== 'string' || checkoutId === '') return { error: '' };
      if (ids.length < LINES_PER_ROUND) return null;
    }
    return { error: '' };
  }

  dispose(): void {
    if (this.locatingTimer) clearTimeout(this.locatingTimer);
    this.locatingTimer = null;
    super.dispose();
  }
}
