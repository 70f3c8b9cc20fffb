import { Helper } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';

// ---- Search ----

export const SEARCH_PAGE_SIZE = 15;

/** The search document: the shop's products matching `text`, after `cursor`, by title. */
export function searchProductQuery(text: string, cursor: string): string {
  const helper = new Helper();
  const variants = helper.getQuery('variants', { first: 1 }, ['id', 'price']);
  const images = helper.getQuery('images', { first: 1 }, ['src', 'altText']);
  const products = helper.getQuery(
    'products',
    { first: SEARCH_PAGE_SIZE, after: cursor, query: text, sortKey: 'TITLE' },
    ['id', 'title', 'handle', 'availableForSale', variants, images],
    { pageInfo: true, cursor: true },
  );
  return helper.getQuery('query', {}, [products], { edges: false });
}

/** One search page (answer path `data.products`); null when the call failed. */
export async function searchProductCall(text: string, cursor: string): Promise<unknown> {
  const query = searchProductQuery(text, cursor);
  debugLog(`Request===>${query}`);
  return new Helper().httpSearchGQL(query);
}

// ---- end of Search ----
