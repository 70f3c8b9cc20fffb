/*
 * Shapes the shop's products, variants, images and collections into objects that the GraphQL
 * executor reads field by field. Fields with arguments, and links such as variant to product, are
 * functions, so that work is done only when a query selects them. catalogueFields finds, filters
 * and sorts records for root queries and hands lists to connection with the query's arguments;
 * catalogueNodes reaches the same views by id. Ctx brings the shop and origin to each view, and
 * sorting works on copies because the arrays belong to the shop.
 */
import { encodeGid, parseGid } from '../ids';
import { catalogueProducts, collectionProducts, DemoCollection, DemoImage, DemoProduct, DemoVariant, findProduct, findVariant } from '../shop-data';
import { Args, connection, Ctx, emptyConnection, money, numericId, stripHtml, truncate, View } from './schema';

// The catalogue: the shop, products with their variants and images, collections and search.

function imagePath(image: DemoImage, size?: { width?: number | null; height?: number | null }, ctx?: Ctx): string {
  const width = size?.width ?? null;
  const height = size?.height ?? null;
  // The size becomes part of the file name: width 200 alone gives `_200x`, height 300 alone
  // `_x300`, both `_200x300`, and neither no suffix.
  const suffix = width || height ? `_${width ?? ''}x${height ?? ''}` : '';
  return `${ctx?.origin ?? ''}/demo-images/${image.name}${suffix}.png?v=1`;
}

export function imageView(image: DemoImage, ctx: Ctx): View {
  const src = imagePath(image, undefined, ctx);
  return {
    __typename: 'Image',
    id: encodeGid('ProductImage', image.id),
    altText: image.altText,
    width: image.width,
    height: image.height,
    src,
    originalSrc: src,
    // Reads the size from a nested `transform` argument, whereas transformedSrc takes it from
    // top-level arguments; with no size both give the same path as src.
    url: (args: Args) => imagePath(image, { width: args.transform?.maxWidth, height: args.transform?.maxHeight }, ctx),
    transformedSrc: (args: Args) => imagePath(image, { width: args.maxWidth, height: args.maxHeight }, ctx),
  };
}

/**
 * The one rule for availability, used by the variant and product views, the collection filter and
 * the search. A variant with no stock still counts when it may go on selling.
 */
export function isAvailable(variant: DemoVariant): boolean {
  return variant.quantityAvailable > 0 || variant.continueSelling;
}

function priceRange(product: DemoProduct, pick: (v: DemoVariant) => string | null, ctx: Ctx): View {
  const values = product.variants
    .map(pick)
    .filter((p): p is string => p !== null)
    .map(Number);
  // Without this a product with no prices would get Infinity and -Infinity, the results of
  // Math.min and Math.max on nothing; it gets a range from 0 to 0 instead.
  if (values.length === 0) values.push(0);
  return { minVariantPrice: money(Math.min(...values), ctx), maxVariantPrice: money(Math.max(...values), ctx) };
}

export function variantView(product: DemoProduct, variant: DemoVariant, ctx: Ctx): View {
  // Falls back to the product's first image when the variant's own is not found; a product without
  // images leaves this undefined, and the view then gives null.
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
    // Deferred so that listing variants does not build the whole product view again for each one.
    product: () => productView(product, ctx),
    unitPrice: null,
    storeAvailability: emptyConnection,
    sellingPlanAllocations: emptyConnection,
    metafield: null,
    // Gives one null for each requested identifier, so the list keeps the length the client asked
    // for.
    metafields: (args: Args) => (args.identifiers as unknown[]).map(() => null),
  };
}

/**
 * Membership is read from the productIds of the collections, so the result follows the shop's
 * collection order.
 */
function collectionsOf(ctx: Ctx, product: DemoProduct): DemoCollection[] {
  return ctx.shop.collections.filter((c) => c.productIds.includes(product.id));
}

/**
 * Availability needs just one sellable variant. In totalInventory a negative quantity counts as
 * zero, so stocks of 5 and -2 total 5, not 3.
 */
export function productView(product: DemoProduct, ctx: Ctx): View {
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
    // Tags are stripped before truncating, so the limit counts visible text and cannot cut a tag
    // in half.
    description: (args: Args) => truncate(stripHtml(product.descriptionHtml), args.truncateAt),
    createdAt: product.createdAt,
    updatedAt: product.updatedAt,
    publishedAt: product.publishedAt,
    onlineStoreUrl: `${ctx.origin}/products/${product.handle}`,
    availableForSale: available,
    totalInventory: product.variants.reduce((sum, v) => sum + Math.max(v.quantityAvailable, 0), 0),
    requiresSellingPlan: false,
    seo: { title: product.title, description: truncate(stripHtml(product.descriptionHtml), 160) },
    // A plain list, not a connection. A null `first` is turned into undefined because slice would
    // read null as 0 and return nothing.
    options: (args: Args) =>
      product.options.slice(0, args.first ?? undefined).map((o) => ({
        __typename: 'ProductOption',
        id: encodeGid('ProductOption', o.id),
        name: o.name,
        values: o.values,
      })),
    featuredImage: product.images[0] ? imageView(product.images[0], ctx) : null,
    images: (args: Args) =>
      connection(
        product.images,
        args,
        (i) => String(i.id),
        (i) => imageView(i, ctx),
      ),
    // Presents the product's images a second time as media: the same records and cursor keys, but
    // with ids of type MediaImage.
    media: (args: Args) =>
      connection(
        product.images,
        args,
        (i) => String(i.id),
        (i) => ({
          __typename: 'MediaImage',
          id: encodeGid('MediaImage', i.id),
          alt: i.altText,
          mediaContentType: 'IMAGE',
          image: imageView(i, ctx),
          previewImage: imageView(i, ctx),
        }),
      ),
    // Sorted before paging, so a page is a slice of the requested order.
    variants: (args: Args) =>
      connection(
        sortVariants(product.variants, args.sortKey),
        args,
        (v) => String(v.id),
        (v) => variantView(product, v, ctx),
      ),
    variantBySelectedOptions: (args: Args) => {
      const wanted = args.selectedOptions as Array<{ name: string; value: string }>;
      // Each wanted pair must be among the variant's options, and the first such variant wins.
      // Asking only for Size M on a product with M/Red and M/Blue returns whichever is stored
      // first; an empty list matches the first variant.
      const variant = product.variants.find((v) => wanted.every((w) => v.selectedOptions.some((o) => o.name === w.name && o.value === w.value)));
      return variant ? variantView(product, variant, ctx) : null;
    },
    priceRange: priceRange(product, (v) => v.price, ctx),
    compareAtPriceRange: priceRange(product, (v) => v.compareAtPrice ?? v.price, ctx),
    // Must stay a function: the other direction, from collection to products, leads back here, and
    // the link is followed only as deep as the query goes.
    collections: (args: Args) =>
      connection(
        collectionsOf(ctx, product),
        args,
        (c) => String(c.id),
        (c) => collectionView(c, ctx),
      ),
    sellingPlanGroups: emptyConnection,
    metafield: null,
    metafields: (args: Args) => (args.identifiers as unknown[]).map(() => null),
  };
}

function sortVariants(variants: DemoVariant[], sortKey: unknown): DemoVariant[] {
  // Array sort works in place, so the copy keeps the shop's own variant order intact. Unlisted
  // sort keys return that order.
  const list = [...variants];
  if (sortKey === 'TITLE') list.sort((a, b) => a.title.localeCompare(b.title));
  else if (sortKey === 'SKU') list.sort((a, b) => a.sku.localeCompare(b.sku));
  else if (sortKey === 'ID') list.sort((a, b) => a.id - b.id);
  return list;
}

/**
 * Converts the price strings first, so 9.00 ranks below 10.00. A product without variants yields
 * Infinity: it sorts last by price and fails any filter with a finite maximum.
 */
const minPrice = (p: DemoProduct) => Math.min(...p.variants.map((v) => Number(v.price)));

function sortProducts(products: DemoProduct[], sortKey: unknown): DemoProduct[] {
  const list = [...products];
  // Sorts the copy by one key: numbers by difference, anything else as text. Equal keys fall back
  // to the id, so the order does not depend on how the input was arranged. Two infinite prices
  // subtract to NaN, which is falsy and also reaches the id.
  const by = (f: (p: DemoProduct) => string | number) =>
    list.sort((a, b) => {
      const x = f(a);
      const y = f(b);
      return (typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))) || a.id - b.id;
    });
  switch (sortKey) {
    case 'TITLE':
      return by((p) => p.title);
    case 'PRICE':
      return by(minPrice);
    case 'BEST_SELLING':
      return by((p) => p.bestSellingRank);
    case 'CREATED_AT':
    case 'CREATED':
      return by((p) => p.createdAt);
    case 'UPDATED_AT':
      return by((p) => p.updatedAt);
    case 'PRODUCT_TYPE':
      return by((p) => p.productType);
    case 'VENDOR':
      return by((p) => p.vendor);
    case 'ID':
      return by((p) => p.id);
    default:
      return list; // COLLECTION_DEFAULT, MANUAL, RELEVANCE: the given order
  }
}

/**
 * A product must pass every filter, and every condition set inside one. Conditions are tested
 * against null rather than for truth, so `available: false` really selects sold-out products.
 * Anything but an array filters nothing.
 */
function matchesFilters(product: DemoProduct, filters: unknown): boolean {
  if (!Array.isArray(filters)) return true;
  return filters.every((f: Args) => {
    if (f.available != null && product.variants.some(isAvailable) !== f.available) return false;
    if (f.productType != null && product.productType !== f.productType) return false;
    if (f.productVendor != null && product.vendor !== f.productVendor) return false;
    // Only the cheapest variant is compared, and both bounds are inclusive. For 10 to 20, a
    // product starting at 10 passes, while one with variants at 9 and 15 does not. A missing bound
    // is open.
    if (f.price && (minPrice(product) < (f.price.min ?? -Infinity) || minPrice(product) > (f.price.max ?? Infinity))) return false;
    if (
      f.variantOption &&
      !product.variants.some((v) => v.selectedOptions.some((o) => o.name === f.variantOption.name && o.value === f.variantOption.value))
    )
      return false;
    return true;
  });
}

export function collectionView(collection: DemoCollection, ctx: Ctx): View {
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
      // Filtering comes before connection, so pages are cut from the matching products only.
      const products = sortProducts(collectionProducts(ctx.shop, collection), args.sortKey).filter((p) => matchesFilters(p, args.filters));
      return connection(
        products,
        args,
        (p) => String(p.id),
        (p) => productView(p, ctx),
      );
    },
    metafield: null,
    metafields: (args: Args) => (args.identifiers as unknown[]).map(() => null),
  };
}

// Search syntax: words match the title, type, vendor or tags; "field:value" terms filter by field;
// a leading "-" negates a term; AND/OR are read as plain conjunction.
function searchTerms(query: string): Array<{ field: string | null; value: string; negate: boolean }> {
  const terms: Array<{ field: string | null; value: string; negate: boolean }> = [];
  // Groups are the minus, the field, then the value in double quotes, single quotes or bare.
  // `-tag:"summer sale" shirt` gives a negated `tag` term with the value `summer sale` and a plain
  // term `shirt`.
  const pattern = /(-?)(?:([a-z_.]+):)?(?:"([^"]*)"|'([^']*)'|(\S+))/gi;
  for (const m of query.matchAll(pattern)) {
    const value = (m[3] ?? m[4] ?? m[5] ?? '').toLowerCase();
    // Only a bare word is taken as an operator; `tag:and` stays a real term.
    if (!m[2] && (value === 'and' || value === 'or')) continue;
    if (value === '') continue;
    terms.push({ field: m[2]?.toLowerCase() ?? null, value, negate: m[1] === '-' });
  }
  return terms;
}

/**
 * Expects a value already in lower case, as searchTerms returns it. Matching is by substring, so
 * the trailing star is just removed: `shi*` and `shi` both find `T-Shirt`.
 */
function matchesText(text: string, value: string): boolean {
  const needle = value.endsWith('*') ? value.slice(0, -1) : value;
  return text.toLowerCase().includes(needle);
}

function matchesSearch(product: DemoProduct, query: unknown): boolean {
  if (typeof query !== 'string' || query.trim() === '') return true;
  // Every term has to hold: `shirt -tag:sale` keeps products with `shirt` in a text field and no
  // tag equal to `sale`. Title and free words match substrings, whereas tag, type and vendor need
  // the whole value.
  return searchTerms(query).every(({ field, value, negate }) => {
    let hit: boolean;
    switch (field) {
      case null:
        hit = [product.title, product.productType, product.vendor, ...product.tags].some((t) => matchesText(t, value));
        break;
      case 'title':
        hit = matchesText(product.title, value);
        break;
      case 'tag':
        hit = product.tags.some((t) => t.toLowerCase() === value);
        break;
      // Carries its own negation, so a leading minus on top of it selects products that do have
      // the tag.
      case 'tag_not':
        hit = !product.tags.some((t) => t.toLowerCase() === value);
        break;
      case 'product_type':
        hit = product.productType.toLowerCase() === value;
        break;
      case 'vendor':
        hit = product.vendor.toLowerCase() === value;
        break;
      case 'handle':
        hit = product.handle === value;
        break;
      case 'available_for_sale':
        hit = product.variants.some(isAvailable) === (value === 'true');
        break;
      default:
        // An unknown field counts as a hit, so a term such as `colour:red` does not narrow the
        // result.
        hit = true;
    }
    return negate ? !hit : hit;
  });
}

/**
 * Returns a policy even when the shop has no page under this handle; its body is then empty.
 */
function policy(ctx: Ctx, handle: string, title: string): View {
  const page = ctx.shop.pages[handle];
  return {
    __typename: 'ShopPolicy',
    id: encodeGid('ShopPolicy', handle.length),
    handle,
    title,
    body: page?.bodyHtml ?? '',
    url: `${ctx.origin}/pages/${handle}`,
  };
}

export function shopView(ctx: Ctx): View {
  // The primary domain is derived from the origin of the request: the scheme is removed for the
  // host, a port stays, and sslEnabled follows from the scheme.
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

/** The catalogue's root fields. */
export function catalogueFields(ctx: Ctx): View {
  const { shop } = ctx;
  // An id takes precedence over a handle. If the id is of another type or unknown, the result is
  // undefined and the handle is not tried.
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
      // The digits test comes before Number, which would turn an empty string into 0 and `1e3`
      // into 1000.
      return gid?.type === 'Product' && /^\d+$/.test(gid.id) ? findProduct(shop, Number(gid.id)) : undefined;
    }
    // The ordinary catalogue is searched first. The benchmark collection is consulted only for
    // handles with its prefix, so other unknown handles do not cause its products to be listed.
    return (
      catalogueProducts(shop).find((p) => p.handle === args.handle) ??
      (typeof args.handle === 'string' && args.handle.startsWith('benchmark-product-')
        ? collectionProducts(shop, shop.collections.find((c) => c.generated === 'benchmark') as DemoCollection).find((p) => p.handle === args.handle)
        : undefined)
    );
  };
  // Shared by tags and product types: duplicates are removed and the rest sorted, and each string
  // serves as both its own cursor key and its node.
  const strings = (values: string[], args: Args) =>
    connection(
      [...new Set(values)].sort(),
      args,
      (s) => s,
      (s) => s,
    );
  return {
    shop: () => shopView(ctx),
    product: (args: Args) => {
      const product = findByHandleOrId(args);
      return product ? productView(product, ctx) : null;
    },
    productByHandle: (args: Args) => {
      // Passes on the handle alone, so the lookup takes its handle branch.
      const product = findByHandleOrId({ handle: args.handle });
      return product ? productView(product, ctx) : null;
    },
    products: (args: Args) => {
      // Without a sort key products are ordered by id, which keeps pages consistent between
      // requests.
      const products = sortProducts(
        catalogueProducts(shop).filter((p) => matchesSearch(p, args.query)),
        args.sortKey ?? 'ID',
      );
      return connection(
        products,
        args,
        (p) => String(p.id),
        (p) => productView(p, ctx),
      );
    },
    productRecommendations: (args: Args) => {
      const gid = parseGid(args.productId);
      const product = gid?.type === 'Product' ? findProduct(shop, Number(gid.id)) : undefined;
      if (!product) return null;
      // A set, so that a product object met in two shared collections is suggested once. Insertion
      // order is kept: products of the first collection come first, and the list stops at ten.
      const related = new Set<DemoProduct>();
      for (const c of collectionsOf(ctx, product)) {
        // The front page collection is skipped, as sharing it does not make two products related.
        if (c.handle === 'frontpage') continue;
        for (const p of collectionProducts(shop, c)) if (p.id !== product.id) related.add(p);
      }
      return [...related].slice(0, 10).map((p) => productView(p, ctx));
    },
    productTags: (args: Args) =>
      strings(
        catalogueProducts(shop).flatMap((p) => p.tags),
        args,
      ),
    productTypes: (args: Args) =>
      strings(
        catalogueProducts(shop).map((p) => p.productType),
        args,
      ),
    collection: (args: Args) => {
      const collection = findCollection(args);
      return collection ? collectionView(collection, ctx) : null;
    },
    collectionByHandle: (args: Args) => {
      const collection = findCollection({ handle: args.handle });
      return collection ? collectionView(collection, ctx) : null;
    },
    collections: (args: Args) => {
      // Terms without a field, or with `title`, are matched against the title. Other fields are
      // compared with an empty text, so `id:5` finds no collection.
      let list = shop.collections.filter(
        (c) =>
          typeof args.query !== 'string' ||
          searchTerms(args.query).every((t) => matchesText(t.field === null || t.field === 'title' ? c.title : '', t.value)),
      );
      // Other sort keys keep the shop's own order.
      if (args.sortKey === 'TITLE') list = [...list].sort((a, b) => a.title.localeCompare(b.title));
      if (args.sortKey === 'UPDATED_AT') list = [...list].sort((a, b) => a.updatedAt.localeCompare(b.updatedAt));
      return connection(
        list,
        args,
        (c) => String(c.id),
        (c) => collectionView(c, ctx),
      );
    },
  };
}

/** Finders of node(id) by the type of the global id. */
export const catalogueNodes: Record<string, (id: string, ctx: Ctx) => View | null> = {
  Product: (id, ctx) => {
    const product = findProduct(ctx.shop, numericId(id));
    return product ? productView(product, ctx) : null;
  },
  ProductVariant: (id, ctx) => {
    // Variants are looked up together with their product, because variantView needs it for the
    // fallback image and the link back.
    const found = findVariant(ctx.shop, numericId(id));
    return found ? variantView(found.product, found.variant, ctx) : null;
  },
  Collection: (id, ctx) => {
    const collection = ctx.shop.collections.find((c) => c.id === numericId(id));
    return collection ? collectionView(collection, ctx) : null;
  },
  // There is one shop, so any other id gives null.
  Shop: (id, ctx) => (numericId(id) === ctx.shop.id ? shopView(ctx) : null),
};
