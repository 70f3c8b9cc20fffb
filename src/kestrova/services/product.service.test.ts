/*
 * Checks what a customer sees when creating a checkout fails, through `addToCart` and `buyNow`
 * alike. Each case scripts one answer of the demo server's GraphQL route, calls the function and
 * reads the banners left in the shared `overlay`. Log lines are gathered in `logLines` by a sink
 * installed for the whole run, so both stores are emptied before each test.
 */
import { encodeGid } from '../../../demo/server';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { setLogSink } from '../../common_package/utils/log';
import { overlay } from '../../common_package/widget/overlay_host';
import { fakes } from '../../platform/fakes';
import { useDemoServer } from '../../testing/demo';
import { VariantModel } from '../models/variant.model';
import { addToCart, buyNow } from './product.service';

const demo = useDemoServer();

const logLines: string[] = [];
beforeAll(() => setLogSink((line) => logLines.push(line)));
afterAll(() => {
  setLogSink(null);
  overlay.clear();
});
beforeEach(() => {
  overlay.clear();
  // Emptied in place, because the sink installed once in `beforeAll` goes on pushing to this same
  // array.
  logLines.length = 0;
});

const t = (key: string) => ApplicationLocalizations.of().translate(key);
const banners = () => overlay.entries.filter((e) => e.type === 'banner').map((e) => `${e.kind}:${e.text}`);
const variant = () => new VariantModel({ id: encodeGid('ProductVariant', 700101) });

// creating a checkout (the first add to cart, buy now): the shop's user error is the customer's
// text; a request error's text goes to the log only
describe.each<[string, () => Promise<unknown>]>([
  ['addToCart without a stored cart', () => addToCart(variant(), 1)],
  ['buyNow', () => buyNow(variant(), 1)],
])('%s', (_name, create) => {
  // The expected text is a function, so the string table is read when the test runs and not while
  // the cases are being listed.
  it.each<[string, object, () => string]>([
    ['a request error', { body: { errors: [{ message: 'Throttled' }] } }, () => `error:${t('somethingWentWrong')}`],
    [
      'a user error',
      {
        body: {
          data: {
            checkoutCreate: { checkout: null, checkoutUserErrors: [{ code: 'INVALID', field: null, message: 'Only 2 items left in stock.' }] },
          },
        },
      },
      () => 'error:Only 2 items left in stock.',
    ],
    ['a status 500', { status: 500, body: 'oops' }, () => `error:${t('somethingWentWrong')}`],
  ])('%s shows its text and stores no cart', async (_kind, answer, expected) => {
    demo.server.script('POST', '/api/graphql', answer as never);
    await create();
    expect(banners()).toEqual([expected()]);
    // A stored id would send the next `addToCart` down the add-a-line branch, with a cart that was
    // never created.
    expect(fakes().preferences.values.has('checkoutId')).toBe(false);
  });

  it('the request error is in the log', async () => {
    demo.server.script('POST', '/api/graphql', { body: { errors: [{ message: 'Throttled' }] } });
    await create();
    expect(logLines.some((line) => line.includes('Throttled'))).toBe(true);
  });
});
