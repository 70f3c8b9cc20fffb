/*
 * Walks a signed-in seller through the back office in one long test, entering each area by
 * openFromDrawer and leaving it by back. Beside the visible cards it checks the demo server's
 * request log, which pages turns into query objects, to prove which page, limit or sort order was
 * asked for. The log grows over the whole run, so the order of steps matters: one more visit to a
 * list adds a request and breaks the expected sequences.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { visible, TIMEOUT, scrollToEnd, back, signInDemoSeller, banner, delayAnswers, backDuringBusy } from './steps';

// The seller's back office in the marketplace build: dashboard, commissions, payouts, reviews.

async function openDrawer(page: Page) {
  // a drawer row opens its screen over the open drawer: back there, it is still open
  if ((await page.locator('[data-testid="side-drawer"]:visible').count()) > 0) return;
  await visible(page, 'home-menu').click();
  await visible(page, 'side-drawer').waitFor(TIMEOUT);
}

/**
 * The route is part of the menu row's test id. The screen may be an inner part, such as a list or
 * payment-summary-body, when the next steps need that part and not just the frame around it.
 */
async function openFromDrawer(page: Page, route: string, screen: string) {
  await openDrawer(page);
  await visible(page, `drawer-menu-${route}`).click();
  await visible(page, screen).waitFor(TIMEOUT);
}

/**
 * Keeps the order in which requests arrived, and matches the path exactly. Values stay strings, so
 * a query of page 2 becomes { page: '2' }, and a parameter that was not sent reads as undefined.
 */
const pages = (requests: { path: string; query: [string, string][] }[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.query));

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString converts to UTC and can land on the
 * neighbouring day. getMonth counts from 0, so January becomes 0 + 1 and is padded to 01.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test('the demo seller walks the dashboard, commissions, payouts and reviews', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    await openDrawer(page);
    await signInDemoSeller(page);
    await banner(page, 'sellerSuccess');
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);

    // the dashboard: chart and statistics, a period, a date range
    await openFromDrawer(page, '/sellerDashboard', 'seller-dashboard-screen');
    await visible(page, 'sales-chart').waitFor(TIMEOUT);
    await visible(page, 'store-statistics').waitFor(TIMEOUT);
    await visible(page, 'statistics-period-thisMonth').click();
    assert.equal(await page.locator('[data-testid^="statistics-row-"]:visible').count(), 1);
    const now = new Date();
    // The first day of the current month. When the test runs on that very day, From and To are
    // equal and the range is a single day.
    const from = new Date(now.getFullYear(), now.getMonth(), 1);
    assert.equal(await page.locator('input[data-testid="earnings-to"]').count(), 0); // waits for a From date
    await page.locator('input[data-testid="earnings-from"]').fill(dayText(from));
    await page.locator('input[data-testid="earnings-to"]').fill(dayText(now));
    const dashboard = '/api/v2/sellers/501/seller-dashboard-details.json';
    // Polls for up to about 10 seconds, 100 times 100 ms, until a second dashboard request is
    // logged. The first belongs to opening the screen. If no second one comes, the loop simply
    // ends and the next line fails on the missing entry.
    for (let i = 0; i < 100 && pages(server.requests, dashboard).length < 2; i += 1) await page.waitForTimeout(100);
    // Index 1 being the dated request also shows that neither the period choice nor the From date
    // alone asked the server again. The key order is checked as well.
    assert.deepEqual(Object.keys(pages(server.requests, dashboard)[1]), ['from_date', 'to_date']);
    // count does not wait, so the first annotation is awaited before they are counted.
    await page.locator('[data-testid="sales-chart-annotation"]').first().waitFor(TIMEOUT);
    assert.equal(await page.locator('[data-testid="sales-chart-annotation"]').count(), 1);
    await visible(page, 'recent-orders-button').click();
    await visible(page, 'seller-orders').waitFor(TIMEOUT);
    await back(page, 'seller-orders');
    await visible(page, 'seller-dashboard-screen').waitFor(TIMEOUT);
    await back(page, 'seller-dashboard-screen');

    // commissions: page 2 at the end of the scroll, search, sort twice
    await openFromDrawer(page, '/commissionsList', 'commission-list-screen-list');
    await visible(page, 'commission-card-5101').waitFor(TIMEOUT);
    await scrollToEnd(page, 'commission-list-screen-list');
    await visible(page, 'commission-card-5111').waitFor(TIMEOUT);
    await visible(page, 'commission-list-screen-search').click();
    await visible(page, 'commission-list-screen-search-field').fill('5112');
    // The request list checked below has no entry for this search, so it filters cards that are
    // already loaded.
    assert.equal(await page.locator('[data-testid^="commission-card-"]:visible').count(), 1);
    await visible(page, 'commission-list-screen-search').click();
    // The same option is picked twice: the first time sorts descending and brings up 5123, the
    // second flips to ascending and brings back 5101.
    for (const first of ['5123', '5101']) {
      await visible(page, 'commission-list-screen-sort').click();
      await visible(page, 'sort-option-sp_id_order').click();
      await visible(page, `commission-card-${first}`).waitFor(TIMEOUT);
    }
    // The undefined entries are loads without a sort_order. Each change of sorting starts again
    // from page 1.
    const commissions = pages(server.requests, '/api/v2/commissions.json').map((q) => [q.page, q.sort_order]);
    assert.deepEqual(commissions, [
      ['1', undefined],
      ['2', undefined],
      ['1', 'desc'],
      ['1', 'asc'],
    ]);
    await back(page, 'commission-list-screen');

    // payouts: totals and cards, then the full list in pages of 5
    await openFromDrawer(page, '/transactionList', 'payment-summary-body');
    await visible(page, 'summary-total-earned').waitFor(TIMEOUT);
    // Eleven cards match the limit of 11 that the summary asks for, seen as the first entry of the
    // transactions log below.
    assert.equal(await page.locator('[data-testid^="transaction-card-"]:visible').count(), 11);
    await visible(page, 'view-transaction-list').click();
    await visible(page, 'transaction-list-screen-list').waitFor(TIMEOUT);
    // five cards leave the screen half empty: page 2 comes without a scroll, page 3 at the end of it
    await visible(page, 'transaction-card-906').waitFor(TIMEOUT);
    await scrollToEnd(page, 'transaction-list-screen-list');
    await visible(page, 'transaction-card-913').waitFor(TIMEOUT);
    // The summary and the full list use the same endpoint, so its log holds the summary's single
    // request followed by the list's three pages.
    const transactions = pages(server.requests, '/api/v2/sellers/501/payments/transactions.json').map((q) => [q.page, q.limit]);
    assert.deepEqual(transactions, [
      ['1', '11'],
      ['1', '5'],
      ['2', '5'],
      ['3', '5'],
    ]);
    // The full list was opened from the summary, so it takes two steps back to leave the payouts.
    await back(page, 'transaction-list-screen');
    await back(page, 'payment-transactions-screen');

    // reviews: view one, then disable it, a back press while the change runs doing nothing
    await openFromDrawer(page, '/feedbackList', 'feedback-list-screen-list');
    const card = () => visible(page, 'feedback-card-rv3001');
    await card().locator('[data-testid="feedback-view"]').click();
    await visible(page, 'feedback-details-tile').waitFor(TIMEOUT);
    await back(page, 'view-feedback-screen');
    // Kept for the comparison at the end: the same address there means the back press did not
    // leave the list.
    const list = page.url();
    const REVIEW = /\/review\/rv3001\.json$/;
    // Has to be in place before the change is confirmed, so that the PUT is still unanswered when
    // backDuringBusy presses back.
    delayAnswers(server, 'PUT', REVIEW, () => true);
    await card().locator('[data-testid="feedback-disable"]').click();
    await visible(page, 'custom-alert-dialog-confirm').click();
    await backDuringBusy(page);
    // The card offers enabling only once the change has gone through, so this wait also covers the
    // delayed answer.
    await card().locator('[data-testid="feedback-enable"]').waitFor(TIMEOUT);
    await card().locator('[data-testid="review-status-disabled"]').waitFor(TIMEOUT);
    // Read from the demo's own record, which shows that the change reached the shop and not only
    // the card.
    assert.equal(server.shop.marketplace.backOffice!.reviews.find((r) => r.id === 'rv3001')!.active, 0);
    // Exactly one PUT: neither the delay nor the back press made the app send the change again.
    assert.equal(server.requests.filter((r) => r.method === 'PUT' && REVIEW.test(r.path)).length, 1);
    assert.equal(page.url(), list);
  } finally {
    await app.close();
  }
});
