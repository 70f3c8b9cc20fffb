/*
 * Calls the storefront services one after another and judges them from two sides. noErrors looks
 * at the answer a service returned, and checkSent looks at the GraphQL requests the server has
 * recorded, so checkSent belongs at the end of a test, after the calls it is to cover. State
 * passes between the calls of a test through local storage and the server: a cart call leaves a
 * checkoutId, which is read back through Helper and handed to the checkout calls.
 */
import { encodeGid, validateStorefrontDocument } from '../../../demo/server';
import { checkOrder } from '../../kestrova/services/homepage.service';
import { addNote, getCartItems, proceedToCheckout, removeItemFromCart } from '../../kestrova/services/cart.service';
import { updateCheckoutAddress, updateShippingLine } from '../../kestrova/services/checkout.service';
import {
  addNewAddress,
  applyCouponCodeCall,
  associateCustomerCheckout,
  checkoutEmailUpdate,
  createAccount,
  customerRecover,
  deleteAddressRequest,
  disAssociateCustomerCheckout,
  getOrdersCall,
  login,
  removeCouponCodeCall,
  searchProductCall,
  updateAddress,
  updateUserAccount,
  userDetails,
} from '../../kestrova/services/login.service';
import { userAddresses } from '../../kestrova/services/user.service';
import { addAttributes, addToCart, buyNow, getProduct, getSimilarProducts } from '../../kestrova/services/product.service';
import { COLLECTION_SORT_OPTIONS, getCollectionProducts, getProducts, SHOP_SORT_OPTIONS } from '../../kestrova/services/productList.service';
import { AddressModel } from '../../kestrova/models/address.model';
import { LineItemModel } from '../../kestrova/models/lineItem.model';
import { UserModel } from '../../kestrova/models/user.model';
import { VariantModel } from '../../kestrova/models/variant.model';
import { fetchShopData } from '../models/shopConfig.model';
import * as hyperLocal from '../../hyper_local/services/hyper_local.service';
import { useDemoServer, until } from '../../testing/demo';
import { Helper } from './helper';
import { setLogSink } from './log';
import { settings } from './settings';

// Every Storefront document the services build goes through the demo back end, which validates it
// against the pinned schema; here each recorded document is checked again and no answer carries "errors".

const demo = useDemoServer();

type Json = Record<string, unknown>;

/**
 * The query stands on both sides of the comparison, so a failure prints the faulty document next
 * to its validation messages.
 */
function checkSent(): void {
  const requests = demo.server.requests.filter((r) => r.path === '/api/graphql');
  // An empty record would pass the loop below without a single check.
  expect(requests.length).toBeGreaterThan(0);
  for (const request of requests) {
    const { query } = request.json as { query: string };
    expect({ query, errors: validateStorefrontDocument(query).map((e) => e.message) }).toEqual({ query, errors: [] });
  }
}

/**
 * expect.anything() refuses null and undefined, so an answer with null data fails, as does a
 * service that returned false. Errors a mutation lists inside its payload, such as
 * checkoutUserErrors, are not looked at here.
 */
function noErrors(answer: unknown): void {
  expect(answer).toEqual(expect.objectContaining({ data: expect.anything() }));
  expect((answer as Json).errors).toBeUndefined();
}

/**
 * A function, so the lookup waits until a test runs and reads the server's products at that
 * moment. Stock above 2 covers the cart test, which adds one unit twice and then asks for a
 * quantity of 2.
 */
const product = () => [...demo.server.shop.products.values()].find((p) => p.variants[0].quantityAvailable > 2)!;

beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(null));

// settings is shared by the services, so a flag left on by the marketplace case would carry over
// into the tests after it. The reset also runs when that case fails.
afterEach(() => {
  settings.isMarketplace = false;
});

describe('the documents of the storefront services validate against the schema', () => {
  it('shop query', async () => {
    noErrors(await fetchShopData());
    checkSent();
  });

  it.each([false, true])('product and recommendations (marketplace build: %s)', async (marketplace) => {
    settings.isMarketplace = marketplace;
    const id = encodeGid('Product', product().id);
    noErrors(await getProduct(id));
    noErrors(await getSimilarProducts(id));
    checkSent();
  });

  // The cases come from the option list itself, so an option added to SHOP_SORT_OPTIONS is tested
  // with no edit here.
  it.each(['', ...SHOP_SORT_OPTIONS.map((o) => o.key)])('whole-shop list, sort %j, first and next page', async (sortKey) => {
    const first = (await getProducts('', sortKey)) as { data: { products: { edges: { cursor: string }[] } } };
    noErrors(first);
    // The cursor is a real one from the first page, so the list must hold at least one product.
    noErrors(await getProducts(first.data.products.edges[0].cursor, sortKey));
    checkSent();
  });

  it.each(['', ...COLLECTION_SORT_OPTIONS.map((o) => o.key)])('collection list, sort %j', async (sortKey) => {
    const handle = demo.server.shop.collections[0].handle;
    noErrors(await getCollectionProducts(handle, '', sortKey));
    // The handle holds quotes, a backslash and a newline, which would break a string literal if
    // pasted in raw. No collection has to match it, as noErrors asks only for data without request
    // errors.
    noErrors(await getCollectionProducts('a "quoted"\\ handle\n', '', sortKey));
    checkSent();
  });

  it('search, with a hostile text and a cursor', async () => {
    const first = (await searchProductCall('shirt', '')) as { data: { products: { edges: { cursor: string }[] } } };
    noErrors(first);
    // A quote, a backslash, a newline and a tab as the search text. When the first search finds
    // nothing, 'c' stands in as the cursor so that a call with a cursor is still made.
    noErrors(await searchProductCall('"\\\n\t', first.data.products.edges[0]?.cursor ?? 'c'));
    checkSent();
  });

  // One checkout is carried through the whole test, so the order matters: the cart is filled
  // before checkoutId is read, the coupon is applied before it is removed, and the line removal
  // comes after the calls that need a line.
  it('cart and checkout mutations, the pending-checkout query and the customer queries', async () => {
    const variant = new VariantModel({ id: encodeGid('ProductVariant', product().variants[0].id) });
    const helper = new Helper();
    // Stored before the first service call, because the cart calls and associateCustomerCheckout
    // are handed no token.
    await helper.setLocalData('user', JSON.stringify({ email: 'a@b.c', accessToken: 'customer-token', isLoggedIn: true }));
    noErrors(await addToCart(variant, 1));
    // The same call again, now that the first one has left a checkoutId in storage.
    noErrors(await addToCart(variant, 1));
    const checkoutId = (await helper.getLocalData('checkoutId'))!;
    noErrors(await addAttributes(checkoutId));
    noErrors(await checkOrder());
    const buyNowId = await buyNow(variant, 1);
    expect(buyNowId).not.toBeNull();
    // The answer is not inspected; the look at the recorded queries near the end shows that the
    // mutation was sent.
    await associateCustomerCheckout({ checkoutId: checkoutId });
    noErrors(await proceedToCheckout(checkoutId, [new LineItemModel({ quantity: 2, variant })]));
    const address = new AddressModel({
      address1: '1 Main St',
      city: 'Springfield',
      country: 'United States',
      firstName: 'A',
      lastName: 'B',
      province: 'Oregon',
      zip: '97001',
    });
    noErrors(await updateCheckoutAddress(checkoutId, address));
    const answer = (await updateShippingLine(checkoutId, 'standard')) as Json;
    expect(answer.errors).toBeUndefined();
    noErrors(await getCartItems());
    noErrors(await addNote(checkoutId, 'leave at the door'));
    noErrors(await applyCouponCodeCall('SAVE5', checkoutId));
    noErrors(await getCartItems());
    noErrors(await removeCouponCodeCall(checkoutId));
    // Read from the cart as it stands now, since the calls above may have changed its lines.
    const lineId = String(
      ((await getCartItems()) as { data: { node: { lineItems: { edges: { node: { id: string } }[] } } } }).data.node.lineItems.edges[0].node.id,
    );
    noErrors(await removeItemFromCart(checkoutId, [lineId]));
    const user = new UserModel();
    await user.getUserAddresses();
    // The service calls above come to 17, from the first addToCart to getUserAddresses, so at one
    // request each the record holds at least 17. Waiting for that number keeps checkSent from
    // running before a late request is in.
    await until(() => demo.server.requests.filter((r) => r.path === '/api/graphql').length >= 17);
    checkSent();
    // The count does not tell which documents arrived, so the two whose answers went unchecked are
    // looked for by their text.
    expect(demo.queries().some((q) => q.startsWith('mutation checkoutCustomerAssociateV2'))).toBe(true);
    expect(demo.queries().some((q) => q.includes('addresses'))).toBe(true);
  });

  it('the customer mutations and queries', async () => {
    // Quotes and a backslash in the token test the escaping in the documents built with it. The
    // token need not belong to a customer, as noErrors does not ask whether one was found.
    const token = 'a "quoted"\\ token';
    noErrors(await login({ email: 'demo@kestrova.example', password: 'kestrova-demo' }));
    noErrors(await createAccount({ email: 'new@kestrova.example', password: 'secret', firstName: 'N', lastName: 'E' }));
    noErrors(await customerRecover({ email: 'demo@kestrova.example' }));
    noErrors(await updateUserAccount({ email: 'a@b.c', firstName: 'A', lastName: 'B' }, token));
    const address = {
      address1: '1 Main St',
      address2: '',
      firstName: 'A',
      lastName: 'B',
      phone: '',
      city: 'Springfield',
      province: 'Oregon',
      country: 'United States',
      zip: '97001',
    };
    noErrors(await addNewAddress(address, token));
    noErrors(await updateAddress(address, token, encodeGid('MailingAddress', 1)));
    noErrors(await deleteAddressRequest(encodeGid('MailingAddress', 1), token));
    noErrors(await userDetails({ accessToken: token }));
    noErrors(await userAddresses({ accessToken: token }));
    noErrors(await getOrdersCall(token, ''));
    // The second call sends a cursor, again with quotes in it, so that this argument is tested for
    // escaping too.
    noErrors(await getOrdersCall(token, 'a "cursor"'));
    const helper = new Helper();
    // disAssociateCustomerCheckout takes no arguments, so a signed-in user is stored and a cart
    // filled before it is called.
    await helper.setLocalData('user', JSON.stringify({ email: 'a@b.c', accessToken: token, isLoggedIn: true }));
    noErrors(await addToCart(new VariantModel({ id: encodeGid('ProductVariant', product().variants[0].id) }), 1));
    await disAssociateCustomerCheckout();
    // The mutation has to be in the record before checkSent runs, or its document would go
    // unvalidated.
    await until(() => demo.queries().some((q) => q.startsWith('mutation checkoutCustomerDisassociateV2')));
    checkSent();
  });

  it("the guest's e-mail update", async () => {
    noErrors(await addToCart(new VariantModel({ id: encodeGid('ProductVariant', product().variants[0].id) }), 1));
    const checkoutId = (await new Helper().getLocalData('checkoutId'))!;
    const answer = (await checkoutEmailUpdate(checkoutId, 'guest@example.com')) as {
      data: { checkoutEmailUpdateV2: { checkoutUserErrors: unknown[] } };
    };
    noErrors(answer);
    // noErrors does not look inside the payload, so this line is what shows that the e-mail itself
    // was accepted.
    expect(answer.data.checkoutEmailUpdateV2.checkoutUserErrors).toEqual([]);
    checkSent();
  });

  it('the hyper-local cart query and line removal', async () => {
    const variant = new VariantModel({ id: encodeGid('ProductVariant', product().variants[0].id) });
    noErrors(await addToCart(variant, 1));
    // The cart filled by the other service's addToCart is read here through hyperLocal, so both
    // have to work on the same checkout. The removal takes line ids only, with no checkout id.
    const cart = (await hyperLocal.getCartItems()) as { data: { node: { lineItems: { edges: { node: { id: string } }[] } } } };
    noErrors(cart);
    noErrors(await hyperLocal.removeItemFromCart(cart.data.node.lineItems.edges.map((e) => e.node.id)));
    checkSent();
  });
});
