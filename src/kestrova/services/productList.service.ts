import { Helper } from '../../common_package/utils/helper';

// The two Storefront queries of the product list: the whole shop's products, or one collection's.

export const PAGE_SIZE = 50;

/** A sort entry: the key kept by the list and the string-table key of its label. */
export type SortOption = { key: string; label: string };

/** The whole shop's sort sheet, in order. */
export const SHOP_SORT_OPTIONS: readonly SortOption[] = [
  { key: 'ID', label: 'defaultLbl' },
  { key: 'TITLE', label: 'alphaAtoZ' },
  { key: 'ELTIT', label: 'alphaZtoA' },
  { key: 'CREATED_AT', label: 'newArrivals' },
];

/** A collection's sort sheet, in order. */
export const COLLECTION_SORT_OPTIONS: readonly SortOption[] = [
  { key: 'ID', label: 'defaultLbl' },
  { key: 'TITLE', label: 'alphaAtoZ' },
  { key: 'ELTIT', label: 'alphaZtoA' },
  { key: 'CREATED', label: 'newArrivals' },
  { key: 'BEST_SELLING', label: 'bestSelling' },
  { key: 'ECIRP', label: 'priceHighToLow' },
  { key: 'PRICE', label: 'priceLowToHigh' },
];

/** The sort entries offered for a handle (none or empty: the whole shop). */
export function sortOptionsFor(handle: string | null | undefined): readonly SortOption[] {
  return handle ? COLLECTION_SORT_OPTIONS : SHOP_SORT_OPTIONS;
}

/**
 * The `sortKey` and `reverse` arguments of a list key: "" sends neither; a key spelled backwards
 * is the forward key reversed. Only keys of the offered list are accepted.
 */
export function sortArguments(key: string, forCollection: boolean): { sortKey: string; reverse?: true } {
  if (key === '') return { sortKey: '' };
  const offered = forCollection ? COLLECTION_SORT_OPTIONS : SHOP_SORT_OPTIONS;
  if (!offered.some((o) => o.key === key)) throw new Error(`not a sort key of this list: ${JSON.stringify(key)}`);
  if (key === 'ELTIT' || key === 'ECIRP') return { sortKey: [...key].reverse().join(''), reverse: true };
  return { sortKey: key };
}

function productsSelection(helper: Helper, cursor: string, sortKey: string, forCollection: boolean): string {
  const images = helper.getQuery('images', { first: forCollection ? 5 : 1 }, ['id', 'src', 'altText']);
  const variants = helper.getQuery('variants', { first: 1 }, ['id', 'price', 'compareAtPrice']);
  const fields = forCollection
    ? ['id', 'title', 'vendor', 'handle', 'availableForSale', images, variants]
    : ['id', 'title', 'handle', 'vendor', 'availableForSale', images, variants];
  return helper.getQuery('products', { first: PAGE_SIZE, after: cursor, ...sortArguments(sortKey, forCollection) }, fields, {
    pageInfo: true,
    cursor: true,
  });
}

/** The whole shop's products after `cursor` (answer path `data.products`); null when the call failed. */
export async function getProducts(cursor: string, sortKey: string): Promise<unknown> {
  const helper = new Helper();
  return helper.httpGQL(productsSelection(helper, cursor, sortKey, false));
}

/** One collection with its products after `cursor` (answer path `data.collectionByHandle`). */
export async function getCollectionProducts(handle: string, cursor: string, sortKey: string): Promise<unknown> {
  const helper = new Helper();
  const image = helper.getQuery('image', {}, ['originalSrc'], { edges: false });
  const selection = helper.getQuery('collectionByHandle', { handle }, ['title', image, productsSelection(helper, cursor, sortKey, true)], {
    edges: false,
  });
  return helper.httpGQL(selection);
}
