/*
 * Runs one scenario against the product page, product list and home states, each wrapped in the
 * same small shape. A read of a stored 0 is started, 3 is reported before that read is awaited,
 * and 3 must stand; then 4 is stored and a fresh read must show it.
 */
import { Helper } from '../../common_package/utils/helper';
import { setLogSink } from '../../common_package/utils/log';
import { installFakes } from '../../platform/fakes';
import { ProductModel } from '../models/product.model';
import { HomepageState } from './homepage/homepage.state';
import { ProductState } from './product/product.state';
import { ProductListState } from './productList/productList.state';

// A read of the stored count that started before an add to cart reported its new count must not
// land afterwards: the badge never goes back.

type Subject = {
  read: () => unknown;
  report: (count: string) => void;
  badge: () => string | null;
};

/**
 * The table holds factories, so each state is built inside its own test, after beforeEach has
 * installed the fakes.
 */
const subjects: Array<[string, () => Subject]> = [
  [
    'product page',
    () => {
      const state = new ProductState(new ProductModel({ productId: 'p' }));
      return { read: () => state.readCartCount(), report: state._updateProductCount, badge: () => state.badgeText };
    },
  ],
  [
    'product list',
    () => {
      const state = new ProductListState('shirts', () => {});
      return { read: () => state.readCartCount(), report: state._updateProductCount, badge: () => state.productCount };
    },
  ],
  [
    'home',
    () => {
      const state = new HomepageState(() => {});
      return { read: () => state.readCartCount(), report: state._updateProductCount, badge: () => state.productCount };
    },
  ],
];

beforeEach(() => {
  installFakes();
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(null));

describe('the cart badge', () => {
  it.each(subjects)('%s: a stale read is dropped; a read after the report shows the stored count', async (_name, make) => {
    await Helper.setCartCount(0);
    const subject = make();
    // Left unawaited so that the report of 3 comes before the read is waited for; awaiting here
    // would remove the race.
    const stale = subject.read();
    subject.report('3');
    await stale;
    // One turn of the timer queue lets promise callbacks still pending run, so a late write of 0
    // would be caught below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(subject.badge()).toBe('3');

    await Helper.setCartCount(4);
    await subject.read();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(subject.badge()).toBe('4');
  });
});
