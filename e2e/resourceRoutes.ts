import type { Page } from 'playwright-core';

export const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Holds every later request for a resource file of the build (its address carries a hash, so
 * the pattern ends in "*") back by `delayMs` before it goes through.
 */
export async function delayResource(page: Page, pattern: string, delayMs: number): Promise<void> {
  await page.route(pattern, async (route) => {
    await pause(delayMs);
    await route.continue();
  });
}

/** Makes a resource file unreadable, as a missing asset would be. */
export async function breakResource(page: Page, pattern: string): Promise<void> {
  await page.route(pattern, (route) => route.fulfill({ status: 404, body: 'Not found' }));
}

/**
 * Holds every request for a resource file of the build until the returned function is called;
 * then they, and any later ones, go through.
 */
export async function holdResource(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
