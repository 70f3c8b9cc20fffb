import { backOfficeEndpoints, type DemoBackOffice } from './marketplace_backoffice';
import { catalogueEndpoints, type DemoCatalogue } from './marketplace_catalogue';
import { editorEndpoints } from './marketplace_editor';
import { orderEndpoints, type DemoOrders } from './marketplace_orders';
import { addVendorSellers, sellerPageEndpoints } from './marketplace_seller_pages';
import { createSellerStore, sellerEndpoints, type SellerStore } from './marketplace_sellers';
import { createHyperLocal, hyperLocalEndpoints, type DemoHyperLocal } from './hyperlocal';
import { variantEndpoints } from './marketplace_variants';
import { refreshToken } from './tokens';
import { Answer, bearerToken, json, RecordedRequest, RouteContext } from './types';

// The marketplace API (the multivendor seller back end): its data and its endpoints.
//
// To add endpoints, write them in a file of their own as a `MarketplaceEndpoint[]` and add that list
// to ENDPOINTS below; to add data (sellers, their products …), add a member to `DemoMarketplace` and
// make it in `createMarketplace`. Tests reach the data as `server.shop.marketplace`.

export const DEMO_MP_ACCESS_TOKEN = 'demo-marketplace-access-token';
export const DEMO_MP_REFRESH_TOKEN = 'demo-marketplace-refresh-token';

export type DemoMarketplace = {
  accessToken: string;
  refreshToken: string;
  validAccessTokens: Set<string>;
  issuedTokens: number;
  /** The sellers and their pictures (marketplace_sellers.ts). */
  sellers: SellerStore;
  /** The seller catalogue (marketplace_catalogue.ts), made on first use from the shop's products. */
  catalogue: DemoCatalogue | null;
  /** The demo seller's orders (marketplace_orders.ts), made on first use from the catalogue. */
  orders: DemoOrders | null;
  /** The demo seller's back office (marketplace_backoffice.ts), made on first use. */
  backOffice: DemoBackOffice | null;
  /** Hyper-local delivery: its switch, sellers and their delivery locations. */
  hyperLocal: DemoHyperLocal;
};

export function createMarketplace(options: { hyperLocal?: boolean } = {}): DemoMarketplace {
  return {
    accessToken: DEMO_MP_ACCESS_TOKEN,
    refreshToken: DEMO_MP_REFRESH_TOKEN,
    validAccessTokens: new Set([DEMO_MP_ACCESS_TOKEN]),
    issuedTokens: 0,
    sellers: addVendorSellers(createSellerStore()),
    catalogue: null,
    orders: null,
    backOffice: null,
    hyperLocal: createHyperLocal(options.hyperLocal),
  };
}

export type MarketplaceEndpoint = {
  method: string;
  /** The path on the marketplace base: exact, or a RegExp whose groups are handed on, decoded. */
  path: string | RegExp;
  /** Needs a valid marketplace access token as "Authorization: Bearer …"; 401 without one. */
  signedIn?: boolean;
  /** null: not this endpoint's request after all; the next matching endpoint answers. */
  answer: (req: RecordedRequest, ctx: RouteContext, params: string[]) => Answer | null;
};

const tokenEndpoints: MarketplaceEndpoint[] = [
  {
    method: 'POST',
    path: '/authorize/token.json',
    answer: (req, ctx) => refreshToken(req, ctx.shop.marketplace, ctx.shop.marketplace.accessToken),
  },
];

// the back office first: "sellers/payments.json" is no seller id; the public seller pages before
// the catalogue, whose product list and count they share
const ENDPOINTS: MarketplaceEndpoint[] = [
  ...tokenEndpoints,
  ...backOfficeEndpoints,
  ...sellerPageEndpoints,
  ...sellerEndpoints,
  ...catalogueEndpoints,
  ...orderEndpoints,
  ...hyperLocalEndpoints,
  ...editorEndpoints,
  ...variantEndpoints,
];

export const marketplaceError = (status: number, message: string, description: string): Answer =>
  json(status, { code: status, message, error_description: description });

function paramsOf(endpoint: MarketplaceEndpoint, path: string): string[] | null {
  if (typeof endpoint.path === 'string') return endpoint.path === path ? [] : null;
  const match = endpoint.path.exec(path);
  return match ? match.slice(1).map((p) => decodeURIComponent(p ?? '')) : null;
}

/** Answers the endpoints above; any other path under /api/v2/ answers 404 JSON. */
export function marketplaceRoute(req: RecordedRequest, ctx: RouteContext): Answer | null {
  for (const endpoint of ENDPOINTS) {
    if (endpoint.method !== req.method) continue;
    const params = paramsOf(endpoint, req.path);
    if (!params) continue;
    if (endpoint.signedIn && !ctx.shop.marketplace.validAccessTokens.has(bearerToken(req) ?? '')) {
      return marketplaceError(401, 'Unauthenticated', 'The access token is invalid or has expired.');
    }
    const answer = endpoint.answer(req, ctx, params);
    if (answer) return answer;
  }
  if (req.path.startsWith('/api/v2/')) {
    return marketplaceError(404, 'Not found', `No route for ${req.method} ${req.path}`);
  }
  return null;
}
