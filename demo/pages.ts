/*
 * Matches the request path against fixed patterns in order and returns null when none fits, so the
 * next route can try. Pages are strings built around one HTML frame from the shop state in ctx. A
 * checkout takes three steps: its page posts a form, the post only redirects, and the thank-you
 * page completes the checkout and shows the order number. Pictures are drawn on demand and kept in
 * a cache shared by the whole process.
 */
import { completeCheckout, formatCents, lineDetails, totalsOf } from './checkout';
import { placeholderPng } from './png';
import { Answer, bearerToken, escapeHtml, html, json, RecordedRequest, RouteContext } from './types';

// Plain web resources of the shop: the currency-rates script, the shop's pages, the all-configuration
// document, the hosted web checkout with its thank-you page, and the placeholder pictures.

/** The currency-rates script in the platform's layout: the app cuts the rates object out of it. */
export function currencyScript(rates: Record<string, number>): string {
  // Whole rates get one decimal, so 1 is written as 1.0 while 0.012 stays as it is.
  const entries = Object.entries(rates).map(([code, rate]) => `"${code}":${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}`);
  // With EUR at 1.1 and USD at 1.0, convert(10, 'EUR', 'USD') gives 10 * 1.1 / 1.0 = 11.
  return `var Currency = {\n    rates: {${entries.join(',')}},\n    convert: function(amount, from, to) {\n      return (amount * this.rates[from]) / this.rates[to];\n    }\n  };`;
}

/**
 * Only the title is escaped here, so callers pass it as plain text; body and extraHead go in as
 * they are, and callers escape the values they put there.
 */
function page(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${extraHead}
<style>body{font-family:system-ui,sans-serif;margin:0 auto;max-width:640px;padding:16px;color:#222}
h1{font-size:22px}table{border-collapse:collapse;width:100%}td,th{padding:6px;border-bottom:1px solid #ddd;text-align:left}
.total{font-weight:bold}button,.button{background:#493288;color:#fff;border:0;border-radius:6px;padding:14px 20px;font-size:16px;width:100%;cursor:pointer;text-decoration:none;display:block;text-align:center}</style>
</head><body>${body}</body></html>`;
}

function checkoutPage(ctx: RouteContext, token: string): Answer {
  const checkout = ctx.shop.checkouts.get(token);
  if (!checkout) return html(404, page('Checkout not found', '<h1>Checkout not found</h1>'));
  // A completed checkout is sent on to its thank-you page instead of showing the order form again.
  if (checkout.completedAt) {
    return { status: 302, body: '', headers: { location: `/checkouts/${token}/thank_you` } };
  }
  const totals = totalsOf(ctx.shop, checkout);
  // A line whose product is gone still gets a row, and one without a variant shows 0.00. A price
  // of 19.99 and a quantity of 2 give 39.98.
  const rows = lineDetails(ctx.shop, checkout)
    .map(
      ({ line, product, variant }) =>
        `<tr><td>${escapeHtml(product?.title ?? 'Deleted product')}${variant && variant.title !== 'Default Title' ? ` – ${escapeHtml(variant.title)}` : ''}</td><td>× ${line.quantity}</td><td>$${variant ? (Number(variant.price) * line.quantity).toFixed(2) : '0.00'}</td></tr>`,
    )
    .join('');
  const sum = (label: string, cents: number, cls = '') => `<tr class="${cls}"><td>${label}</td><td></td><td>$${formatCents(cents)}</td></tr>`;
  return html(
    200,
    page(
      `Checkout – ${ctx.shop.name}`,
      `<h1>${escapeHtml(ctx.shop.name)}</h1>
<table>${rows || '<tr><td colspan="3">Your cart is empty.</td></tr>'}
${totals.discount ? sum('Discount', -totals.discount) : ''}${sum('Subtotal', totals.subtotal)}${sum('Shipping', totals.shipping)}${sum('Taxes', totals.tax)}${sum('Total', totals.total, 'total')}</table>
<form method="post" action="/checkouts/${escapeHtml(token)}/complete"><p><button type="submit" id="complete-order">Complete order</button></p></form>`,
    ),
  );
}

function thankYouPage(ctx: RouteContext, token: string): Answer {
  const checkout = ctx.shop.checkouts.get(token);
  if (!checkout) return html(404, page('Checkout not found', '<h1>Checkout not found</h1>'));
  // Viewing this page is what completes the checkout; the order number and total below come from
  // this call.
  const order = completeCheckout(ctx.shop, checkout);
  const data = JSON.stringify({
    order_id: order.id,
    order_number: order.orderNumber,
    total_price: order.total,
    currency: ctx.shop.currencyCode,
  }).replace(/</g, '\\u003c');
  return html(
    200,
    page(
      `Thank you – ${ctx.shop.name}`,
      `<h1>Thank you for your order!</h1>
<h2 class="os-order-number">Order #${order.orderNumber}</h2>
<p>Order <strong id="order-number">#${order.orderNumber}</strong> is confirmed.</p>
<p>Total paid: $${escapeHtml(order.total)}</p>
<p><a class="button" href="/">Continue shopping</a></p>`,
      `<script>window.Shopify = window.Shopify || {}; window.Shopify.checkout = ${data};</script>`,
    ),
  );
}

const imageCache = new Map<string, Buffer>();

function imageAnswer(ctx: RouteContext, file: string): Answer | null {
  const match = /^([a-z0-9-]+?)(?:_(\d*)x(\d*))?(?:@([23])x)?\.png$/.exec(file);
  const image = match ? ctx.shop.images.get(match[1]) : undefined;
  if (!match || !image) return null;
  const scale = Number(match[4] ?? 1);
  let width = match[2] ? Number(match[2]) : 0;
  let height = match[3] ? Number(match[3]) : 0;
  // No size, or zeros, means the picture's own size; one missing side follows its proportions, so
  // 400 wide from an 800 x 600 picture gives 300 high.
  if (!width && !height) [width, height] = [image.width, image.height];
  else if (!width) width = Math.round((height * image.width) / image.height);
  else if (!height) height = Math.round((width * image.height) / image.width);
  // The clamp comes after scaling and treats each side alone: 1500 x 500 at 2x becomes 2048 x
  // 1000.
  width = Math.min(Math.max(width * scale, 1), 2048);
  height = Math.min(Math.max(height * scale, 1), 2048);
  const key = `${image.name}:${width}x${height}:${image.background}:${image.accent}`;
  let png = imageCache.get(key);
  if (!png) {
    png = placeholderPng(width, height, image.background, image.accent);
    // The check runs before the insert, so the cache holds at most 501 pictures before it is
    // emptied whole.
    if (imageCache.size > 500) imageCache.clear();
    imageCache.set(key, png);
  }
  return { status: 200, body: png, headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' } };
}

export function pagesRoute(req: RecordedRequest, ctx: RouteContext): Answer | null {
  const get = req.method === 'GET' || req.method === 'HEAD';
  if (req.path === '/s/javascripts/currencies.js' && get) {
    return { status: 200, body: currencyScript(ctx.shop.currencyRates), headers: { 'content-type': 'application/javascript; charset=utf-8' } };
  }
  let match = /^\/pages\/([a-z0-9-]+)$/.exec(req.path);
  if (match && get) {
    const content = ctx.shop.pages[match[1]];
    if (!content) return html(404, page('Page not found', '<h1>Page not found</h1>'));
    return html(200, page(`${content.title} – ${ctx.shop.name}`, `<h1>${escapeHtml(content.title)}</h1>${content.bodyHtml}`));
  }
  if (req.path === '/zekapi/api/v2/shop/all-configuration.json' && get) {
    if (bearerToken(req) !== ctx.shop.allConfigToken) return json(401, { success: false, message: 'Unauthenticated.' });
    return json(200, { success: true, configuration: ctx.shop.allConfiguration });
  }
  // The token can hold only digits and a to f, so it goes into the Location headers without
  // encoding.
  match = /^\/checkouts\/([a-f0-9]+)(\/thank_you|\/complete)?$/.exec(req.path);
  if (match) {
    if (!match[2] && get) return checkoutPage(ctx, match[1]);
    if (match[2] === '/complete' && req.method === 'POST') {
      // Status 303 makes the client follow with a GET, whatever the first method was, and that GET
      // reaches thankYouPage.
      return { status: 303, body: '', headers: { location: `/checkouts/${match[1]}/thank_you` } };
    }
    if (match[2] === '/thank_you' && get) return thankYouPage(ctx, match[1]);
  }
  match = /^\/demo-images\/([^/]+)$/.exec(req.path);
  if (match && get) return imageAnswer(ctx, match[1]) ?? { status: 404, body: 'Not found', headers: { 'content-type': 'text/plain' } };
  return null;
}
