import type { Locator, Page } from 'playwright-core';
import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../demo/customers';
import { DEMO_SELLER_EMAIL, DEMO_SELLER_PASSWORD } from '../demo/marketplace_sellers';
import { BENCHMARK_HANDLE } from '../demo/shop-data';
import type { AppSession } from './harness';

// Steps the browser tests share: finding what is shown, the drawer, banners, lists and sign-ins.

export const TIMEOUT = { timeout: 30000 };

/** The first shown element of the test id (the web keeps hidden screens in the page). */
export const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** Waits until a shown element of the test id has `text`. */
export const shows = (page: Page, testId: string, text: string | RegExp) =>
  page.locator(`[data-testid="${testId}"]:visible`, { hasText: text }).first().waitFor(TIMEOUT);

/** The first shown element of the test id inside the shown screen. */
export const inScreen = (page: Page, screen: string, testId: string) =>
  page.locator(`[data-testid="${screen}"]:visible [data-testid="${testId}"]:visible`).first();

/** Waits until the cart badge shows exactly `text`. */
export const badgeIs = (page: Page, text: string) =>
  page.locator('[data-testid="cart-badge"]:visible', { hasText: new RegExp(`^${text}$`) }).waitFor(TIMEOUT);

/** Waits until the cart badge is gone. */
export const noBadge = (page: Page) => page.locator('[data-testid="cart-badge"]:visible').waitFor({ state: 'detached', ...TIMEOUT });

/** The cart badge's text, or null without a badge. */
export async function badge(page: Page): Promise<string | null> {
  const found = visible(page, 'cart-badge');
  return (await found.count()) > 0 ? found.textContent() : null;
}

// the product page's seller look-ups are not served by the demo back end yet
const unserved = (error: string) =>
  error.includes('/api/v2/') || error.startsWith('Failed to load resource: the server responded with a status of 404');

/** The session's errors but those of the seller look-ups. */
export const realErrors = (app: AppSession) => app.errors.filter((error) => !unserved(error));

/** On the product page: option 0 "M", option 1 "Blue", then "add to cart". */
export async function addMediumBlue(page: Page) {
  await visible(page, 'option-0').click();
  await visible(page, 'option-0-value-M').click();
  await visible(page, 'option-1').click();
  await visible(page, 'option-1-value-Blue').click();
  await visible(page, 'add-to-cart').click();
}

/** Opens the side drawer from the home, once the home has loaded. */
export async function openDrawer(page: Page) {
  await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
  await visible(page, 'home-menu').click();
  await visible(page, 'side-drawer').waitFor(TIMEOUT);
}

/** In the open drawer: the seller button, then the demo seller's email and password, and "sign in". */
export async function signInDemoSeller(page: Page) {
  await visible(page, 'seller-logout-button').click();
  await visible(page, 'seller-login-email').fill(DEMO_SELLER_EMAIL);
  await visible(page, 'seller-login-password').fill(DEMO_SELLER_PASSWORD);
  await visible(page, 'seller-login-sign-in').click();
}

/** The app bar's back button of the screen. */
export async function back(page: Page, screen: string) {
  await visible(page, screen).locator('[data-testid="custom-app-bar-back"]').first().click();
}

/** Scrolls a list's own scroll box to its end. */
export async function scrollToEnd(page: Page, testId: string) {
  await visible(page, testId).evaluate((element) => {
    const box = element as HTMLElement;
    box.scrollTop = box.scrollHeight;
    box.dispatchEvent(new Event('scroll'));
  });
}

/** Opens the picker of `field` and takes its option of that index. */
export async function choose(page: Page, field: string, option = 0) {
  await visible(page, field).click();
  await visible(page, `${field}-option-${option}`).click();
}

/** Waits until a banner of the kind shows, with `text` if given. */
export async function banner(page: Page, kind: string, text?: string | RegExp) {
  const shown = page.locator(`[data-testid="banner-${kind}"]`);
  await (text === undefined ? shown : shown.filter({ hasText: text })).first().waitFor(TIMEOUT);
}

/** Records every banner the page shows ("kind:text"), however briefly, in `window.__banners`. */
export async function recordBanners(page: Page): Promise<void> {
  // a plain script: the test's own compiler would name its functions with a helper the page lacks
  await page.evaluate(`(() => {
    const seen = [];
    window.__banners = seen;
    const note = (node) => {
      if (!(node instanceof HTMLElement)) return;
      for (const el of [node, ...node.querySelectorAll('[data-testid^="banner-"]')]) {
        const id = el.getAttribute('data-testid');
        if (id && id.startsWith('banner-')) seen.push(id.slice(7) + ':' + (el.textContent || ''));
      }
    };
    new MutationObserver((changes) => changes.forEach((c) => c.addedNodes.forEach(note))).observe(document.body, { childList: true, subtree: true });
  })()`);
}

/** Waits for the loaded home, then records its banners (see `recordBanners`). */
export async function recordBannersOnHome(page: Page): Promise<void> {
  await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
  await recordBanners(page);
}

/** Waits until a recorded banner of the kind has shown `text` (see `recordBanners`). */
export async function bannerSeen(page: Page, kind: 'success' | 'error' | 'warning', text: string): Promise<void> {
  await page.waitForFunction(`(window.__banners || []).includes(${JSON.stringify(`${kind}:${text}`)})`, undefined, TIMEOUT);
}

/** Whether a recorded request's body is a Storefront mutation of that name ("CustomerUpdate"). */
export const isMutation = (body: string, name: string) => new RegExp(`mutation ${name}\\b`).test(body);

/**
 * The answers of the requests `matches` picks wait `ms` (the request takes effect at once), so the
 * busy dialog shows long enough to press back during it.
 */
export function delayAnswers(server: AppSession['server'], method: string, path: string | RegExp, matches: (body: string) => boolean, ms = 2500) {
  server.script(method, path, (req) => (matches(req.body) ? { handled: true, delayMs: ms } : null));
}

/**
 * While the busy dialog shows, the browser's back does nothing: the dialog stays and the address
 * goes back to the dialog's own entry. Then waits for the dialog to close.
 */
export async function backDuringBusy(page: Page): Promise<void> {
  await visible(page, 'progress-dialog').waitFor(TIMEOUT);
  const during = page.url();
  await page.goBack();
  await page.waitForTimeout(300);
  if ((await visible(page, 'progress-dialog').count()) !== 1) throw new Error('the busy dialog went on the back press');
  if (page.url() !== during) throw new Error(`the back press left ${during} for ${page.url()}`);
  await page.locator('[data-testid="progress-dialog"]').waitFor({ state: 'detached', ...TIMEOUT });
}

/** From the loaded home: the drawer's sign-up form filled for Robin Road, and "sign up". */
export async function submitSignUp(page: Page): Promise<void> {
  await visible(page, 'home-menu').click();
  await visible(page, 'drawer-header').click();
  await visible(page, 'register-create-account').click();
  await visible(page, 'signup-screen').waitFor(TIMEOUT);
  for (const [field, text] of [
    ['firstName', 'Robin'],
    ['lastName', 'Road'],
    ['email', 'robin@kestrova.example'],
    ['password', 'robin-road'],
    ['confirmPassword', 'robin-road'],
  ]) {
    await visible(page, `signup-${field}`).fill(text);
  }
  await visible(page, 'signup-submit').click();
}

/** Signs up a new customer from the home's drawer (Robin Road); the home shows again. */
export async function signUpCustomer(page: Page): Promise<void> {
  await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
  await submitSignUp(page);
  await visible(page, 'home').waitFor(TIMEOUT);
  await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
}

/** From the loaded home: the drawer's sign-in form with the demo customer's email and password typed in. */
export async function fillCustomerLogin(page: Page): Promise<void> {
  await visible(page, 'home-menu').click();
  await visible(page, 'drawer-header').click();
  await visible(page, 'register-sign-in').click();
  await visible(page, 'login-screen').waitFor(TIMEOUT);
  await visible(page, 'login-email').fill(DEMO_CUSTOMER_EMAIL);
  await visible(page, 'login-password').fill(DEMO_CUSTOMER_PASSWORD);
}

/**
 * In the address form of `screen` (its fields `${prefix}-address1` and so on): the texts of
 * `fields`, then the United States and `state`. Does not submit.
 */
export async function fillAddressForm(page: Page, screen: string, prefix: string, fields: Record<string, string>, state: string): Promise<void> {
  const form = (field: string) => inScreen(page, screen, `${prefix}-${field}`);
  await form('country').waitFor(TIMEOUT);
  for (const [field, text] of Object.entries(fields)) await form(field).fill(text);
  await form('country').click();
  await visible(page, `${prefix}-country-option-United States`).click();
  await form('state').click();
  await visible(page, `${prefix}-state-option-${state}`).click();
}

/** Waits until the summary's shown "proceed" can be pressed. */
export async function proceedEnabled(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="checkout-proceed"]')].some(
          (b) => (b as HTMLElement).offsetParent !== null && b.getAttribute('aria-disabled') !== 'true',
        ),
      undefined,
      TIMEOUT,
    );
  } catch (error) {
    // what the summary shows instead (still updating, a failure with Retry, …)
    const shown = await page.evaluate(() => document.body.innerText).catch(() => '(unreadable)');
    // whether the totals still wait for an update, and when the page's last Storefront answers ended
    const state = await page
      .evaluate(() => {
        const busy = document.querySelector('[data-testid="checkout-prices"]')?.getAttribute('aria-busy') ?? 'no summary';
        const now = performance.now();
        const ended = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/graphql'))
          .slice(-4)
          .map((e) => `${Math.round(now - (e as PerformanceResourceTiming).responseEnd)} ms ago`);
        return `updating: ${busy}; last Storefront answers ended ${ended.join(', ') || 'never'}`;
      })
      .catch(() => '(unreadable)');
    throw new Error(`${String(error)}\n${state}\nthe page shows: ${shown.slice(0, 1500)}`, { cause: error });
  }
}

/** In the web checkout: "Complete order", then its thank-you page. */
export async function completeOrder(page: Page): Promise<void> {
  const checkout = page.frameLocator('[data-testid="web-checkout-screen"]:visible iframe');
  await checkout.locator('#complete-order').click(TIMEOUT);
  await checkout.locator('.os-order-number').waitFor(TIMEOUT);
}

/** On the thank-you page: "continueToApp", then the loaded home. */
export async function continueToApp(page: Page): Promise<void> {
  await visible(page, 'continue-to-app').click(TIMEOUT);
  await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
}

/** Waits until the profile screen draws the uploaded profile picture. */
export async function profilePictureShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="profile-screen"] [data-testid="profile-picture"] img') as HTMLImageElement | null;
      return img !== null && img.src.includes('/ProfileImage.png') && img.complete && img.naturalWidth > 0;
    },
    undefined,
    TIMEOUT,
  );
}

/** Takes `name` from the gallery of the image picker that `pick` opens. */
export async function pickPicture(page: Page, pick: string, name: string, buffer: Buffer): Promise<void> {
  await visible(page, pick).click();
  const chooser = page.waitForEvent('filechooser', TIMEOUT);
  await visible(page, 'image-picker-gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/** From the loaded home: signs the demo seller in and opens the empty product editor from the drawer. */
export async function openNewProductEditor(page: Page): Promise<void> {
  await openDrawer(page);
  await signInDemoSeller(page);
  await banner(page, 'sellerSuccess', 'You are signed in');
  await openDrawer(page);
  await visible(page, 'drawer-menu-/addProduct').click();
  await visible(page, 'add-product-form').waitFor(TIMEOUT);
}

export type NewProduct = { name: string; price: string; material: string; picture: { name: string; buffer: Buffer }; tag?: boolean };

/**
 * In the empty product editor: the name, the first type, tax code T1, the price, the first tag if
 * asked, the first country, the material, the second choice of the third custom field and a picture.
 */
export async function fillNewProduct(page: Page, product: NewProduct): Promise<void> {
  await visible(page, 'add-product-productName').fill(product.name);
  await choose(page, 'add-product-type');
  await visible(page, 'add-product-taxCode').fill('T1');
  await visible(page, 'add-product-price').fill(product.price);
  if (product.tag) await page.locator('[data-testid^="add-product-tag-"]:visible').first().click();
  await choose(page, 'add-product-country');
  await visible(page, 'add-product-custom-0').fill(product.material);
  await choose(page, 'add-product-custom-2', 1);
  await pickPicture(page, 'add-product-add-image', product.picture.name, product.picture.buffer);
  await visible(page, 'add-product-image-0-local').waitFor(TIMEOUT);
}

/** The functions a test hands the page keep their names through a tsx helper that the page does not have. */
export const keepFunctionNames = (page: Page) => page.evaluate('globalThis.__name = globalThis.__name || function (f) { return f; }');

/** The demo home layout (one section of every kind) repeated to `count` sections. */
export async function repeatHomeLayout(app: AppSession, count: number): Promise<void> {
  const url = `${app.server.url}/vandelo/homepage-layout?shop=${encodeURIComponent(app.server.host)}`;
  const base = (await (await fetch(url)).json()) as unknown[];
  app.server.shop.homepageLayout = Array.from({ length: count }, (_, i) => base[i % base.length]);
}

/**
 * Opens the 1,000-product collection from the drawer (made its one category) and answers its screen
 * and grid once the first card shows.
 */
export async function openBenchmarkCollection(app: AppSession): Promise<{ screen: Locator; grid: Locator }> {
  app.server.shop.drawerLayout = [
    {
      title: 'Benchmark',
      content: [{ name: 'Benchmark 1000', type: 'category', category_handle: BENCHMARK_HANDLE, link: null, child: [], sub_child: [] }],
    },
  ];
  await app.page.goto(app.server.url + '/');
  await app.page.getByTestId('home-menu').first().click({ timeout: 60000 });
  await app.page.getByRole('button', { name: 'Benchmark 1000' }).click(TIMEOUT);
  const screen = app.page.locator('[data-testid="product-list-screen"]:visible');
  const grid = screen.locator('[data-testid="product-list-grid"]').first();
  await grid.waitFor({ state: 'visible', timeout: 60000 });
  await screen.locator('[data-testid="product-card"]').first().waitFor({ state: 'visible' });
  return { screen, grid };
}
