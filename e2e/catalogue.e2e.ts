/*
 * Six independent tests, each with its own app session closed in a finally block, follow the home,
 * the product list and the product page through navigation, scrolling, failure, a wide window and
 * refresh. Tests that need something in place before the first page load open the session with a
 * null path, then either navigate themselves or let the benchmark helper open a long collection.
 * Checks on scrolling run inside the page, frame by frame or within the scroll event, because
 * calls from the test process would come too late to see a passing state. Other checks compare
 * element boxes or count the requests the demo server recorded.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './harness';
import { visible, TIMEOUT, addMediumBlue, keepFunctionNames, openBenchmarkCollection } from './steps';

// The catalogue's roads that cross screens: the badge and the recently viewed row after the
// drawer's pushes, and a failed first load retried.

test('drawer, collection, product, add, back, back: the home shows the badge and the product in the recently viewed row', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    // Nothing has been viewed yet, so the row must be absent. Without this check, finding it later
    // would not prove that the visit put it there.
    assert.equal(await visible(page, 'home-recently-viewed').count(), 0);
    await visible(page, 'home-menu').click();
    await page.getByText('New arrivals', { exact: true }).click();
    await visible(page, 'product-list-screen').waitFor(TIMEOUT);
    await visible(page, 'product-card').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    // The card clicked is whichever one comes first, so its title is read here and looked for
    // later in the recently viewed row.
    const title = (await visible(page, 'product-title').textContent()) ?? '';
    await addMediumBlue(page);
    // Here and below, the badge is looked up inside a named screen, so that one belonging to
    // another screen still in the page cannot satisfy the wait.
    await page.locator('[data-testid="product-screen"]:visible [data-testid="cart-badge"]', { hasText: '1' }).waitFor(TIMEOUT);

    await visible(page, 'product-back').click();
    await page.locator('[data-testid="product-list-screen"]:visible [data-testid="cart-badge"]', { hasText: '1' }).waitFor(TIMEOUT);
    await visible(page, 'product-list-back').click();
    await page.locator('[data-testid="home"]:visible [data-testid="cart-badge"]', { hasText: '1' }).waitFor(TIMEOUT);
    const recent = visible(page, 'home-recently-viewed');
    await recent.scrollIntoViewIfNeeded(TIMEOUT);
    await recent.getByText(title, { exact: true }).first().waitFor(TIMEOUT);

    // the row's items carry no stock data: the tile's cart button takes the add-to-cart road and ends with its banner
    await visible(page, 'home-recently-viewed-items-item-0-cart').click();
    await visible(page, 'banner-success').waitFor(TIMEOUT);
    // The tile adds a second unit to the one from the product page, so the badge goes from 1 to 2.
    await page.locator('[data-testid="home"]:visible [data-testid="cart-badge"]', { hasText: '2' }).waitFor(TIMEOUT);
    assert.equal(await visible(page, 'home-add-to-cart-busy').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a long collection scrolled down its grid: the cards in view are in the collection order at every frame', async () => {
  const app = await openApp({ path: null });
  try {
    const { grid } = await openBenchmarkCollection(app);
    await keepFunctionNames(app.page);
    // a row handed other products keeps its cards until it draws them: it must not be in view meanwhile
    const seen = await grid.evaluate(
      (element) =>
        new Promise<{ frames: number; last: number; wrong: string | null }>((resolve) => {
          const scroller = element as HTMLElement;
          let frames = 0;
          let last = 0;
          let wrong: string | null = null;
          // Each frame scrolls 48 px and measures at once, before the browser has sent the scroll
          // event for that step. The check therefore sees the cards as earlier frames left them,
          // which is when a reused row could show at the wrong place.
          const tick = () => {
            frames += 1;
            scroller.scrollTop += 48;
            const top = scroller.getBoundingClientRect().top;
            const bottom = top + scroller.clientHeight;
            // Keeps cards that have a width and overlap the visible part of the grid, even partly,
            // and sorts them by top and then left into reading order. A card without a benchmark
            // number becomes NaN.
            const numbers = Array.from(scroller.querySelectorAll('[data-testid="product-card"]'))
              .map((card) => ({ box: card.getBoundingClientRect(), text: card.textContent ?? '' }))
              .filter((card) => card.box.width > 0 && card.box.bottom > top && card.box.top < bottom)
              .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
              .map((card) => Number(/Benchmark Product (\d+)/.exec(card.text)?.[1] ?? NaN));
            // Numbers must rise but need not be consecutive: 5, 6, 9 passes and 5, 7, 6 fails. The
            // condition is written as a negation because every comparison with NaN is false, so a
            // card without a number counts as wrong too. Only the first bad frame is kept.
            if (numbers.some((n, i) => !(i === 0 ? n > 0 : n > numbers[i - 1]))) wrong ??= numbers.join(', ');
            last = Math.max(last, ...numbers);
            // Stops at the first wrong frame or after 300 frames, which is at most 14,400 px of
            // scrolling.
            if (frames < 300 && wrong === null) requestAnimationFrame(tick);
            else resolve({ frames, last, wrong });
          };
          requestAnimationFrame(tick);
        }),
    );
    assert.equal(seen.wrong, null);
    // An empty or unmoving grid would never be out of order, so the test also demands that the
    // scroll got well into the collection.
    assert.ok(seen.last > 60, `scrolled only to product ${seen.last}`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a grid scrolled under a resting mouse: no card takes the pointer while it moves; the wheel still scrolls it; a click once it rests opens the card', async () => {
  const app = await openApp({ path: null });
  const { page } = app;
  try {
    const { grid } = await openBenchmarkCollection(app);
    await keepFunctionNames(page);
    const box = await grid.boundingBox();
    assert.ok(box);
    // Viewport coordinates, which both the mouse and elementFromPoint take. The point stays fixed
    // while the cards move beneath it.
    const point = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
    await page.mouse.move(point.x, point.y);
    // what the pointer is over: a card, something else in the grid, or neither
    await page.evaluate(() => {
      // Stored on window so that later evaluate calls can share it, as functions sent to the page
      // cannot see variables of the test. The card is tested before the grid, since a card within
      // the grid would match both.
      (window as unknown as { pointerOver: (x: number, y: number) => string }).pointerOver = (x, y) => {
        const hit = document.elementFromPoint(x, y);
        if (hit?.closest('[data-testid="product-card"]')) return 'card';
        return hit?.closest('[data-testid="product-list-grid"]') ? 'grid' : 'neither';
      };
    });
    type Probe = { pointerOver: (x: number, y: number) => string };
    const overCard = () => page.waitForFunction((at) => (window as unknown as Probe).pointerOver(at.x, at.y) === 'card', point, TIMEOUT);
    // at rest (the list may still be settling from its first layout)
    await overCard();
    // read inside the scroll event itself, so that a slow machine cannot miss it
    const whileScrolling = await grid.evaluate(
      (element, at) =>
        new Promise<string>((resolve) => {
          // The listener is added before the scroll position changes, so the first event cannot be
          // missed, and it removes itself after that one.
          element.addEventListener('scroll', () => resolve((window as unknown as Probe).pointerOver(at.x, at.y)), { once: true });
          element.scrollTop += 600;
        }),
      point,
    );
    // still inside the scroll view, so that the wheel goes on scrolling it
    assert.equal(whileScrolling, 'grid');
    // The position after the 600 px jump is the baseline; only movement beyond it shows that the
    // wheel worked.
    const top = await grid.evaluate((element) => element.scrollTop);
    await page.mouse.wheel(0, 400);
    await grid.evaluate(
      (element, from) =>
        new Promise<void>((resolve) => {
          // A wheel event returns before its scrolling has taken effect, so the position is polled
          // once per frame until it passes the baseline.
          const check = () => (element.scrollTop > from ? resolve() : requestAnimationFrame(check));
          check();
        }),
      top,
    );

    // The name may be read only once a card takes the pointer again; during the scroll the same
    // point gave the grid.
    await overCard();
    const name = await page.evaluate(
      (at) => document.elementFromPoint(at.x, at.y)?.closest('[data-testid="product-card"]')?.textContent ?? '',
      point,
    );
    // The card's text can hold more than the name, so only the part up to the number is kept for
    // comparison with the product page's title.
    const product = /Benchmark Product \d+/.exec(name)?.[0];
    assert.ok(product, name);
    // A click at bare coordinates lands on whatever is there. A locator click would aim at the
    // card itself and prove less about the resting pointer.
    await page.mouse.click(point.x, point.y);
    await visible(page, 'product-title').filter({ hasText: product }).waitFor(TIMEOUT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a first home layout answered 500 shows the failure and a retry; the retry shows the home', async () => {
  const app = await openApp({ path: null });
  const { page, server } = app;
  try {
    // The failing answer has to be in place before the first navigation, which is why the session
    // opens without a page. The error list is not checked in this test, as the browser reports the
    // 500 itself.
    server.script('GET', '/vandelo/homepage-layout', { status: 500, body: '{"error":"down"}' });
    await page.goto(server.url + '/');
    const failed = visible(page, 'home-load-failed');
    await failed.waitFor(TIMEOUT);
    await failed.getByText('Something went wrong. Please try again.').waitFor(TIMEOUT);
    assert.equal(await visible(page, 'loader').count(), 0);

    // The scripted failure is lifted before the click, so that the retry gets the normal layout.
    server.clearScripts();
    await visible(page, 'load-retry').click();
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    assert.equal(await visible(page, 'home-load-failed').count(), 0);
  } finally {
    await app.close();
  }
});

test('a 1280 x 800 window: a centred column of phone width; the slider and the drawer header keep their phone proportions', async () => {
  const app = await openApp({ path: null });
  const { page, server } = app;
  try {
    // The size is set before navigating, so the first layout already happens in the wide window.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(server.url + '/');
    const column = await visible(page, 'phone-column').boundingBox();
    assert.ok(column);
    assert.equal(column.width, 600);
    // The space left over is split evenly: (1280 - 600) / 2 puts the column's left edge at 340.
    assert.equal(column.x, (1280 - 600) / 2);

    const slider = visible(page, 'home-section-0-slider-body-item-0');
    await slider.waitFor(TIMEOUT);
    const sliderBox = await slider.boundingBox();
    assert.ok(sliderBox);
    assert.ok(Math.abs(sliderBox.width - 600) <= 1, `slider ${sliderBox.width} wide`);
    // Two thirds of 600 is 400; the small tolerance allows for rounding in the layout.
    assert.ok(Math.abs(sliderBox.height - 400) <= 2, `slider ${sliderBox.height} high: two thirds of its width`);

    await visible(page, 'home-menu').click();
    const header = visible(page, 'drawer-header');
    await header.waitFor(TIMEOUT);
    await page.waitForTimeout(400); // the panel slides in
    const headerBox = await header.boundingBox();
    assert.ok(headerBox);
    assert.ok(Math.abs(headerBox.width - 304) <= 1, `drawer header ${headerBox.width} wide`);
    assert.ok(Math.abs(headerBox.height - 300) <= 2, `drawer header ${headerBox.height} high: half the column`);
    // With the column at 340, a left edge of 339 or more passes. A drawer attached to the window's
    // own edge would start near 0 and fail.
    assert.ok(headerBox.x >= column.x - 1, 'the drawer opens inside the column');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("the browser's refresh: the app bar's refresh button loads the home and the product list again", async () => {
  const app = await openApp();
  const { page, server } = app;
  // Counts recorded requests by exact path, whatever their method. Each count is taken before a
  // click and compared afterwards, so earlier loads don't matter.
  const asked = (path: string) => server.requests.filter((r) => r.path === path).length;
  try {
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    const layouts = asked('/vandelo/homepage-layout');
    const drawers = asked('/vandelo/drawer-layout');
    await visible(page, 'home-refresh').click();
    await visible(page, 'home-refresh').waitFor(TIMEOUT); // the busy circle is gone again
    // Exactly one more request for each layout: a refresh that asked twice would fail as well as
    // one that didn't ask.
    assert.equal(asked('/vandelo/homepage-layout'), layouts + 1);
    assert.equal(asked('/vandelo/drawer-layout'), drawers + 1);

    await visible(page, 'home-menu').click();
    await page.getByText('New arrivals', { exact: true }).click();
    await visible(page, 'product-card').waitFor(TIMEOUT);
    const lists = asked('/api/graphql');
    await visible(page, 'product-list-refresh').click();
    await visible(page, 'product-list-refresh').waitFor(TIMEOUT);
    await visible(page, 'product-card').waitFor(TIMEOUT);
    // The GraphQL path serves more than one kind of request, so only an increase is required, not
    // an exact number.
    assert.ok(asked('/api/graphql') > lists);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
