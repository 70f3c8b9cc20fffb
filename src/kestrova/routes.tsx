/*
 * Turns a route name and an untyped argument into a settings name and a function that builds the
 * screen. generateRoute finds the row through rowOf, and the row's build later receives the
 * argument and the full route name. Many rows test the argument's class or type first and replace
 * a mismatch with null, an empty value or the placeholder screen, because the static types bind
 * only callers that push through the typed functions. The lazy builders are made once when the
 * module loads and are reused by every build of their route. routeTable lists the same rows as
 * plain data.
 */
import React, { type ReactElement } from 'react';
import type { BuiltRoute } from '../common_package/navigation/navigator';
import { lazyScreen } from '../common_package/navigation/lazy_screen';
import { screenChunks as chunks } from './screen_chunks';
import { Homepage } from './screens/homepage/homepage.screen';
import { ConnectionDataWidget } from './widgets/connectionData.widget';
import { ProductModel } from './models/product.model';
import { CartModel } from './models/cart.model';
import { CheckoutModel, type WebCheckoutArgument } from './models/checkout.model';
import { AddressModel } from './models/address.model';
import { AddressChoice } from './models/address_choice';
import { ExternalLinkData } from './models/externalLink.model';
import { Data } from './models/loginData.model';
import { OrderList } from './models/orderList.model';
import { UserModel } from './models/user.model';
import type { RouteArgs, RouteName } from './route_args';

// The route table: route name -> screen and settings name, one row per name of RouteArgs (a missing
// or extra row is a type error). Every screen but the home and the connection screen loads on first
// use: its row names a chunk (`import()`), which the web export bundles apart from the start-up code.
// An unknown name builds the home.

type Row<N extends RouteName> = {
  /** The name popUntil knows the route by (default: the route name without its "/"). */
  settingsName?: string;
  /**
   * Makes the screen's element. The argument's type holds for typed pushes only: generateRoute
   * casts an unknown value to it, so a row that depends on the class or shape has to test it at
   * run time. `name` is the full route name with its slash, and a build that has no use for it can
   * leave it out.
   */
  build: (argument: RouteArgs[N], name: string) => ReactElement;
};

/** The home screen: of "/home" and of every name the table does not know. */
const home = () => <Homepage />;

/** A screen of a later issue: shows its route name and argument. */
function placeholder(settingsName?: string): Row<RouteName> {
  // Callers that use this as a fallback take only `build` from the row. Their route keeps the
  // settings name of its own row, so popping by name works the same whichever screen was shown.
  return {
    settingsName,
    build: lazyScreen(chunks.placeholder, (m, argument: unknown, name) => <m.PlaceholderScreen routeName={name} argument={argument} />),
  };
}

/**
 * Kept outside the table so that the "/checkout" row can test the argument first and choose
 * between this builder and the placeholder. It expects a CheckoutModel and does no check itself.
 */
const checkoutSummary = lazyScreen(chunks.checkout, (m, argument: CheckoutModel) => <m.Checkout model={argument} />);

/** A sign-in's argument: a `Data`, else none (the guest form, the sign-up page). */
function loginData(argument: unknown): Data | null {
  // The test is on the class, not on the fields: a plain map such as { from: 'cart' } gives null
  // even if its keys match those of Data. Undefined gives null too, so the sign-in page sees a
  // single form of "no data".
  return argument instanceof Data ? argument : null;
}

/**
 * Passes its argument on as it is; the "/checkout/web" row calls it only after
 * isWebCheckoutArgument has accepted the map.
 */
const webCheckout = lazyScreen(chunks.webCheckout, (m, argument: WebCheckoutArgument) => <m.WebCheckout argument={argument} />);
/**
 * Shares its chunk with the address screens, so opening either one loads the code of both. The
 * CartModel check is in the "/guestCheckout" row.
 */
const guestCheckout = lazyScreen(chunks.addresses, (m, argument: CartModel) => <m.GuestCheckout cart={argument} />);

/** The web checkout's argument: a map of texts with the page's address. */
function isWebCheckoutArgument(argument: unknown): argument is WebCheckoutArgument {
  // typeof null is "object", so null needs its own test; without it, reading a key below would
  // throw.
  if (argument === null || typeof argument !== 'object') return false;
  const map = argument as Record<string, unknown>;
  // All five keys must hold text. A map with totalPrice as the number 10 is refused, and so is one
  // that lacks "tax", while an empty text or an extra key passes. A field added to
  // WebCheckoutArgument has to be added here by hand, since the compiler does not compare this
  // list with the type.
  return ['webURL', 'totalPrice', 'tax', 'shipping', 'checkoutId'].every((key) => typeof map[key] === 'string');
}

/**
 * The mapped type gives each row the argument type of its own name, so a build that reads the
 * wrong type fails to compile. The order of the rows is also the order of routeTable. The settings
 * name needs stating only where it differs from the route name without its slash.
 */
const table: { [N in RouteName]: Row<N> } = {
  '/connection': { build: () => <ConnectionDataWidget /> },
  '/home': { build: home },
  '/products': {
    build: lazyScreen(chunks.productList, (m, argument: RouteArgs['/products']) => {
      // The handle serves as the title as well: "shirts" gives both the handle and the title
      // "shirts". Undefined, null or a value that is not text gives null for both, which stands
      // for the list of all products.
      const handle = typeof argument === 'string' ? argument : null;
      return <m.ProductList handle={handle} title={handle} />;
    }),
  },
  '/product': {
    build: lazyScreen(chunks.product, (m, argument: RouteArgs['/product']) => (
      <m.Product product={argument instanceof ProductModel ? argument : null} />
    )),
  },
  '/cart': { build: lazyScreen(chunks.account, (m) => <m.Cart />) },
  '/login': { build: lazyScreen(chunks.account, (m, argument: RouteArgs['/login']) => <m.Login data={loginData(argument)} />) },
  // the sign-in page under the name of the cart: its way back stops on itself
  '/loginCart': {
    settingsName: 'cart',
    build: lazyScreen(chunks.account, (m, argument: RouteArgs['/loginCart']) => <m.Login data={loginData(argument)} />),
  },
  '/checkout': {
    // the summary needs its model: anything else shows what it was handed
    build: (argument, name) => (argument instanceof CheckoutModel ? checkoutSummary(argument, name) : placeholder().build(argument, name)),
  },
  '/checkout/web': {
    // Tests the shape instead of a class, because this argument is a plain map and
    // WebCheckoutArgument exists only as a type. A refused value goes to the placeholder with the
    // same argument and name.
    build: (argument, name) => (isWebCheckoutArgument(argument) ? webCheckout(argument, name) : placeholder().build(argument, name)),
  },
  '/profile': { build: lazyScreen(chunks.profile, (m) => <m.UserProfile />) },
  '/my-addresses': {
    build: lazyScreen(chunks.addresses, (m, argument: RouteArgs['/my-addresses']) => (
      <m.MyAddress choice={argument instanceof AddressChoice ? argument : null} />
    )),
  },
  '/signup': { build: lazyScreen(chunks.account, (m) => <m.SignUp />) },
  '/updateAccountInfo': {
    settingsName: 'updateAccountInfo',
    build: lazyScreen(chunks.updateAccountInfo, (m, argument: RouteArgs['/updateAccountInfo']) => (
      <m.EditAccountInfo user={argument instanceof UserModel ? argument : null} />
    )),
  },
  '/addNewAddress': {
    build: lazyScreen(chunks.addresses, (m, argument: RouteArgs['/addNewAddress']) => (
      <m.AddNewAddress address={argument instanceof AddressModel ? argument : null} />
    )),
  },
  '/googleMapLocation': { build: lazyScreen(chunks.addresses, (m) => <m.GoogleMapLocation />) },
  '/myOrders': { build: lazyScreen(chunks.orders, (m) => <m.MyOrders />) },
  '/search': { build: lazyScreen(chunks.search, (m) => <m.SearchPage />) },
  '/mapLocation': { build: lazyScreen(chunks.mapLocation, (m) => <m.MapLocation />) },
  '/orderDetails': {
    build: lazyScreen(chunks.orders, (m, argument: RouteArgs['/orderDetails']) => (
      <m.OrderDetails order={argument instanceof OrderList ? argument : new OrderList()} />
    )),
  },
  '/guestCheckout': {
    settingsName: 'guestCheckout',
    // Only an instance of CartModel opens the guest form. A map with the same fields, as decoded
    // JSON would give, is shown by the placeholder instead, so a caller holding raw data has to
    // build the model first.
    build: (argument, name) => (argument instanceof CartModel ? guestCheckout(argument, name) : placeholder().build(argument, name)),
  },
  '/descriptionPage': {
    build: lazyScreen(chunks.descriptionPage, (m, argument: RouteArgs['/descriptionPage']) => (
      <m.DescriptionPage html={typeof argument === 'string' ? argument : null} />
    )),
  },
  '/registerPage': {
    build: lazyScreen(chunks.account, (m, argument: RouteArgs['/registerPage']) => (
      <m.Register message={typeof argument === 'string' ? argument : ''} />
    )),
  },
  '/externalLink': {
    build: lazyScreen(chunks.externalLink, (m, argument: RouteArgs['/externalLink']) => (
      <m.ExternalLink data={argument instanceof ExternalLinkData ? argument : null} />
    )),
  },
  '/mlSearchOptions': { build: lazyScreen(chunks.mlSearch, (m) => <m.MLSearchOptions />) },
  '/notificationList': { build: lazyScreen(chunks.notificationList, (m) => <m.NotificationList />) },
  '/currencyList': { build: lazyScreen(chunks.currencies, (m) => <m.CurrencyPage />) },
  '/couponList': { build: lazyScreen(chunks.currencies, (m) => <m.CouponLIst />) },
  '/sellerList': {
    build: lazyScreen(chunks.sellerCatalogue, (m, argument: RouteArgs['/sellerList']) => <m.SellerListPage hyperLocal={argument === true} />),
  },
  '/sellerProductList': { build: lazyScreen(chunks.sellerCatalogue, (m) => <m.SellerProductList />) },
  '/sellerReviews': {
    build: lazyScreen(chunks.sellerCatalogue, (m, argument: RouteArgs['/sellerReviews']) => (
      <m.SellerReviewsPage sellerId={typeof argument === 'string' ? argument : ''} />
    )),
  },
  '/sellerLogin': { build: lazyScreen(chunks.sellerCatalogue, (m) => <m.SellerLoginScreen />) },
  '/sellerSignUp': { build: lazyScreen(chunks.sellerCatalogue, (m) => <m.SellerSignUp />) },
  '/sellerContactUs': {
    build: lazyScreen(chunks.sellerCatalogue, (m, argument: RouteArgs['/sellerContactUs']) => (
      <m.SellerContactUs sellerEmail={typeof argument === 'string' ? argument : ''} />
    )),
  },
  '/editSellerProfile': { build: lazyScreen(chunks.sellerCatalogue, (m) => <m.SellerEditProfileView />) },
  '/commissionsList': { build: lazyScreen(chunks.sellerCatalogue, (m) => <m.SellerCommissionList />) },
  '/transactionList': { build: lazyScreen(chunks.sellerCatalogue, (m) => <m.SellerPaymentTransactionsPage />) },
  '/feedbackList': { build: lazyScreen(chunks.sellerCatalogue, (m) => <m.FeedbackListPage />) },
  '/sellerDashboard': { settingsName: 'Dashboard', build: lazyScreen(chunks.sellerCatalogue, (m) => <m.SellerDashboard />) },
  '/sellerProducts': { settingsName: 'productsItem', build: lazyScreen(chunks.sellerCatalogue, (m) => <m.SellerProducts />) },
  '/addProduct': { build: lazyScreen(chunks.sellerCatalogue, (m, argument) => <m.AddProduct product={argument} />) },
  '/addEditVariant': { build: lazyScreen(chunks.sellerCatalogue, (m, argument) => <m.AddEditVariant data={argument} />) },
  '/editVariantCombinationDetails': {
    build: lazyScreen(chunks.sellerCatalogue, (m, argument) => <m.EditVariantCombinationDetails variants={argument} />),
  },
  '/editVariantOptionsPage': { build: lazyScreen(chunks.sellerCatalogue, (m, argument) => <m.EditVariantOptionsPage options={argument} />) },
  '/updateVariantImage': { build: lazyScreen(chunks.sellerCatalogue, (m, argument) => <m.UpdateVariantImage argument={argument} />) },
  '/sellerOrders': { build: lazyScreen(chunks.sellerCatalogue, (m) => <m.SellerOrdersPage />) },
  '/sellerViewProfile': {
    build: lazyScreen(chunks.sellerCatalogue, (m, argument: RouteArgs['/sellerViewProfile']) => (
      <m.SellerViewProfile storeName={typeof argument === 'string' ? argument : null} />
    )),
  },
  '/sellerOrderDetails': {
    build: lazyScreen(chunks.sellerCatalogue, (m, argument: RouteArgs['/sellerOrderDetails']) => <m.SellerOrderDetails argument={argument} />),
  },
  '/productTags': { settingsName: 'productTag', build: lazyScreen(chunks.sellerCatalogue, (m) => <m.ProductTag />) },
  '/productType': { build: lazyScreen(chunks.sellerCatalogue, (m) => <m.ProductType />) },
  '/fulfillOrderProducts': {
    build: lazyScreen(chunks.sellerCatalogue, (m, argument: RouteArgs['/fulfillOrderProducts']) => <m.FulfillOrderProducts argument={argument} />),
  },
  '/newPage': { build: lazyScreen(chunks.sellerCatalogue, (m, argument: RouteArgs['/newPage']) => <m.DialogBox argument={argument} />) },
  '/editTracking': {
    build: lazyScreen(chunks.sellerCatalogue, (m, argument: RouteArgs['/editTracking']) => <m.EditTrackingWidget argument={argument} />),
  },
  '/sellerCollections': { build: lazyScreen(chunks.sellerCatalogue, (m) => <m.MyCollection />) },
  '/paymentDetails': { build: lazyScreen(chunks.sellerCatalogue, (m) => <m.SavePayment />) },
  '/sellerViewProduct': {
    build: lazyScreen(chunks.product, (m, argument: RouteArgs['/sellerViewProduct']) => <m.Product product={m.sellerProductModel(argument)} />),
  },
};

/** The table's rows with their names and settings names. */
export const routeTable = (Object.keys(table) as RouteName[]).map((name) => ({
  name,
  settingsName: table[name].settingsName ?? name.slice(1),
}));

/**
 * Looks up a row by the exact text of the name; a name with a trailing slash or a query, such as
 * "/home/", is not found and gives undefined.
 */
function rowOf(name: string): Row<RouteName> | undefined {
  // The own-property test matters because names can come from data: a plain lookup of
  // "constructor" or "toString" would find a function inherited from Object.prototype, which has
  // no `build` to call. The cast widens the row to one that takes any route's argument, which
  // drops the tie between this name and its argument type.
  return Object.prototype.hasOwnProperty.call(table, name) ? (table[name as RouteName] as Row<RouteName>) : undefined;
}

/**
 * Builds a route. The name and argument may come from data (a server's layout, a push message), so
 * each row still checks the argument it is handed.
 */
export function generateRoute(name: string, argument: unknown): BuiltRoute {
  // The lookup happens now, before any screen is made, so the settings name is ready even while
  // the screen's chunk has not been loaded.
  const row = rowOf(name);
  // An unknown name does not fail. It gets the settings name "home" rather than its own, so
  // popping to "home" also finds this route, and its argument is dropped because the home takes
  // none.
  if (!row) return { settingsName: 'home', build: home };
  // The settings name follows the same rule as in routeTable, and the two must change together:
  // "/product" gives "product", "/sellerDashboard" gives its override "Dashboard". The closure
  // keeps the argument and the full name until the screen is built, so the row's check runs at
  // that point, not here. The cast only satisfies the compiler and tests nothing.
  return { settingsName: row.settingsName ?? name.slice(1), build: () => row.build(argument as RouteArgs[RouteName], name) };
}
