import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, resolveChromium } from './chromium';
import { distDir } from '../demo/web_export';
import { startDemoServer, type DemoServer } from '../demo/server';

export type AppSession = {
  server: DemoServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
};

export async function launchBrowser(): Promise<Browser> {
  const { path: executablePath } = await resolveChromium();
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
}

/** The line benchmarks print so that their figures say which browser made them. */
export async function browserLine(browser: Browser): Promise<string> {
  const { path, source } = await resolveChromium();
  return `browser: Chromium ${browser.version()} (${path}, from ${source})`;
}

/** Starts the demo back end with the web export and opens the app in a fresh browser profile. */
/** `path: null` opens nothing yet (the caller navigates after setting up the page). */
/** Hyper-local delivery is off unless `hyperLocal` is set (it refuses products without a chosen location). */
/** `staticDir` serves another web export than dist/. */
export async function openApp(
  options: { latencyMs?: number; path?: string | null; hyperLocal?: boolean; staticDir?: string } = {},
): Promise<AppSession> {
  const server = await startDemoServer({
    port: 0,
    staticDir: options.staticDir ?? distDir,
    latencyMs: options.latencyMs,
    hyperLocal: options.hyperLocal,
  });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // with hyper-local delivery off the configuration is answered 403, as the marketplace API does: no error
  const switchedOff = (url: string) => !server.shop.marketplace.hyperLocal.enabled && url.includes('/hyperlocal-configuration.json');
  // a page of the app's origin in a web view runs no scripts of its own: its blocked script is the sandbox at work
  const sandboxed = (text: string) => text.startsWith('Blocked script execution in ') && text.includes("the document's frame is sandboxed");
  page.on('console', (message) => {
    if (message.type() === 'error' && !switchedOff(message.location().url) && !sandboxed(message.text())) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400 && !(response.status() === 403 && switchedOff(response.url())))
      errors.push(`${response.status()} ${response.request().method()} ${response.url()}`);
  });
  if (options.path !== null) await page.goto(server.url + (options.path ?? '/'));
  return {
    server,
    browser,
    context,
    page,
    errors,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
