import { PrefKey } from '../../common_package/utils/preference_keys';
import { Preferences } from '../../platform/preferences';

const SELLER_ID = PrefKey.sellerID;
const SHOP_NAME = PrefKey.shopName;
const SELLER_SHOP_ID = PrefKey.sellerShopID;
const STORE_NAME = PrefKey.storeName;

async function writeInt(key: string, value: number | null | undefined): Promise<void> {
  if (value === null || value === undefined) await Preferences.get().remove(key);
  else await Preferences.get().setInt(key, value);
}

async function writeText(key: string, value: string | null | undefined): Promise<void> {
  if (value === null || value === undefined) await Preferences.get().remove(key);
  else await Preferences.get().setString(key, value);
}

/** The signed-in seller's ids in the preferences store; a sign-out keeps them. */
export class HelperMP {
  /** The seller id, or null when none was ever stored. */
  static getSellerID(): Promise<number | null> {
    return Preferences.get().getInt(SELLER_ID);
  }

  static async getStoreName(): Promise<string> {
    return (await Preferences.get().getString(STORE_NAME)) ?? '';
  }

  static setSellerID(id?: number | null): Promise<void> {
    return writeInt(SELLER_ID, id);
  }

  static setShopName(name?: string | null): Promise<void> {
    return writeText(SHOP_NAME, name);
  }

  static setSellerShopID(id?: number | null): Promise<void> {
    return writeInt(SELLER_SHOP_ID, id);
  }

  static setStoreName(name?: string | null): Promise<void> {
    return writeText(STORE_NAME, name);
  }
}

/** Thrown by a seller service when no seller id is stored: nothing was sent. */
export class NoSellerIdError extends Error {
  constructor() {
    // the empty text: the screens show their general failure text
    super('');
    this.name = 'NoSellerIdError';
  }
}

/** The stored seller id as a path segment; rejects with `NoSellerIdError` when none is stored. */
export async function sellerIdSegment(): Promise<string> {
  const id = await HelperMP.getSellerID();
  if (id === null) throw new NoSellerIdError();
  return encodeURIComponent(String(id));
}
