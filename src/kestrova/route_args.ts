import type { CartModel } from './models/cart.model';
import type { AddressModel } from './models/address.model';
import type { AddressChoice } from './models/address_choice';
import type { CheckoutModel, WebCheckoutArgument } from './models/checkout.model';
import type { ExternalLinkData } from './models/externalLink.model';
import type { Data } from './models/loginData.model';
import type { OrderList } from './models/orderList.model';
import type { ProductModel } from './models/product.model';
import type { UserModel } from './models/user.model';
import type { Options, Products, Variants } from '../marketplace/models/catalogue/catalogue_records';
import type { SellerOrderDetailsArgs } from '../marketplace/models/orders/seller_order_details.model';
import type { UpdateVariantImageArgs } from '../marketplace/gridview/updateVariantImage.model';
import type { AddEditVariantArgs } from '../marketplace/models/add_product_model/add_variant.model';
import type { FulfillOrderProductsArgs, OrderShippingArgs } from '../marketplace/models/orders/order_shipping.model';

// Route name -> the argument its screen takes: one line per route. `undefined` means none; a route
// whose screen is not built yet takes `unknown` until its screen names its argument. This file
// imports model types only, so naming a route never loads a screen.
export type RouteArgs = {
  '/connection': undefined;
  '/home': undefined;
  /** A collection handle; none lists all products. */
  '/products': string | null | undefined;
  '/product': ProductModel;
  '/cart': undefined;
  /** The cart and calling screen of the sign-in; none from the guest form and the sign-up page. */
  '/login': Data | undefined;
  '/loginCart': Data | undefined;
  '/checkout': CheckoutModel;
  '/checkout/web': WebCheckoutArgument;
  '/profile': undefined;
  /** From a checkout summary: its checkout and address (choice mode); none from the profile. */
  '/my-addresses': AddressChoice | undefined;
  '/signup': undefined;
  /** The signed-in customer. */
  '/updateAccountInfo': UserModel;
  /** The address of the book to change. */
  '/addNewAddress': AddressModel;
  '/googleMapLocation': unknown;
  '/myOrders': undefined;
  '/search': undefined;
  /** None: every visit starts with an empty location record (the result). */
  '/mapLocation': undefined;
  '/orderDetails': OrderList;
  /** The cart whose checkout the guest completes. */
  '/guestCheckout': CartModel;
  /** The description's HTML. */
  '/descriptionPage': string;
  /** The message above the entries; the drawer passes "". */
  '/registerPage': string;
  '/externalLink': ExternalLinkData;
  '/mlSearchOptions': undefined;
  '/notificationList': undefined;
  '/currencyList': undefined;
  '/couponList': undefined;
  /** Hyper-local mode: only the sellers near the chosen delivery location. */
  '/sellerList': boolean;
  /** A text, not used (the page loads nothing). */
  '/sellerProductList': string;
  /** The seller's decimal id. */
  '/sellerReviews': string;
  '/sellerLogin': undefined;
  '/sellerSignUp': undefined;
  /** The seller's e-mail address. */
  '/sellerContactUs': string;
  '/editSellerProfile': undefined;
  '/commissionsList': undefined;
  '/transactionList': undefined;
  '/feedbackList': undefined;
  '/sellerDashboard': undefined;
  '/sellerProducts': undefined;
  /** The product to edit; none for a new one. */
  '/addProduct': Products | undefined;
  /** The product, the variant (edit) or the template's fields (add), the options, pictures and location. */
  '/addEditVariant': AddEditVariantArgs;
  /** The editor product's own variant list, edited in place. */
  '/editVariantCombinationDetails': Variants[];
  /** The editor product's own option list, edited in place. */
  '/editVariantOptionsPage': Options[];
  /** The variant's image id and the product's pictures. */
  '/updateVariantImage': UpdateVariantImageArgs;
  '/sellerOrders': undefined;
  /** The store name; none: the signed-in seller's own store. */
  '/sellerViewProfile': string | undefined;
  /** The order's id and name. */
  '/sellerOrderDetails': SellerOrderDetailsArgs;
  '/productTags': undefined;
  '/productType': undefined;
  /** The order's lines; none shows no entries. */
  '/fulfillOrderProducts': FulfillOrderProductsArgs;
  /** The order the delivery flag is for; none sends the flag alone. */
  '/newPage': OrderShippingArgs;
  /** The order the tracking is for; none sends the tracking alone. */
  '/editTracking': OrderShippingArgs;
  '/sellerCollections': undefined;
  '/paymentDetails': undefined;
  /** The marketplace's product record (its own field names). */
  '/sellerViewProduct': Record<string, unknown>;
};

export type RouteName = keyof RouteArgs;

/** The arguments after the route name: optional where the route may go without one. */
export type RouteArgument<N extends RouteName> = undefined extends RouteArgs[N] ? [argument?: RouteArgs[N]] : [argument: RouteArgs[N]];

/** A route and its argument as one value (what a tap opens, for example). */
export type RouteTarget = { [N in RouteName]: { routeName: N; argument: RouteArgs[N] } }[RouteName];
