import React, { type ReactElement } from 'react';
import type { BuiltRoute } from '../common_package/navigation/navigator';
import { PlaceholderScreen } from './screens/placeholder/placeholder.screen';
import { Homepage } from './screens/homepage/homepage.screen';
import { ConnectionDataWidget } from './widgets/connectionData.widget';
import { ExternalLink, ExternalLinkData } from './screens/externalLink/externalLink.screen';
import { SearchPage } from './screens/search/search.screen';
import { ProductList } from './screens/productList/productList.screen';
import { MLSearchOptions } from './screens/mlSearch/mlSearchOptions.screen';
import { Product, sellerProductModel } from './screens/product/product.screen';
import { DescriptionPage } from './screens/descriptionPage/descriptionPage.screen';
import { ProductModel } from './models/product.model';

// The route table: route name -> screen and settings name. An unknown name builds the home.
type Row = { name: string; settingsName: string; build: (argument: unknown) => ReactElement };

const placeholder = (name: string) => (argument: unknown) => <PlaceholderScreen routeName={name} argument={argument} />;

/** The home screen: of "/home" and of every name the table does not know. */
const home = (_argument: unknown) => <Homepage />;

function row(name: string, settingsName = name.slice(1), build: Row['build'] = placeholder(name)): Row {
  return { name, settingsName, build };
}

export const routeTable: Row[] = [
  row('/connection', 'connection', () => <ConnectionDataWidget />),
  row('/home', 'home', () => home(undefined)),
  row('/products', 'products', (argument) => {
    const handle = typeof argument === 'string' ? argument : null;
    return <ProductList handle={handle} title={handle} />;
  }),
  row('/product', 'product', (argument) => <Product product={argument instanceof ProductModel ? argument : null} />),
  row('/cart'),
  row('/login'),
  row('/loginCart', 'cart', placeholder('/loginCart')),
  row('/checkout'),
  row('/checkout/web'),
  row('/profile'),
  row('/my-addresses'),
  row('/signup'),
  row('/updateAccountInfo'),
  row('/addNewAddress'),
  row('/googleMapLocation'),
  row('/myOrders'),
  row('/search', 'search', () => <SearchPage />),
  row('/mapLocation'),
  row('/orderDetails'),
  row('/guestCheckout'),
  row('/descriptionPage', 'descriptionPage', (argument) => <DescriptionPage html={typeof argument === 'string' ? argument : null} />),
  row('/registerPage'),
  row('/externalLink', 'externalLink', (argument) => (
    <ExternalLink data={argument instanceof ExternalLinkData ? argument : null} />
  )),
  row('/mlSearchOptions', 'mlSearchOptions', () => <MLSearchOptions />),
  row('/notificationList'),
  row('/currencyList'),
  row('/couponList'),
  row('/sellerList'),
  row('/sellerProductList'),
  row('/sellerReviews'),
  row('/sellerLogin'),
  row('/sellerSignUp'),
  row('/sellerContactUs'),
  row('/editSellerProfile'),
  row('/commissionsList'),
  row('/transactionList'),
  row('/feedbackList'),
  row('/sellerDashboard', 'Dashboard'),
  row('/sellerProducts', 'productsItem'),
  row('/addProduct'),
  row('/addEditVariant'),
  row('/editVariantCombinationDetails'),
  row('/editVariantOptionsPage'),
  row('/updateVariantImage'),
  row('/sellerOrders'),
  row('/sellerViewProfile'),
  row('/sellerOrderDetails'),
  row('/productTags', 'productTag'),
  row('/productType'),
  row('/fulfillOrderProducts'),
  row('/newPage'),
  row('/editTracking'),
  row('/sellerCollections'),
  row('/paymentDetails'),
  row('/sellerViewProduct', 'sellerViewProduct', (argument) => <Product product={sellerProductModel(argument)} />),
];

const byName = new Map(routeTable.map((r) => [r.name, r]));

export function generateRoute(name: string, argument: unknown): BuiltRoute {
  const match = byName.get(name);
  if (!match) return { settingsName: 'home', build: () => home(undefined) };
  return { settingsName: match.settingsName, build: () => match.build(argument) };
}
