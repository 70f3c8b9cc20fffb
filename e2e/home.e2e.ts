/*
 * Drives the app in a real browser from its home screen: the first paint, the slider, a long
 * scrolled layout, the drawer, the cart, the search and the browser's history. Each test opens its
 * own session with a fresh profile and closes it in `finally`, so no cart or history carries over
 * between tests. Tests that must prepare the page or the layout open the session without a path
 * and navigate afterwards. Several end by checking that the session gathered no errors, which
 * covers console errors, uncaught exceptions and failed responses.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, type AppSession } from './harness';
import { visible, TIMEOUT, badge, badgeIs, addMediumBlue, repeatHomeLayout } from './steps';

// The customer's road from the home screen, clicked as a person would.

async function home(app: AppSession) {
  await visible(app.page, 'home-section-0-slider').waitFor(TIMEOUT);
}

test('the home renders the demo layout', async () => {
  const app = await openApp();
  try {
    await home(app);
    for (const title of ['SHOP BY CATEGORY', 'BEST SELLERS']) {
      await app.page.getByText(title, { exact: true }).first().waitFor(TIMEOUT);
    }
    // Items are numbered from 0, so this waits for the fourth one in the grid.
    await visible(app.page, 'home-section-2-grid-body-item-3').waitFor(TIMEOUT);
    // The profile is new and nothing has been added to a cart, so there is no badge to read.
    assert.equal(await badge(app.page), null);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the slider paints its page in view alone, then all its pages still on the first, and a swipe shows the next', async () => {
  const app = await openApp({ path: null });
  try {
    // the slider's pages at the first section's paint (the mark of the frame that paints it)
    await app.page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is in place ahead of
      // the mark; this is why the session starts without a path. The ids are copied out as strings
      // because the slider adds pages soon after, and a later look could no longer tell what the
      // first paint held.
      new PerformanceObserver((list) => {
        for (const mark of list.getEntries())
          if (mark.name === 'home-first-section')
            (window as unknown as { pagesAtPaint: string[] }).pagesAtPaint = [
              ...document.querySelectorAll('[data-testid^="home-section-0-slider-body-item-"]'),
            ].map((e) => e.getAttribute('data-testid') ?? '');
      }).observe({ type: 'mark', buffered: true });
    });
    await app.page.goto(app.server.url + '/');
    await home(app);
    const pages = () => app.page.locator('[data-testid^="home-section-0-slider-body-item-"]');
    // Observers are called back some time after the mark is set, so the home being visible does
    // not yet mean the record exists.
    await app.page.waitForFunction(() => 'pagesAtPaint' in window, undefined, TIMEOUT);
    assert.deepEqual(await app.page.evaluate(() => (window as unknown as { pagesAtPaint: string[] }).pagesAtPaint), [
      'home-section-0-slider-body-item-0',
    ]);
    // The remaining pages arrive after the paint, bringing the count from one to three.
    await app.page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="home-section-0-slider-body-item-"]').length === 3,
      undefined,
      TIMEOUT,
    );
    // still on the first item, in place under the section's header
    const slider = visible(app.page, 'home-section-0-slider-body');
    const first = await pages().first().boundingBox();
    const box = await slider.boundingBox();
    // `boundingBox` answers null for an element that is not visible, hence the first two
    // conditions. Adding pages must not scroll the row: had it moved on by one page, the first
    // would lie a page's width left of the slider.
    assert.ok(first && box && Math.abs(first.x - box.x) < 1, `first page at ${first?.x}, slider at ${box?.x}`);
    await visible(app.page, 'home-section-0-slider-body-dots-current').waitFor(TIMEOUT);
    const dots = app.page.locator('[data-testid="home-section-0-slider-body-dots"] > div');
    assert.equal(await dots.count(), 3);
    // one page on: the second dot is the current one
    await slider.evaluate((section) => {
      // Finds the element that scrolls sideways by its content being wider than itself: three
      // pages of 400 px give 1200 against 400. The margin of 10 px passes over elements that
      // overflow only slightly.
      const row = [...section.querySelectorAll('*')].find((e) => e.scrollWidth > e.clientWidth + 10) as HTMLElement;
      // Moves by exactly one page, and at once, so no smooth scrolling has to be waited out.
      row.scrollBy({ left: row.clientWidth, behavior: 'instant' as ScrollBehavior });
    });
    await app.page.waitForFunction(
      () => {
        // The current dot is known by its test id, which moves from dot to dot, so the one at
        // index 1 must now carry it.
        const dotsNow = [...document.querySelectorAll('[data-testid="home-section-0-slider-body-dots"] > div')];
        return dotsNow[1]?.getAttribute('data-testid') === 'home-section-0-slider-body-dots-current';
      },
      undefined,
      TIMEOUT,
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a long home draws each section it scrolls to, down and back up, without moving the view', async () => {
  const app = await openApp({ path: null });
  try {
    // The layout is lengthened before the app is first loaded, so its start-up already meets the
    // long page.
    await repeatHomeLayout(app, 30);
    await app.page.goto(app.server.url + '/');
    await home(app);
    const list = app.page.locator('[data-testid="home-page"]:visible');
    // the sections in view without their body (one waiting to be built), and the first one's place
    const inView = () =>
      list.evaluate((element) => {
        const scroller = element as HTMLElement;
        const top = scroller.getBoundingClientRect().top;
        const bottom = top + scroller.clientHeight;
        let empty = 0;
        let first: { id: string; at: number } | null = null;
        for (const cell of Array.from(scroller.firstElementChild?.children ?? [])) {
          const box = cell.firstElementChild;
          const rect = cell.getBoundingClientRect();
          // Skips cells without a box, cells too low to matter and those outside the view. With a
          // view from 0 to 860, a cell starting at 860 is left out and one starting at 859 counts.
          if (!box || rect.height < 20 || rect.bottom <= top || rect.top >= bottom) continue;
          // a section waiting to be built is its box alone (the list's spacers have no box)
          if (box.childElementCount === 0) empty += 1;
          const section = box.querySelector('[data-testid^="home-section-"]');
          // `??=` keeps the first section found, so later cells do not replace the topmost one.
          if (section) first ??= { id: section.getAttribute('data-testid') ?? '', at: section.getBoundingClientRect().top };
        }
        return { empty, first };
      });
    // scrolls to `y` and answers whether the end of the page is in view
    const scrollTo = (y: number) =>
      list.evaluate((element, to) => {
        const scroller = element as HTMLElement;
        scroller.scrollTop = to;
        // The browser limits `scrollTop` to the end of the page: with 5000 px of content in a view
        // of 800, asking for 4500 gives 4200, and 4200 + 800 reaches the end. The 2 px allow for
        // fractional positions.
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      }, y);
    const drawn = async () => {
      for (let tries = 0; ; tries++) {
        const seen = await inView();
        // Both conditions are needed: with no section in view at all, `empty` is 0 as well, and
        // that must not pass for a drawn page.
        if (seen.empty === 0 && seen.first) return seen.first;
        // Allows 50 waits of 100 ms, about five seconds, before a missing body counts as a
        // failure.
        assert.ok(tries < 50, 'a section in view stayed without its body');
        await app.page.waitForTimeout(100);
      }
    };
    const look = async () => {
      const before = await drawn();
      // a second look after the sections around have been built: the section at the top stays put
      await app.page.waitForTimeout(300);
      const after = await drawn();
      // Positions can be compared only while the same section is the topmost. A shift of up to 2
      // px is accepted.
      if (after.id === before.id) assert.ok(Math.abs(after.at - before.at) <= 2, `${before.id} moved from ${before.at} to ${after.at}`);
    };
    const stops: number[] = [];
    // Steps of 1500 px are longer than the 860 px window, so each stop lands on a part that was
    // not in view before.
    for (let y = 0; ; y += 1500) {
      const atEnd = await scrollTo(y);
      await look();
      stops.push(y);
      // `atEnd` was measured before the sections here were drawn, and drawing them can lengthen
      // the page. The visible footer confirms that this is the real end.
      if (atEnd && (await app.page.locator('[data-testid="home-footer"]:visible').count()) > 0) break;
      assert.ok(y < 100000, 'the page did not end');
    }
    // Makes sure the page was long enough to mean something: nine stops put the last one at 12000
    // px or beyond.
    assert.ok(stops.length > 8);
    // Goes back through the same positions, where a section above the view changing its height
    // would push the visible ones around.
    for (const y of stops.reverse()) {
      await scrollTo(y);
      await look();
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a category in the drawer opens its product list', async () => {
  const app = await openApp();
  try {
    await home(app);
    await visible(app.page, 'home-menu').click();
    await app.page.getByText('New arrivals', { exact: true }).click();
    await visible(app.page, 'product-list-screen').waitFor(TIMEOUT);
    // The list is titled `frontpage`, not with the drawer's label; lower-casing makes the check
    // independent of how the title is capitalised.
    assert.equal((await visible(app.page, 'product-list-title').textContent())?.toLowerCase(), 'frontpage');
    await visible(app.page, 'product-card').waitFor(TIMEOUT);
  } finally {
    await app.close();
  }
});

test('options and add to cart raise the badge; buy now leaves it; back returns to the home with its badge', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await home(app);
    await visible(page, 'home-section-2-grid-body-item-0').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await addMediumBlue(page);
    await page.locator('[data-testid="cart-badge"]:visible', { hasText: '1' }).waitFor(TIMEOUT);
    await visible(page, 'product-back').click();
    // The home was opened before the product was added, so its badge has to follow the change.
    await page.locator('[data-testid="cart-badge"]:visible', { hasText: '1' }).waitFor(TIMEOUT);

    await visible(page, 'home-section-2-grid-body-item-1').click();
    await visible(page, 'product-screen').waitFor(TIMEOUT);
    await visible(page, 'buy-now').click();
    // buy now carries its own checkout to the web checkout; the stored cart count stays, so a fresh
    // start of the app shows the same badge
    await visible(page, 'product-screen').waitFor({ state: 'detached', ...TIMEOUT });
    // A reload discards what the app holds in memory, so the badge that follows has to come from
    // the stored count.
    await page.reload();
    await home(app);
    // the home reads the stored count after its first paint
    await badgeIs(page, '1');
  } finally {
    await app.close();
  }
});

test("the home's search finds a product by two letters", async () => {
  const app = await openApp();
  try {
    await home(app);
    await visible(app.page, 'home-search').click();
    await visible(app.page, 'search-field').fill('bo');
    // Two typed letters must already find a product whose text contains "boot" in any case;
    // several may match, so the first is taken.
    const result = app.page.locator('[data-testid="search-result"]:visible', { hasText: /boot/i }).first();
    await result.waitFor(TIMEOUT);
  } finally {
    await app.close();
  }
});

test("the browser's back and forward buttons move through the app's screens", async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await home(app);
    await visible(page, 'home-search').click();
    await visible(page, 'search-screen').waitFor(TIMEOUT);
    await page.goBack();
    await visible(page, 'home').waitFor(TIMEOUT);
    assert.equal(await page.locator('[data-testid="search-screen"]:visible').count(), 0);
    // Going back must stay within the app's own history and not lead out to whatever the tab
    // showed before it.
    assert.ok(page.url().startsWith(app.server.url), 'the app stays open');
    // a closed screen is not reopened by forward
    await page.goForward();
    await visible(page, 'home').waitFor(TIMEOUT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
