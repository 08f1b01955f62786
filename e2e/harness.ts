import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';

export const outputFolder = join(__dirname, '..', 'e2e-output');

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Every console line the app has written so far. */
  logs: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The browser's language, which the app reads as the device locale. */
  locale?: string;
  /** localStorage entries present before the very first load of this fresh profile. */
  storage?: Record<string, string>;
  /** Query string of the first address, e.g. "ads=none". */
  query?: string;
  /** Path of the first address, e.g. "/trains/81"; "/" unless given. */
  path?: string;
  /** The system appearance the app follows; light unless given. */
  colorScheme?: 'light' | 'dark';
  /** The browser's root font size in px (16 is normal, 32 is 200 % text). */
  rootFontSize?: number;
  /**
   * Whether the app's service worker may run. Off unless a test is about it: once the worker
   * controls the page it answers the app's requests from its cache, out of page.route()'s reach.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Another server than the shared one, e.g. one whose build a test replaces. */
  baseUrl?: string;
  /** The phone's time zone (an IANA name); the browser's own unless given. */
  timezoneId?: string;
  /** A fixed instant for the page's clock, e.g. "2026-12-21T07:30:00Z"; the real time unless given. */
  fixedTime?: string;
  /**
   * An instant the page's clock starts at and runs on from, which the test may move on
   * (page.clock.fastForward, runFor); the real time unless given.
   */
  clockFrom?: string;
  /** An instant the page's clock starts at and runs on from, its timers with it (page.clock). */
  clockStartsAt?: string;
  /** Scripts run in every page before the app's own, e.g. stand-ins for what headless lacks. */
  initScripts?: string[];
  /** Runs on the new page before the app's address is opened, e.g. to route its requests. */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

/** One browser per test file; tests that run side by side share its launch. */
let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= launchBrowser();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = undefined;
  await (await launched)?.close();
}

/** Opens the app in a fresh browser profile. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const baseUrl = options.baseUrl ?? process.env.E2E_BASE_URL;
  if (!baseUrl) {
    throw new Error('E2E_BASE_URL is not set: run the browser tests with "npm run e2e"');
  }
  const context = await (
    await sharedBrowser()
  ).newContext({
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorkers ?? 'block',
    timezoneId: options.timezoneId,
  });
  // Seed storage once per profile, so that a reload sees what the app itself wrote.
  await context.addInitScript((entries: Record<string, string>) => {
    if (!sessionStorage.getItem('e2e-seeded')) {
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, value);
      }
    }
  }, options.storage ?? {});
  if (options.rootFontSize !== undefined) {
    // What a browser's own font-size setting does: the root font size, set before the app runs.
    // The script runs before the page's <html> exists, so it sets the size as that appears.
    await context.addInitScript(
      `(() => {
        const apply = () => {
          if (document.documentElement) document.documentElement.style.fontSize = '${options.rootFontSize}px';
        };
        apply();
        new MutationObserver(apply).observe(document, { childList: true });
      })();`,
    );
  }
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  if (options.clockFrom !== undefined) {
    await page.clock.install({ time: new Date(options.clockFrom) });
  }
  if (options.fixedTime !== undefined) {
    await page.clock.setFixedTime(new Date(options.fixedTime));
  }
  if (options.clockStartsAt !== undefined) {
    await page.clock.install({ time: new Date(options.clockStartsAt) });
  }
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
  const path = options.path ?? '/';
  const query = options.query ? `${path.includes('?') ? '&' : '?'}${options.query}` : '';
  await options.beforeLoad?.(page);
  await page.goto(`${baseUrl}${path}${query}`);
  return {
    page,
    context,
    logs,
    screenshot: async (name) => {
      await page.screenshot({ path: join(outputFolder, `${name}.png`) });
    },
    close: () => context.close(),
  };
}

/** Waits until the app has written a console line satisfying the test. */
export async function waitForLog(
  session: AppSession,
  matches: (line: string) => boolean,
  timeoutMs = 10_000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const line = session.logs.find(matches);
    if (line !== undefined) {
      return line;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `No console line matched within ${timeoutMs} ms; saw:\n${session.logs.join('\n')}`,
      );
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Loads the page's address again with `query` added: the app drops the query of its first
 * address as it moves between screens, and with it what the query chose (no ads, say), which a
 * plain reload would then lose.
 */
export async function reloadWith(page: Page, query: string): Promise<void> {
  const address = new URL(page.url());
  for (const [name, value] of new URLSearchParams(query)) address.searchParams.set(name, value);
  await page.goto(address.toString());
}

/**
 * Waits until the screen shown takes taps: for its first moments a clear layer lies over every
 * screen, so that a tap meant for the screen before it does nothing.
 */
export async function untilScreenTakesTaps(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="arrival-tap-guard"]'));
}
