import {
  buildClientSchema, execute, getNamedType, GraphQLError, GraphQLFieldResolver, GraphQLOutputType, GraphQLSchema,
  GraphQLTypeResolver, isEnumType, isListType, isNonNullType, isObjectType, isScalarType, parse, validate,
  DocumentNode, OperationDefinitionNode,
} from 'graphql';

import {
  addLines, availableRates, checkLines, CheckoutUserError, completedError, countryCodeOf, createCheckout,
  discountOf, findCheckout, formatCents, lineDetails, LineInput, quantitiesOf, removeLines, requiresShipping,
  setAttributes, setShippingAddress, totalsOf, touch, updateLines,
} from './checkout';
import { base64Json, encodeGid, fromBase64Json, parseGid } from './ids';
import {
  catalogueProducts, collectionProducts, DemoAddress, DemoCheckout, DemoCollection, DemoImage, DemoOrder,
  DemoProduct, DemoShop, DemoVariant, findProduct, findVariant,
} from './shop-data';
import { readStorefrontIntrospection } from './storefront-schema';

// The Storefront GraphQL endpoint: documents are validated against the pinned 2022-07 schema and run
// by graphql-js over views of the demo shop. A view is a plain object whose members are values or
// functions of the field's arguments; a member left out resolves to null (or a neutral value where
// the schema forbids null).

let schema: GraphQLSchema | null = null;

export function storefrontSchema(): GraphQLSchema {
  if (!schema) schema = buildClientSchema(readStorefrontIntrospection());
  return schema;
}

/** The schema's validation errors of a document (a syntax error is the only entry when it does not parse). */
export function validateStorefrontDocument(query: string): readonly GraphQLError[] {
  let document: DocumentNode;
  try {
    document = parse(query);
  } catch (error) {
    if (error instanceof GraphQLError) return [error];
    throw error;
  }
  return validate(storefrontSchema(), document);
}

type Ctx = { shop: DemoShop; origin: string };
type Args = Record<string, any>;
type View = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// Resolution

function neutralValue(type: GraphQLOutputType, ctx: Ctx): unknown {
  if (!isNonNullType(type)) return null;
  const inner = type.ofType;
  if (isListType(inner)) return [];
  if (isEnumType(inner)) return inner.getValues()[0]?.value ?? null;
  if (isScalarType(inner)) {
    switch (inner.name) {
      case 'Boolean': return false;
      case 'Int': case 'Float': case 'UnsignedInt64': return 0;
      case 'Decimal': case 'Money': return '0.00';
      case 'DateTime': return '2022-07-01T00:00:00Z';
      case 'JSON': return {};
      default: return '';
    }
  }
  if (isObjectType(inner)) return inner.name === 'MoneyV2' ? money(0, ctx) : {};
  return null;
}

const fieldResolver: GraphQLFieldResolver<unknown, Ctx> = (source, args, ctx, info) => {
  if (source === null || typeof source !== 'object') return neutralValue(info.returnType, ctx);
  const member = (source as View)[info.fieldName];
  const value = typeof member === 'function' ? member.call(source, args, ctx, info) : member;
  return value === undefined ? neutralValue(info.returnType, ctx) : value;
};

const typeResolver: GraphQLTypeResolver<unknown, Ctx> = (value) =>
  value && typeof value === 'object' ? ((value as View).__typename as string | undefined) : undefined;

// ---------------------------------------------------------------------------------------------
// Connections

type Page<T> = { edges: Array<{ cursor: string; node: unknown }>; nodes: unknown[]; pageInfo: View; filters: [] ; items: T[] };

function positionOf<T>(list: readonly T[], key: (t: T) => string, cursor: unknown): number {
  const decoded = fromBase64Json(cursor);
  if (!decoded) throw new GraphQLError(`Invalid cursor: ${String(cursor)}`);
  const index = list.findIndex((t) => key(t) === String(decoded.last_id));
  if (index >= 0) return index;
  const offset = Number(decoded.offset);
  if (Number.isInteger(offset)) return Math.min(Math.max(offset, -1), list.length);
  throw new GraphQLError(`Invalid cursor: ${String(cursor)}`);
}

function connection<T>(all: readonly T[], args: Args, key: (t: T) => string, node: (t: T) => unknown): Page<T> {
  const first = args.first as number | null | undefined;
  const last = args.last as number | null | undefined;
  if (first == null && last == null) throw new GraphQLError('you must provide one of first or last');
  if ((first ?? 0) < 0 || (last ?? 0) < 0) throw new GraphQLError('first and last must be non-negative');
  if ((first ?? 0) > 250 || (last ?? 0) > 250) throw new GraphQLError('The maximum number of items per page is 250');
  const list = args.reverse ? [...all].reverse() : all;
  let start = 0;
  let end = list.length;
  if (args.after != null) start = positionOf(list, key, args.after) + 1;
  if (args.before != null) end = Math.min(end, positionOf(list, key, args.before));
  let from = start;
  let to = Math.max(end, start);
  if (first != null) to = Math.min(to, from + first);
  if (last != null) from = Math.max(from, to - last);
  const items = list.slice(from, to);
  const edges = items.map((item, i) => ({ cursor: base64Json({ last_id: key(item), offset: from + i }), node: node(item) }));
  return {
    edges,
    nodes: edges.map((e) => e.node),
    pageInfo: {
      hasNextPage: to < list.length,
      hasPreviousPage: from > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges[edges.length - 1]?.cursor ?? null,
    },
    filters: [],
    items,
  };
}

const emptyConnection = (): View => ({ edges: [], nodes: [], pageInfo: { hasNextPage: false, hasPreviousPage: false } });

// ---------------------------------------------------------------------------------------------
// Views

function money(amount: number | string, ctx: Ctx): View {
  return { __typename: 'MoneyV2', amount: Number(amount).toFixed(2), currencyCode: ctx.shop.currencyCode };
}

function moneyOfCents(value: number, ctx: Ctx): View {
  return money(formatCents(value), ctx);
}

function stripHtml(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/&amp;/g, '&').replace(/\s+/g, ' ').trim();
}

function truncate(text: string, length: unknown): string {
  return typeof length === 'number' && text.length > length ? `${text.slice(0, Math.max(length - 3, 0))}...` : text;
}

function imagePath(image: DemoImage, size?: { width?: number | null; height?: number | null }, ctx?: Ctx): string {
  const width = size?.width ?? null;
  const height = size?.height ?? null;
  const suffix = width || height ? `_${width ?? ''}x${height ?? ''}` : '';
  return `${ctx?.origin ?? ''}/demo-images/${image.name}${suffix}.png?v=1`;
}

function imageView(image: DemoImage, ctx: Ctx): View {
  const src = imagePath(image, undefined, ctx);
  return {
    __typename: 'Image',
    id: encodeGid('ProductImage', image.id),
    altText: image.altText,
    width: image.width,
    height: image.height,
    src,
    originalSrc: src,
    url: (args: Args) => imagePath(image, { width: args.transform?.maxWidth, height: args.transform?.maxHeight }, ctx),
    transformedSrc: (args: Args) => imagePath(image, { width: args.maxWidth, height: args.maxHeight }, ctx),
  };
}

function isAvailable(variant: DemoVariant): boolean {
  return variant.quantityAvailable > 0 || variant.continueSelling;
}

function priceRange(product: DemoProduct, pick: (v: DemoVariant) => string | null, ctx: Ctx): View {
  const values = product.variants.map(pick).filter((p): p is string => p !== null).map(Number);
  if (values.length === 0) values.push(0);
  return { minVariantPrice: money(Math.min(...values), ctx), maxVariantPrice: money(Math.max(...values), ctx) };
}

function variantView(product: DemoProduct, variant: DemoVariant, ctx: Ctx): View {
  const image = product.images.find((i) => i.id === variant.imageId) ?? product.images[0];
  return {
    __typename: 'ProductVariant',
    id: encodeGid('ProductVariant', variant.id),
    title: variant.title,
    sku: variant.sku,
    barcode: null,
    availableForSale: isAvailable(variant),
    currentlyNotInStock: variant.quantityAvailable <= 0 && variant.continueSelling,
    quantityAvailable: variant.quantityAvailable,
    requiresShipping: variant.requiresShipping,
    weight: variant.weight,
    weightUnit: 'KILOGRAMS',
    price: variant.price,
    priceV2: money(variant.price, ctx),
    compareAtPrice: variant.compareAtPrice,
    compareAtPriceV2: variant.compareAtPrice === null ? null : money(variant.compareAtPrice, ctx),
    selectedOptions: variant.selectedOptions,
    image: image ? imageView(image, ctx) : null,
    product: () => productView(product, ctx),
    unitPrice: null,
    storeAvailability: emptyConnection,
    sellingPlanAllocations: emptyConnection,
    metafield: null,
    metafields: (args: Args) => (args.identifiers as unknown[]).map(() => null),
  };
}

function collectionsOf(ctx: Ctx, product: DemoProduct): DemoCollection[] {
  return ctx.shop.collections.filter((c) => c.productIds.includes(product.id));
}

function productView(product: DemoProduct, ctx: Ctx): View {
  const available = product.variants.some(isAvailable);
  return {
    __typename: 'Product',
    id: encodeGid('Product', product.id),
    handle: product.handle,
    title: product.title,
    vendor: product.vendor,
    productType: product.productType,
    tags: product.tags,
    descriptionHtml: product.descriptionHtml,
    description: (args: Args) => truncate(stripHtml(product.descriptionHtml), args.truncateAt),
    createdAt: product.createdAt,
    updatedAt: product.updatedAt,
    publishedAt: product.publishedAt,
    onlineStoreUrl: `${ctx.origin}/products/${product.handle}`,
    availableForSale: available,
    totalInventory: product.variants.reduce((sum, v) => sum + Math.max(v.quantityAvailable, 0), 0),
    requiresSellingPlan: false,
    seo: { title: product.title, description: truncate(stripHtml(product.descriptionHtml), 160) },
    options: (args: Args) => product.options.slice(0, args.first ?? undefined).map((o) => ({
      __typename: 'ProductOption', id: encodeGid('ProductOption', o.id), name: o.name, values: o.values,
    })),
    featuredImage: product.images[0] ? imageView(product.images[0], ctx) : null,
    images: (args: Args) => connection(product.images, args, (i) => String(i.id), (i) => imageView(i, ctx)),
    media: (args: Args) => connection(product.images, args, (i) => String(i.id), (i) => ({
      __typename: 'MediaImage', id: encodeGid('MediaImage', i.id), alt: i.altText, mediaContentType: 'IMAGE',
      image: imageView(i, ctx), previewImage: imageView(i, ctx),
    })),
    variants: (args: Args) => connection(sortVariants(product.variants, args.sortKey), args, (v) => String(v.id),
      (v) => variantView(product, v, ctx)),
    variantBySelectedOptions: (args: Args) => {
      const wanted = args.selectedOptions as Array<{ name: string; value: string }>;
      const variant = product.variants.find((v) => wanted.every((w) => v.selectedOptions.some((o) => o.name === w.name && o.value === w.value)));
      return variant ? variantView(product, variant, ctx) : null;
    },
    priceRange: priceRange(product, (v) => v.price, ctx),
    compareAtPriceRange: priceRange(product, (v) => v.compareAtPrice ?? v.price, ctx),
    collections: (args: Args) => connection(collectionsOf(ctx, product), args, (c) => String(c.id), (c) => collectionView(c, ctx)),
    sellingPlanGroups: emptyConnection,
    metafield: null,
    metafields: (args: Args) => (args.identifiers as unknown[]).map(() => null),
  };
}

function sortVariants(variants: DemoVariant[], sortKey: unknown): DemoVariant[] {
  const list = [...variants];
  if (sortKey === 'TITLE') list.sort((a, b) => a.title.localeCompare(b.title));
  else if (sortKey === 'SKU') list.sort((a, b) => a.sku.localeCompare(b.sku));
  else if (sortKey === 'ID') list.sort((a, b) => a.id - b.id);
  return list;
}

const minPrice = (p: DemoProduct) => Math.min(...p.variants.map((v) => Number(v.price)));

function sortProducts(products: DemoProduct[], sortKey: unknown): DemoProduct[] {
  const list = [...products];
  const by = (f: (p: DemoProduct) => string | number) => list.sort((a, b) => {
    const x = f(a);
    const y = f(b);
    return (typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))) || a.id - b.id;
  });
  switch (sortKey) {
    case 'TITLE': return by((p) => p.title);
    case 'PRICE': return by(minPrice);
    case 'BEST_SELLING': return by((p) => p.bestSellingRank);
    case 'CREATED_AT': case 'CREATED': return by((p) => p.createdAt);
    case 'UPDATED_AT': return by((p) => p.updatedAt);
    case 'PRODUCT_TYPE': return by((p) => p.productType);
    case 'VENDOR': return by((p) => p.vendor);
    case 'ID': return by((p) => p.id);
    default: return list; // COLLECTION_DEFAULT, MANUAL, RELEVANCE: the given order
  }
}

function matchesFilters(product: DemoProduct, filters: unknown): boolean {
  if (!Array.isArray(filters)) return true;
  return filters.every((f: Args) => {
    if (f.available != null && product.variants.some(isAvailable) !== f.available) return false;
    if (f.productType != null && product.productType !== f.productType) return false;
    if (f.productVendor != null && product.vendor !== f.productVendor) return false;
    if (f.price && (minPrice(product) < (f.price.min ?? -Infinity) || minPrice(product) > (f.price.max ?? Infinity))) return false;
    if (f.variantOption && !product.variants.some((v) => v.selectedOptions.some((o) => o.name === f.variantOption.name && o.value === f.variantOption.value))) return false;
    return true;
  });
}

function collectionView(collection: DemoCollection, ctx: Ctx): View {
  return {
    __typename: 'Collection',
    id: encodeGid('Collection', collection.id),
    handle: collection.handle,
    title: collection.title,
    descriptionHtml: collection.descriptionHtml,
    description: (args: Args) => truncate(stripHtml(collection.descriptionHtml), args.truncateAt),
    image: collection.image ? imageView(collection.image, ctx) : null,
    updatedAt: collection.updatedAt,
    onlineStoreUrl: `${ctx.origin}/collections/${collection.handle}`,
    seo: { title: collection.title, description: stripHtml(collection.descriptionHtml) },
    products: (args: Args) => {
      const products = sortProducts(collectionProducts(ctx.shop, collection), args.sortKey).filter((p) => matchesFilters(p, args.filters));
      return connection(products, args, (p) => String(p.id), (p) => productView(p, ctx));
    },
    metafield: null,
    metafields: (args: Args) => (args.identifiers as unknown[]).map(() => null),
  };
}

// Search syntax: words match the title, type, vendor or tags; "field:value" terms filter by field;
// a leading "-" negates a term; AND/OR are read as plain conjunction.
function searchTerms(query: string): Array<{ field: string | null; value: string; negate: boolean }> {
  const terms: Array<{ field: string | null; value: string; negate: boolean }> = [];
  const pattern = /(-?)(?:([a-z_.]+):)?(?:"([^"]*)"|'([^']*)'|(\S+))/gi;
  for (const m of query.matchAll(pattern)) {
    const value = (m[3] ?? m[4] ?? m[5] ?? '').toLowerCase();
    if (!m[2] && (value === 'and' || value === 'or')) continue;
    if (value === '') continue;
    terms.push({ field: m[2]?.toLowerCase() ?? null, value, negate: m[1] === '-' });
  }
  return terms;
}

function matchesText(text: string, value: string): boolean {
  const needle = value.endsWith('*') ? value.slice(0, -1) : value;
  return text.toLowerCase().includes(needle);
}

function matchesSearch(product: DemoProduct, query: unknown): boolean {
  if (typeof query !== 'string' || query.trim() === '') return true;
  return searchTerms(query).every(({ field, value, negate }) => {
    let hit: boolean;
    switch (field) {
      case null: hit = [product.title, product.productType, product.vendor, ...product.tags].some((t) => matchesText(t, value)); break;
      case 'title': hit = matchesText(product.title, value); break;
      case 'tag': hit = product.tags.some((t) => t.toLowerCase() === value); break;
      case 'tag_not': hit = !product.tags.some((t) => t.toLowerCase() === value); break;
      case 'product_type': hit = product.productType.toLowerCase() === value; break;
      case 'vendor': hit = product.vendor.toLowerCase() === value; break;
      case 'handle': hit = product.handle === value; break;
      case 'available_for_sale': hit = product.variants.some(isAvailable) === (value === 'true'); break;
      default: hit = true;
    }
    return negate ? !hit : hit;
  });
}

function addressView(address: DemoAddress): View {
  const name = [address.firstName, address.lastName].filter(Boolean).join(' ');
  const area = [address.city, address.province, address.zip].filter(Boolean).join(' ');
  return {
    __typename: 'MailingAddress',
    ...address,
    id: encodeGid('MailingAddress', address.id, 'model_name=Address'),
    name: name || null,
    countryCodeV2: countryCodeOf(address.country),
    countryCode: countryCodeOf(address.country),
    formattedArea: [address.city, address.province, address.country].filter(Boolean).join(', ') || null,
    formatted: (args: Args) => [
      ...(args.withName && name ? [name] : []),
      ...(args.withCompany && address.company ? [address.company] : []),
      ...[address.address1, address.address2].filter((l): l is string => Boolean(l)),
      ...(area ? [area] : []),
      ...(address.country ? [address.country] : []),
    ],
  };
}

function rateView(rate: { handle: string; title: string; price: string }, ctx: Ctx): View {
  return { handle: rate.handle, title: rate.title, price: rate.price, priceV2: money(rate.price, ctx) };
}

function discountApplicationView(shop: DemoShop, checkout: DemoCheckout, ctx: Ctx): View[] {
  const rule = discountOf(shop, checkout);
  if (!rule) return [];
  return [{
    __typename: 'DiscountCodeApplication',
    code: rule.code,
    applicable: true,
    allocationMethod: 'ACROSS',
    targetSelection: 'ALL',
    targetType: 'LINE_ITEM',
    value: rule.kind === 'percentage' ? { __typename: 'PricingPercentageValue', percentage: rule.value } : { ...money(rule.value, ctx) },
  }];
}

export function checkoutGid(checkout: DemoCheckout): string {
  return encodeGid('Checkout', checkout.token, `key=${checkout.key}`);
}

function checkoutView(checkout: DemoCheckout, ctx: Ctx): View {
  const { shop } = ctx;
  const totals = totalsOf(shop, checkout);
  const rates = availableRates(shop, checkout);
  const rate = shop.shippingRates.find((r) => r.handle === checkout.shippingRateHandle);
  const order = shop.orders.find((o) => o.id === checkout.orderId);
  return {
    __typename: 'Checkout',
    id: checkoutGid(checkout),
    webUrl: `${ctx.origin}/checkouts/${checkout.token}`,
    orderStatusUrl: order ? `${ctx.origin}/checkouts/${checkout.token}/thank_you` : null,
    createdAt: checkout.createdAt,
    updatedAt: checkout.updatedAt,
    completedAt: checkout.completedAt,
    currencyCode: shop.currencyCode,
    email: checkout.email,
    note: checkout.note,
    customAttributes: checkout.customAttributes,
    ready: true,
    requiresShipping: requiresShipping(shop, checkout),
    taxExempt: false,
    taxesIncluded: false,
    buyerIdentity: { countryCode: shop.countryCode },
    lineItems: (args: Args) => connection(lineDetails(shop, checkout), args, (d) => String(d.line.id), ({ line, product, variant }) => ({
      __typename: 'CheckoutLineItem',
      id: encodeGid('CheckoutLineItem', line.id, `checkout=${checkout.token}`),
      title: product?.title ?? 'Deleted product',
      quantity: line.quantity,
      customAttributes: line.customAttributes,
      discountAllocations: [],
      unitPrice: variant ? money(variant.price, ctx) : null,
      variant: product && variant ? variantView(product, variant, ctx) : null,
    })),
    lineItemsSubtotalPrice: moneyOfCents(totals.lineItemsSubtotal, ctx),
    subtotalPrice: formatCents(totals.subtotal),
    subtotalPriceV2: moneyOfCents(totals.subtotal, ctx),
    totalTax: formatCents(totals.tax),
    totalTaxV2: moneyOfCents(totals.tax, ctx),
    totalPrice: formatCents(totals.total),
    totalPriceV2: moneyOfCents(totals.total, ctx),
    paymentDue: formatCents(totals.total),
    paymentDueV2: moneyOfCents(totals.total, ctx),
    totalDuties: null,
    appliedGiftCards: [],
    shippingDiscountAllocations: [],
    discountApplications: (args: Args) => connection(discountApplicationView(shop, checkout, ctx), args, (d) => String(d.code), (d) => d),
    shippingAddress: checkout.shippingAddress ? addressView(checkout.shippingAddress) : null,
    shippingLine: rate ? rateView(rate, ctx) : null,
    availableShippingRates: rates === null
      ? { ready: false, shippingRates: null }
      : { ready: true, shippingRates: rates.map((r) => rateView(r, ctx)) },
    order: order ? () => orderView(order, ctx) : null,
  };
}

function orderView(order: DemoOrder, ctx: Ctx): View {
  const { shop } = ctx;
  const checkout = shop.checkouts.get(order.checkoutToken);
  return {
    __typename: 'Order',
    id: encodeGid('Order', order.id, checkout ? `key=${checkout.key}` : undefined),
    name: `#${order.orderNumber}`,
    orderNumber: order.orderNumber,
    email: order.email,
    processedAt: order.processedAt,
    currencyCode: shop.currencyCode,
    financialStatus: 'PAID',
    fulfillmentStatus: 'UNFULFILLED',
    edited: false,
    statusUrl: `${ctx.origin}/checkouts/${order.checkoutToken}/thank_you`,
    subtotalPrice: order.subtotal,
    subtotalPriceV2: money(order.subtotal, ctx),
    currentSubtotalPrice: money(order.subtotal, ctx),
    totalShippingPrice: order.shipping,
    totalShippingPriceV2: money(order.shipping, ctx),
    totalTax: order.tax,
    totalTaxV2: money(order.tax, ctx),
    currentTotalTax: money(order.tax, ctx),
    totalPrice: order.total,
    totalPriceV2: money(order.total, ctx),
    currentTotalPrice: money(order.total, ctx),
    originalTotalPrice: money(order.total, ctx),
    totalRefunded: '0.00',
    totalRefundedV2: money(0, ctx),
    shippingAddress: order.shippingAddress ? addressView(order.shippingAddress) : null,
    lineItems: (args: Args) => connection(order.lines, args, (l) => String(l.variantId), (l) => {
      const found = findVariant(shop, l.variantId);
      return {
        title: l.title,
        quantity: l.quantity,
        currentQuantity: l.quantity,
        originalTotalPrice: money(Number(l.price) * l.quantity, ctx),
        discountedTotalPrice: money(Number(l.price) * l.quantity, ctx),
        variant: found ? variantView(found.product, found.variant, ctx) : null,
      };
    }),
    discountApplications: emptyConnection,
    successfulFulfillments: [],
  };
}

function policy(ctx: Ctx, handle: string, title: string): View {
  const page = ctx.shop.pages[handle];
  return { __typename: 'ShopPolicy', id: encodeGid('ShopPolicy', handle.length), handle, title, body: page?.bodyHtml ?? '', url: `${ctx.origin}/pages/${handle}` };
}

function shopView(ctx: Ctx): View {
  const { shop, origin } = ctx;
  return {
    __typename: 'Shop',
    id: encodeGid('Shop', shop.id),
    name: shop.name,
    description: shop.description,
    moneyFormat: shop.moneyFormat,
    shipsToCountries: shop.shipsToCountries,
    primaryDomain: { host: origin.replace(/^https?:\/\//, ''), sslEnabled: origin.startsWith('https:'), url: origin },
    paymentSettings: {
      acceptedCardBrands: ['VISA', 'MASTERCARD', 'AMERICAN_EXPRESS'],
      cardVaultUrl: `${origin}/sessions`,
      countryCode: shop.countryCode,
      currencyCode: shop.currencyCode,
      enabledPresentmentCurrencies: [shop.currencyCode],
      shopifyPaymentsAccountId: null,
      supportedDigitalWallets: [],
    },
    privacyPolicy: policy(ctx, 'privacy-policy', 'Privacy policy'),
    refundPolicy: null,
    shippingPolicy: null,
    termsOfService: null,
    subscriptionPolicy: null,
    metafield: null,
    metafields: (args: Args) => (args.identifiers as unknown[]).map(() => null),
  };
}

function nodeView(id: unknown, ctx: Ctx): View | null {
  const gid = parseGid(id);
  if (!gid) throw new GraphQLError(`Invalid global id \`${String(id)}\``);
  const numeric = /^\d+$/.test(gid.id) ? Number(gid.id) : NaN;
  const { shop } = ctx;
  switch (gid.type) {
    case 'Product': {
      const product = findProduct(shop, numeric);
      return product ? productView(product, ctx) : null;
    }
    case 'ProductVariant': {
      const found = findVariant(shop, numeric);
      return found ? variantView(found.product, found.variant, ctx) : null;
    }
    case 'Collection': {
      const collection = shop.collections.find((c) => c.id === numeric);
      return collection ? collectionView(collection, ctx) : null;
    }
    case 'Checkout': {
      const checkout = shop.checkouts.get(gid.id);
      return checkout ? checkoutView(checkout, ctx) : null;
    }
    case 'Order': {
      const order = shop.orders.find((o) => o.id === numeric);
      return order ? orderView(order, ctx) : null;
    }
    case 'Shop':
      return numeric === shop.id ? shopView(ctx) : null;
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Mutations

type Payload = { checkout: View | null; checkoutUserErrors: CheckoutUserError[]; userErrors: CheckoutUserError[] } & View;

function payload(checkout: DemoCheckout | null, errors: CheckoutUserError[], ctx: Ctx, extra: View = {}): Payload {
  return { checkout: checkout ? checkoutView(checkout, ctx) : null, checkoutUserErrors: errors, userErrors: errors, ...extra };
}

const notFound: CheckoutUserError[] = [{ field: ['checkoutId'], message: 'Checkout does not exist', code: 'INVALID' }];

/** Runs `change` on an open checkout; answers the payload with the checkout as it then stands. */
function withCheckout(args: Args, ctx: Ctx, change: (checkout: DemoCheckout) => CheckoutUserError[], extra?: View): Payload {
  const checkout = findCheckout(ctx.shop, args.checkoutId);
  if (!checkout) return payload(null, notFound, ctx, extra);
  const closed = completedError(checkout);
  if (closed.length > 0) return payload(checkout, closed, ctx, extra);
  return payload(checkout, change(checkout), ctx, extra);
}

function mutations(ctx: Ctx): View {
  const { shop } = ctx;
  return {
    checkoutCreate: (args: Args) => {
      const input = (args.input ?? {}) as Args;
      const lines = (input.lineItems ?? []) as LineInput[];
      const errors = checkLines(shop, lines, 'input', new Map()).map((e) => ({ ...e, field: e.field && ['input', 'lineItems', ...e.field.slice(1)] }));
      if (errors.length > 0) return payload(null, errors, ctx, { queueToken: null });
      const checkout = createCheckout(shop);
      addLines(checkout, lines);
      setAttributes(checkout, { note: input.note, customAttributes: input.customAttributes });
      if (input.email != null) checkout.email = String(input.email);
      if (input.shippingAddress) setShippingAddress(shop, checkout, input.shippingAddress);
      return payload(checkout, [], ctx, { queueToken: null });
    },
    checkoutLineItemsAdd: (args: Args) => withCheckout(args, ctx, (checkout) => {
      const lines = args.lineItems as LineInput[];
      const errors = checkLines(shop, lines, 'lineItems', quantitiesOf(checkout));
      if (errors.length === 0) addLines(checkout, lines);
      return errors;
    }),
    checkoutLineItemsReplace: (args: Args) => {
      const result = withCheckout(args, ctx, (checkout) => {
        const lines = args.lineItems as LineInput[];
        const errors = checkLines(shop, lines, 'lineItems', new Map());
        if (errors.length === 0) {
          checkout.lines = [];
          addLines(checkout, lines);
        }
        return errors;
      });
      return { checkout: result.checkout, userErrors: result.checkoutUserErrors };
    },
    checkoutLineItemsUpdate: (args: Args) => withCheckout(args, ctx, (checkout) => updateLines(shop, checkout, args.lineItems)),
    checkoutLineItemsRemove: (args: Args) => withCheckout(args, ctx, (checkout) => removeLines(checkout, args.lineItemIds)),
    checkoutAttributesUpdateV2: (args: Args) => withCheckout(args, ctx, (checkout) => {
      setAttributes(checkout, args.input ?? {});
      return [];
    }),
    checkoutEmailUpdateV2: (args: Args) => withCheckout(args, ctx, (checkout) => {
      const email = String(args.email);
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return [{ field: ['email'], message: 'Email is invalid', code: 'INVALID' }];
      checkout.email = email;
      touch(checkout);
      return [];
    }),
    checkoutShippingAddressUpdateV2: (args: Args) => withCheckout(args, ctx, (checkout) => {
      setShippingAddress(shop, checkout, args.shippingAddress ?? {});
      return [];
    }),
    checkoutShippingLineUpdate: (args: Args) => withCheckout(args, ctx, (checkout) => {
      const rates = availableRates(shop, checkout) ?? [];
      if (!rates.some((r) => r.handle === args.shippingRateHandle)) {
        return [{ field: ['shippingRateHandle'], message: 'Shipping rate is not available for this checkout', code: 'SHIPPING_RATE_EXPIRED' }];
      }
      checkout.shippingRateHandle = String(args.shippingRateHandle);
      touch(checkout);
      return [];
    }),
    checkoutDiscountCodeApplyV2: (args: Args) => withCheckout(args, ctx, (checkout) => {
      const code = String(args.discountCode ?? '').trim();
      const rule = shop.discounts.find((d) => d.code.toLowerCase() === code.toLowerCase());
      if (!rule) {
        return [{ field: ['discountCode'], message: 'Discount code Unable to find a valid discount matching the code entered', code: 'DISCOUNT_NOT_FOUND' }];
      }
      checkout.discountCode = rule.code;
      touch(checkout);
      return [];
    }),
    checkoutDiscountCodeRemove: (args: Args) => withCheckout(args, ctx, (checkout) => {
      checkout.discountCode = null;
      touch(checkout);
      return [];
    }),
    checkoutCustomerAssociateV2: (args: Args) => withCheckout(args, ctx, (checkout) => {
      checkout.customerAccessToken = String(args.customerAccessToken);
      touch(checkout);
      return [];
    }, { customer: null }),
    checkoutCustomerDisassociateV2: (args: Args) => withCheckout(args, ctx, (checkout) => {
      checkout.customerAccessToken = null;
      touch(checkout);
      return [];
    }),
  };
}

// ---------------------------------------------------------------------------------------------
// Root

function rootValue(ctx: Ctx): View {
  const { shop } = ctx;
  const findCollection = (args: Args) => {
    if (args.id != null) {
      const gid = parseGid(args.id);
      return shop.collections.find((c) => gid?.type === 'Collection' && String(c.id) === gid.id);
    }
    return shop.collections.find((c) => c.handle === args.handle);
  };
  const findByHandleOrId = (args: Args) => {
    if (args.id != null) {
      const gid = parseGid(args.id);
      return gid?.type === 'Product' && /^\d+$/.test(gid.id) ? findProduct(shop, Number(gid.id)) : undefined;
    }
    return catalogueProducts(shop).find((p) => p.handle === args.handle)
      ?? (typeof args.handle === 'string' && args.handle.startsWith('benchmark-product-')
        ? collectionProducts(shop, shop.collections.find((c) => c.generated === 'benchmark') as DemoCollection).find((p) => p.handle === args.handle)
        : undefined);
  };
  const strings = (values: string[], args: Args) => connection([...new Set(values)].sort(), args, (s) => s, (s) => s);
  return {
    shop: () => shopView(ctx),
    node: (args: Args) => nodeView(args.id, ctx),
    nodes: (args: Args) => (args.ids as unknown[]).map((id) => nodeView(id, ctx)),
    product: (args: Args) => {
      const product = findByHandleOrId(args);
      return product ? productView(product, ctx) : null;
    },
    productByHandle: (args: Args) => {
      const product = findByHandleOrId({ handle: args.handle });
      return product ? productView(product, ctx) : null;
    },
    products: (args: Args) => {
      const products = sortProducts(catalogueProducts(shop).filter((p) => matchesSearch(p, args.query)), args.sortKey ?? 'ID');
      return connection(products, args, (p) => String(p.id), (p) => productView(p, ctx));
    },
    productRecommendations: (args: Args) => {
      const gid = parseGid(args.productId);
      const product = gid?.type === 'Product' ? findProduct(shop, Number(gid.id)) : undefined;
      if (!product) return null;
      const related = new Set<DemoProduct>();
      for (const c of collectionsOf(ctx, product)) {
        if (c.handle === 'frontpage') continue;
        for (const p of collectionProducts(shop, c)) if (p.id !== product.id) related.add(p);
      }
      return [...related].slice(0, 10).map((p) => productView(p, ctx));
    },
    productTags: (args: Args) => strings(catalogueProducts(shop).flatMap((p) => p.tags), args),
    productTypes: (args: Args) => strings(catalogueProducts(shop).map((p) => p.productType), args),
    collection: (args: Args) => {
      const collection = findCollection(args);
      return collection ? collectionView(collection, ctx) : null;
    },
    collectionByHandle: (args: Args) => {
      const collection = findCollection({ handle: args.handle });
      return collection ? collectionView(collection, ctx) : null;
    },
    collections: (args: Args) => {
      let list = shop.collections.filter((c) => typeof args.query !== 'string' || searchTerms(args.query)
        .every((t) => matchesText(t.field === null || t.field === 'title' ? c.title : '', t.value)));
      if (args.sortKey === 'TITLE') list = [...list].sort((a, b) => a.title.localeCompare(b.title));
      if (args.sortKey === 'UPDATED_AT') list = [...list].sort((a, b) => a.updatedAt.localeCompare(b.updatedAt));
      return connection(list, args, (c) => String(c.id), (c) => collectionView(c, ctx));
    },
    customer: null,
    cart: null,
    ...mutations(ctx),
  };
}

export type StorefrontAnswer = { status: number; body: unknown };

/** Validates and runs one request body ({query, operationName?, variables?}) of the GraphQL endpoint. */
export function runStorefrontRequest(shop: DemoShop, origin: string, body: unknown): StorefrontAnswer {
  const request = body !== null && typeof body === 'object' ? (body as Args) : {};
  if (typeof request.query !== 'string' || request.query.trim() === '') {
    return { status: 400, body: { errors: { query: 'Required parameter missing or invalid' } } };
  }
  let document: DocumentNode;
  try {
    document = parse(request.query);
  } catch (error) {
    if (error instanceof GraphQLError) return { status: 200, body: { errors: [error.toJSON()] } };
    throw error;
  }
  const errors = validate(storefrontSchema(), document);
  if (errors.length > 0) return { status: 200, body: { errors: errors.map((e) => e.toJSON()) } };
  const operations = document.definitions.filter((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition');
  if (operations.some((o) => o.operation === 'subscription')) {
    return { status: 200, body: { errors: [{ message: 'Subscriptions are not supported' }] } };
  }
  const ctx: Ctx = { shop, origin };
  const variables = request.variables !== null && typeof request.variables === 'object' ? request.variables : undefined;
  const result = execute({
    schema: storefrontSchema(),
    document,
    rootValue: rootValue(ctx),
    contextValue: ctx,
    variableValues: variables,
    operationName: typeof request.operationName === 'string' && request.operationName !== '' ? request.operationName : undefined,
    fieldResolver,
    typeResolver,
  });
  if (result instanceof Promise) throw new Error('Storefront resolvers are synchronous');
  const answer: Args = {};
  if (result.errors) answer.errors = result.errors.map((e) => e.toJSON());
  if (result.data !== undefined) answer.data = result.data;
  return { status: 200, body: answer };
}

