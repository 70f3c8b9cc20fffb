/*
 * Drives the app in a browser page and compares what the page shows with the records the demo shop
 * keeps on the test's side. Each test opens its own app and closes it in a finally block, so a
 * failed step still releases it. All three go in through openRegisterPage, which also starts the
 * banner recording that bannerSeen relies on, and use drawerGreets as the proof that a customer is
 * signed in.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../demo/customers';
import { openApp } from './harness';
import { visible, TIMEOUT, recordBannersOnHome, bannerSeen } from './steps';

// The customer's session in the browser: sign-up, Google sign-in with the demo provider, the
// sign-in page with its forgot-password dialog.

async function openRegisterPage(page: Page): Promise<void> {
  // Recording starts ahead of the first click, so that a banner raised by a later step is on
  // record when bannerSeen looks for it.
  await recordBannersOnHome(page);
  await visible(page, 'home-menu').click();
  // The header leads to the register screen only while nobody is signed in; for a signed-in
  // customer the same click opens the profile.
  await visible(page, 'drawer-header').click();
  await visible(page, 'register-screen').waitFor(TIMEOUT);
}

/**
 * Expects the home with its drawer closed, and leaves the drawer open. getByText with a string
 * matches part of a text and ignores case, so extra words around the name don't fail it.
 */
async function drawerGreets(page: Page, name: string): Promise<void> {
  await visible(page, 'home-menu').click();
  await visible(page, 'drawer-header').getByText(name).waitFor(TIMEOUT);
}

test('sign-up from the drawer: a short password is refused, the account signs in, the new home greets the customer, a reload keeps the session', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await openRegisterPage(page);
    await visible(page, 'register-create-account').click();
    await visible(page, 'signup-screen').waitFor(TIMEOUT);
    await visible(page, 'signup-firstName').fill('Sam');
    await visible(page, 'signup-lastName').fill('Shopper');
    await visible(page, 'signup-email').fill('sam@kestrova.example');
    // Four characters, one below the minimum of 5. Both password fields get the same text, so a
    // mismatch can't be the reason for the refusal.
    await visible(page, 'signup-password').fill('abcd');
    await visible(page, 'signup-confirmPassword').fill('abcd');
    await visible(page, 'signup-submit').click();
    await visible(page, 'signup-password-error').getByText('The password needs at least 5 characters').waitFor(TIMEOUT);
    // Still a single customer: the refused form has added no account.
    assert.equal(app.server.shop.customers.list.length, 1);

    // Five characters is the shortest password accepted. The names and the email are not typed
    // again, so the form has to keep them after a refusal.
    await visible(page, 'signup-password').fill('abcde');
    await visible(page, 'signup-confirmPassword').fill('abcde');
    await visible(page, 'signup-submit').click();
    await bannerSeen(page, 'success', 'Your account has been created');
    await bannerSeen(page, 'success', 'You are signed in');
    await visible(page, 'home').waitFor(TIMEOUT);
    await drawerGreets(page, 'Sam Shopper');
    assert.ok(app.server.shop.customers.list.some((c) => c.email === 'sam@kestrova.example'));

    // the token is a secret of the tab's session, never a plain preference
    const stored = await page.evaluate(() => ({ local: JSON.stringify(window.localStorage), session: JSON.stringify(window.sessionStorage) }));
    // The map is keyed by token, and this test has signed in once, so the first key belongs to
    // this session.
    const token = [...app.server.shop.customers.tokens.keys()][0];
    assert.ok(!stored.local.includes(token), 'the customer token is in localStorage');
    assert.ok(stored.session.includes(token), 'the customer token is not in the session store');

    // A reload drops everything the page held in memory but keeps the tab's sessionStorage, so the
    // greeting after it has to come from the stored session.
    await page.reload();
    await visible(page, 'home-section-0-slider').waitFor(TIMEOUT);
    await drawerGreets(page, 'Sam Shopper');
  } finally {
    await app.close();
  }
});

test('Google sign-in with the demo account creates the customer and signs in', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await openRegisterPage(page);
    await visible(page, 'social-login-google').click();
    await bannerSeen(page, 'success', 'Your account has been created');
    await bannerSeen(page, 'success', 'You are signed in');
    await visible(page, 'home').waitFor(TIMEOUT);
    // Email and name are read from the demo's own account record, so the checks below follow it if
    // it changes.
    const { email, name } = app.server.shop.customers.socialAccounts.google!;
    const customer = app.server.shop.customers.list.find((c) => c.email === email);
    assert.ok(customer, 'no customer for the Google account');
    // With no entry for the email, the optional chaining yields undefined and the comparison fails
    // as an ordinary assertion.
    assert.equal(app.server.shop.customers.socialLogins.get(email!)?.customerName, name);
    await drawerGreets(page, name);
  } finally {
    await app.close();
  }
});

test('the sign-in page: forgot password sends the mail, a wrong password is refused, the demo customer signs in', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await openRegisterPage(page);
    await visible(page, 'register-sign-in').click();
    await visible(page, 'login-screen').waitFor(TIMEOUT);

    await visible(page, 'login-forgot').click();
    await visible(page, 'forgot-email').fill(DEMO_CUSTOMER_EMAIL);
    await visible(page, 'forgot-continue').click();
    await bannerSeen(page, 'success', 'The email has been sent');
    // Comparing the whole list means exactly one mail, to this address; a second send would fail
    // here too.
    assert.deepEqual(app.server.shop.customers.recoveryMails, [DEMO_CUSTOMER_EMAIL]);

    await visible(page, 'login-email').fill(DEMO_CUSTOMER_EMAIL);
    await visible(page, 'login-password').fill('not-the-password');
    await visible(page, 'login-submit').click();
    await bannerSeen(page, 'error', 'Invalid login details');
    // isVisible answers at once without waiting, so it comes after the error banner, when the
    // refusal is known to have arrived.
    assert.ok(await visible(page, 'login-screen').isVisible());

    // Only the password is replaced; the email from the refused attempt has to be still in its
    // field.
    await visible(page, 'login-password').fill(DEMO_CUSTOMER_PASSWORD);
    await visible(page, 'login-submit').click();
    await bannerSeen(page, 'success', 'You are signed in');
    await visible(page, 'home').waitFor(TIMEOUT);
    await drawerGreets(page, 'Dana Demo');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
