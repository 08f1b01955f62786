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
