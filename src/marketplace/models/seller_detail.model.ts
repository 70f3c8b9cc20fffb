import { strictReader, type JsonMap } from '../utils/strict_json';

// The marketplace's seller record, as sign-in, sign-up and the profile read and update answer it.

type Kind = 'int' | 'text';

/** Key, field and kind of the 43 keys of a seller, in the order `toJson` writes them. */
const SELLER_KEYS = [
  ['id', 'id', 'int'],
  ['main_id_shop', 'mainIdShop', 'int'],
  ['customer_id', 'customerId', 'int'],
  ['sp_shop_name', 'spShopName', 'text'],
  ['sp_store_name', 'spStoreName', 'text'],
  ['store_name_handle', 'storeNameHandle', 'text'],
  ['seller_name', 'sellerName', 'text'],
  ['last_name', 'lastName', 'text'],
  ['full_name', 'fullName', 'text'],
  ['email', 'email', 'text'],
  ['shop_logo', 'shopLogo', 'text'],
  ['store_logo', 'storeLogo', 'text'],
  ['display_customer_info', 'displayCustomerInfo', 'int'],
  ['date_add', 'dateAdd', 'text'],
  ['active', 'active', 'int'],
  ['bucket_created', 'bucketCreated', 'int'],
  ['on_s3', 'onS3', 'int'],
  ['description', 'description', 'text'],
  ['store_address', 'storeAddress', 'text'],
  ['contact', 'contact', 'text'],
  ['store_banner', 'storeBanner', 'text'],
  ['seller_banner_video', 'sellerBannerVideo', 'text'],
  ['policy', 'policy', 'text'],
  ['city', 'city', 'text'],
  ['short_desc', 'shortDesc', 'text'],
  ['zipcode', 'zipcode', 'text'],
  ['social_tabs_status', 'socialTabsStatus', 'int'],
  ['box_folder_id', 'boxFolderId', 'text'],
  ['navision_sync', 'navisionSync', 'int'],
  ['shopify_store_url', 'shopifyStoreUrl', 'text'],
  ['custom_fields', 'customFields', 'text'],
  ['on_vacation', 'onVacation', 'int'],
  ['is_approved', 'isApproved', 'int'],
  ['user_type', 'userType', 'int'],
  ['user_type_value', 'userTypeValue', 'text'],
  ['seller_default_location_id', 'sellerDefaultLocationId', 'int'],
  ['sp_location_id', 'spLocationId', 'text'],
  ['is_published', 'isPublished', 'int'],
  ['to_sell_global', 'toSellGlobal', 'int'],
  ['id_country', 'idCountry', 'country'],
  ['id_state', 'idState', 'state'],
  ['create_pickup_bring', 'createPickupBring', 'int'],
  ['seller_currency', 'sellerCurrency', 'text'],
] as const;

/** A country beside or inside a seller record. */
export class IdCountry {
  idCountry?: number;
  idZone?: number;
  idCurrency?: number;
  /** The country code: the `country_id` of the same country in the country list. */
  isoCode?: string;
  name?: string;
  callPrefix?: number;
  active?: number;
  containsStates?: number;
  zipCodeFormat?: string;

  static fromJson(json: unknown): IdCountry {
    const r = strictReader('IdCountry', json);
    const country = new IdCountry();
    country.idCountry = r.int('id_country');
    country.idZone = r.int('id_zone');
    country.idCurrency = r.int('id_currency');
    country.isoCode = r.text('iso_code');
    country.name = r.text('name');
    country.callPrefix = r.int('call_prefix');
    country.active = r.int('active');
    country.containsStates = r.int('contains_states');
    country.zipCodeFormat = r.text('zip_code_format');
    return country;
  }

  toJson(): JsonMap {
    return {
      id_country: this.idCountry ?? null,
      id_zone: this.idZone ?? null,
      id_currency: this.idCurrency ?? null,
      iso_code: this.isoCode ?? null,
      name: this.name ?? null,
      call_prefix: this.callPrefix ?? null,
      active: this.active ?? null,
      contains_states: this.containsStates ?? null,
      zip_code_format: this.zipCodeFormat ?? null,
    };
  }
}

/** A seller's state. */
export class IdState {
  id?: number;
  idCountry?: number;
  name?: string;
  /** The state code: the `code` of the state in the country list. */
  isoCode?: string;
  active?: number;

  static fromJson(json: unknown): IdState {
    const r = strictReader('IdState', json);
    const state = new IdState();
    state.id = r.int('id');
    state.idCountry = r.int('id_country');
    state.name = r.text('name');
    state.isoCode = r.text('iso_code');
    state.active = r.int('active');
    return state;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      id_country: this.idCountry ?? null,
      name: this.name ?? null,
      iso_code: this.isoCode ?? null,
      active: this.active ?? null,
    };
  }
}

type SellerField = (typeof SELLER_KEYS)[number][1];
type IntField = Extract<(typeof SELLER_KEYS)[number], readonly [string, string, 'int']>[1];
type TextField = Extract<(typeof SELLER_KEYS)[number], readonly [string, string, 'text']>[1];
type SellerValues = { [F in IntField]?: number } & { [F in TextField]?: string };

/** One seller of the marketplace. */
// its 41 plain fields come from the interface of the same name below, made from the key table
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Seller {
  idCountry?: IdCountry;
  idState?: IdState;
  /** Pictures picked in the profile editor and not uploaded yet (never in JSON). */
  bannerImagePath?: string;
  profileImagePath?: string;
  shopLogoImagePath?: string;

  static fromJson(json: unknown): Seller {
    const r = strictReader('Seller', json);
    const seller = new Seller() as Seller & SellerValues;
    const values = seller as unknown as Record<SellerField, unknown>;
    for (const [key, field, kind] of SELLER_KEYS) {
      if (kind === 'country') seller.idCountry = IdCountry.fromJson(r.map(key) ?? {});
      else if (kind === 'state') seller.idState = IdState.fromJson(r.map(key) ?? {});
      else values[field] = (kind as Kind) === 'int' ? r.int(key) : r.text(key);
    }
    return seller;
  }

  toJson(): JsonMap {
    const values = this as unknown as Record<SellerField, unknown>;
    const out: JsonMap = {};
    for (const [key, field, kind] of SELLER_KEYS) {
      if (kind === 'country') {
        if (this.idCountry) out[key] = this.idCountry.toJson();
      } else if (kind === 'state') {
        if (this.idState) out[key] = this.idState.toJson();
      } else {
        out[key] = values[field] ?? null;
      }
    }
    return out;
  }
}

// the 41 plain fields, declared for the type checker
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface Seller extends SellerValues {}

/** The wrapper the answers carry: the seller and a country beside it. */
export class SellerDetail {
  seller?: Seller;
  idCountry?: IdCountry;

  static fromJson(json: unknown): SellerDetail {
    const r = strictReader('SellerDetail', json);
    const detail = new SellerDetail();
    const seller = r.map('seller');
    if (seller !== undefined) detail.seller = Seller.fromJson(seller);
    const country = r.map('id_country');
    if (country !== undefined) detail.idCountry = IdCountry.fromJson(country);
    return detail;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.seller) out.seller = this.seller.toJson();
    if (this.idCountry) out.id_country = this.idCountry.toJson();
    return out;
  }
}
