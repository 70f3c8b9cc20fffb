import { JsonStore } from '../../platform/json_store';

const PRODUCT_PREFIX = 'productLocalData_';
const CATEGORY_PREFIX = 'categoryLocalData_';
const HOME_PAGE = 'homePageLocalData';
const DRAWER = 'drawerLocalData';
const LOCAL_CURRENCY = 'localCurrency';

export type JsonMap = Record<string, unknown>;

function asMap(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/**
 * Cached answers and the chosen currency in the JSON-file store. Reads and writes are
 * synchronous against memory; the file is rewritten in the background.
 */
export class LocalContainer {
  /** Opens the store; awaited once at start-up. */
  static open(): Promise<void> {
    const store = JsonStore.get();
    return store.isOpen() ? Promise.resolve() : store.open();
  }

  /** The cached product answer for a product id. */
  static getProductData(productId: string): JsonMap | null {
    return asMap(JsonStore.get().get(PRODUCT_PREFIX + productId));
  }

  static setProductData(productId: string, value: JsonMap): void {
    JsonStore.get().set(PRODUCT_PREFIX + productId, value);
  }

  /** The cached product-list answer for a collection handle ("allProduct" for the whole shop). */
  static getCategoryData(handle: string): JsonMap | null {
    return asMap(JsonStore.get().get(CATEGORY_PREFIX + handle));
  }

  static setCategoryData(handle: string, value: JsonMap): void {
    JsonStore.get().set(CATEGORY_PREFIX + handle, value);
  }

  static getHomePageData(): unknown[] | null {
    return asList(JsonStore.get().get(HOME_PAGE));
  }

  static setHomePageData(value: unknown[]): void {
    JsonStore.get().set(HOME_PAGE, value);
  }

  static getDrawerData(): unknown[] | null {
    return asList(JsonStore.get().get(DRAWER));
  }

  static setDrawerData(value: unknown[]): void {
    JsonStore.get().set(DRAWER, value);
  }

  /** The chosen display currency code. */
  static getLocalCurrency(): string | null {
    const value = JsonStore.get().get(LOCAL_CURRENCY);
    return typeof value === 'string' ? value : null;
  }

  static setLocalCurrency(code: string): void {
    JsonStore.get().set(LOCAL_CURRENCY, code);
  }
}
