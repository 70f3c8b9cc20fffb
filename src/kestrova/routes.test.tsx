/*
 * Checks the route table by asking generateRoute for a route, waiting for its lazily loaded screen
 * and comparing the element that comes out with the expected screen class, settings name and
 * props. Nothing is rendered, so a screen's own behaviour plays no part in these results. The
 * cases cover the names, the fallback to the home, arguments that pass or miss a row's check, and
 * the map that is turned into a product. The last case does its work in the type checker rather
 * than at run time.
 */
import type { ReactElement } from 'react';
import { resolveScreen } from '../common_package/navigation/lazy_screen';
import { generateRoute, routeTable } from './routes';
import { pushRoute } from './navigate';
import { Homepage } from './screens/homepage/homepage.screen';
import { Product } from './screens/product/product.screen';
import { ProductList } from './screens/productList/productList.screen';
import { SearchPage } from './screens/search/search.screen';
import { DescriptionPage } from './screens/descriptionPage/descriptionPage.screen';
import { ExternalLink, ExternalLinkData } from './screens/externalLink/externalLink.screen';
import { ConnectionDataWidget } from './widgets/connectionData.widget';
import { MLSearchOptions } from './screens/mlSearch/mlSearchOptions.screen';
import { ProductModel } from './models/product.model';
import { CheckoutModel } from './models/checkout.model';
import { Cart } from './screens/cart/cart.screen';
import { Login } from './screens/login/login.screen';
import { Register } from './screens/register/register.screen';
import { SignUp } from './screens/signup/signup.screen';
import { SellerDashboard } from '../marketplace/mpScreens/sellerDashboard/sellerDashboard.screen';
import { SellerCommissionList } from '../marketplace/mpScreens/sellerCommission/sellerCommissionList.screen';
import { SellerPaymentTransactionsPage } from '../marketplace/mpScreens/sellerPayment/sellerPaymentTransactions.screen';
import { SavePayment } from '../marketplace/mpScreens/savePayment/savePayment.screen';
import { FeedbackListPage } from '../marketplace/mpScreens/feedback/feedbackList.screen';
import { MapLocation } from '../hyper_local/screens/mapLocation/mapLocation.screen';

/**
 * Takes a route from name to finished element. The settings name is known as soon as generateRoute
 * returns, while the screen exists only after build() is called and its chunk has loaded, hence
 * the await. The props are typed loosely so that a case can look into any screen's props.
 */
async function built(name: string, argument?: unknown): Promise<{ settingsName: string; element: ReactElement<Record<string, unknown>> }> {
  const route = generateRoute(name, argument);
  const element = await resolveScreen(route.build());
  return { settingsName: route.settingsName, element: element as ReactElement<Record<string, unknown>> };
}

describe('route table', () => {
  it('holds the 55 route names once each, with the settings names the sign-in pops by', () => {
    // The count is fixed by hand: adding or removing a route means changing both numbers here as
    // well as RouteArgs and the table.
    expect(routeTable).toHaveLength(55);
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(55);
    // Keeps only the rows whose settings name differs from the name without its slash. "/cart"
    // gives "cart" and drops out, while "/loginCart" would give "loginCart" but holds "cart" and
    // stays. A new override in the table therefore fails this case until it is listed.
    const renamed = Object.fromEntries(routeTable.filter((r) => r.settingsName !== r.name.slice(1)).map((r) => [r.name, r.settingsName]));
    expect(renamed).toEqual({
      '/loginCart': 'cart',
      '/sellerDashboard': 'Dashboard',
      '/sellerProducts': 'productsItem',
      '/productTags': 'productTag',
    });
  });

  // Each row holds the name, the argument, the expected screen and the settings name.
  // "/no-such-route" and "/" are both missing from the table, so they reach the home, and the
  // argument handed to the first is dropped. "/cart" and "/loginCart" share the settings name
  // "cart" but must build different screens.
  it.each([
    ['/connection', undefined, ConnectionDataWidget, 'connection'],
    ['/home', undefined, Homepage, 'home'],
    ['/no-such-route', { any: 1 }, Homepage, 'home'],
    ['/', undefined, Homepage, 'home'],
    ['/products', 'shirts', ProductList, 'products'],
    ['/product', new ProductModel({ productId: 'p' }), Product, 'product'],
    ['/search', undefined, SearchPage, 'search'],
    ['/descriptionPage', '<p>hi</p>', DescriptionPage, 'descriptionPage'],
    ['/externalLink', new ExternalLinkData('https://example.com', 'Page'), ExternalLink, 'externalLink'],
    ['/mlSearchOptions', undefined, MLSearchOptions, 'mlSearchOptions'],
    ['/loginCart', { from: 'cart' }, Login, 'cart'],
    ['/login', undefined, Login, 'login'],
    ['/registerPage', '', Register, 'registerPage'],
    ['/signup', undefined, SignUp, 'signup'],
    ['/mapLocation', undefined, MapLocation, 'mapLocation'],
    ['/cart', undefined, Cart, 'cart'],
    ['/sellerDashboard', undefined, SellerDashboard, 'Dashboard'],
    ['/commissionsList', undefined, SellerCommissionList, 'commissionsList'],
    ['/transactionList', undefined, SellerPaymentTransactionsPage, 'transactionList'],
    ['/paymentDetails', undefined, SavePayment, 'paymentDetails'],
    ['/feedbackList', undefined, FeedbackListPage, 'feedbackList'],
  ])('%s builds its screen with the settings name', async (name, argument, screen, settingsName) => {
    const route = await built(name, argument);
    // Compares the component itself, so the import in this file and the one the chunk loads must
    // be the same class.
    expect(route.element.type).toBe(screen);
    expect(route.settingsName).toBe(settingsName);
  });

  it('hands the argument to the screen through its constructor', async () => {
    expect((await built('/products', 'shirts')).element.props).toMatchObject({ handle: 'shirts', title: 'shirts' });
    const product = new ProductModel({ productId: 'p1' });
    // toBe asks for the same object, not an equal one: the row must hand on the caller's product
    // and not a copy.
    expect((await built('/product', product)).element.props.product).toBe(product);
    // A plain map is no CartModel, so the row falls back to the placeholder, which receives the
    // full route name with its slash and the argument untouched.
    expect((await built('/guestCheckout', { x: 1 })).element.props).toMatchObject({ routeName: '/guestCheckout', argument: { x: 1 } });
    const summary = new CheckoutModel('c1', [], false, '1.00', '0.00', '1.00', 'https://shop/c1');
    expect((await built('/checkout', summary)).element.props.model).toBe(summary);
    // The same route as the line before with an argument of another class: the choice between
    // summary and placeholder is made on each build.
    expect((await built('/checkout', { x: 1 })).element.props).toMatchObject({ routeName: '/checkout', argument: { x: 1 } });
  });

  it('turns the seller product map of "/sellerViewProduct" into a ProductModel, images without "img_alt" included', async () => {
    const route = await built('/sellerViewProduct', {
      productId: 'Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzcwMDE=',
      title: 'Oxford shirt',
      price: '49.00',
      compareAtPrice: '59.00',
      product_handle: 'classic-oxford-shirt',
      shortDescription: 'taken and not used',
      images: [
        { id: 11, img_url: 'https://cdn.example/a.jpg', img_alt: 'front' },
        { id: '12', img_url: 'https://cdn.example/b.jpg' },
      ],
    });
    expect(route.settingsName).toBe('sellerViewProduct');
    expect(route.element.type).toBe(Product);
    const model = route.element.props.product as ProductModel;
    expect(model).toBeInstanceOf(ProductModel);
    expect(model).toMatchObject({
      productId: 'Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzcwMDE=',
      title: 'Oxford shirt',
      price: '49.00',
      product_handle: 'classic-oxford-shirt',
    });
    // Both ids come out as text, whether they went in as the number 11 or the text "12", and the
    // pictures keep their order.
    expect(model.images?.map((i) => [i.id, i.imageURL])).toEqual([
      ['11', 'https://cdn.example/a.jpg'],
      ['12', 'https://cdn.example/b.jpg'],
    ]);
  });

  it("types each push by the route's argument (checked by the type check, never run)", () => {
    const pushes = () => {
      void pushRoute('/cart');
      // The optional form of RouteArgument applies here because the argument type of "/products"
      // includes undefined; a handle may be given or left out.
      void pushRoute('/products', 'shirts');
      // @ts-expect-error "/product" takes a ProductModel
      void pushRoute('/product', 'shirts');
      // @ts-expect-error "/product" needs its argument
      void pushRoute('/product');
      // @ts-expect-error a name the table does not hold
      void pushRoute('/no-such-route');
    };
    expect(pushes).toBeInstanceOf(Function);
  });
});
