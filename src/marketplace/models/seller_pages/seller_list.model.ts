import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { isJsonMap, type JsonMap } from '../../utils/strict_json';

// The buyer-side seller list: one card per seller, from "sellers" (all active sellers) or, when
// that is empty, "hyperlocal-sellers" (the sellers near the chosen location).

/** The text of a JSON value (a number as its decimal text); none when absent or null. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The seller list's own empty country and state records. */
export class Country extends ChangeNotifier {}
export class State extends ChangeNotifier {}

/** One seller card: five texts of the seller object. */
export class SellerData extends ChangeNotifier {
  id?: string;
  storeName?: string;
  shopLogo?: string;
  storeAddress?: string;
  storeBanner?: string;
  readonly country = new Country();
  readonly state = new State();

  static init(map: JsonMap): SellerData {
    const seller = new SellerData();
    seller.id = textOf(map.id);
    seller.storeName = textOf(map.sp_store_name);
    seller.shopLogo = textOf(map.shop_logo);
    seller.storeAddress = textOf(map.store_address);
    seller.storeBanner = textOf(map.store_banner);
    return seller;
  }
}

const nonEmptyList = (value: unknown): unknown[] | null => (Array.isArray(value) && value.length > 0 ? value : null);

export class SellerListModel extends ChangeNotifier {
  sellerList: SellerData[] | null = null;

  /**
   * Whether an answer is a seller list: a map without "error" or "code" holding a "sellers" or a
   * "hyperlocal-sellers" list. Anything else is a failed load, never an empty list.
   */
  static isListAnswer(answer: unknown): answer is JsonMap {
    if (!isJsonMap(answer) || 'code' in answer || (answer.error !== undefined && answer.error !== null)) return false;
    return Array.isArray(answer.sellers) || Array.isArray(answer['hyperlocal-sellers']);
  }

  /** "sellers" when it is a non-empty list, else "hyperlocal-sellers"; an entry that is no object is skipped. */
  static init(map: JsonMap): SellerListModel {
    const model = new SellerListModel();
    const entries = nonEmptyList(map.sellers) ?? nonEmptyList(map['hyperlocal-sellers']) ?? [];
    model.sellerList = entries.filter(isJsonMap).map((entry) => SellerData.init(entry));
    return model;
  }
}
