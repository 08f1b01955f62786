import type { Page } from 'playwright-core';

import { openApp, type AppSession, type OpenOptions } from './harness';

export const stationNames = {
  en: { cairo: 'Cairo', alexandria: 'Alexandria' },
  ar: { cairo: 'القاهرة', alexandria: 'الإسكندرية' },
};

/** Picks a station through the picker's search, by its display text. */
export async function chooseStation(page: Page, row: string, name: string): Promise<void> {
  await page.getByTestId(row).click();
  await chooseInOpenPicker(page, name);
}

/** Picks a station in the picker that is open, through its search. */
export async function chooseInOpenPicker(page: Page, name: string): Promise<void> {
  await page.getByTestId('station-search-open').click();
  await page.getByTestId('station-search-input').fill(name);
  // The picker's full list stays mounted, hidden, under its search page.
  await page
    .getByTestId('station-row')
    .filter({ visible: true })
    .getByText(name, { exact: true })
    .first()
    .click();
  await page.getByTestId('station-picker').waitFor({ state: 'detached' });
}

/** Starts on the home screen and searches for the trains from Cairo to Alexandria. */
export async function openResults(
  language: 'en' | 'ar',
  query: string,
  options: Omit<OpenOptions, 'storage' | 'query'> = {},
): Promise<AppSession> {
  const app = await openApp({ ...options, storage: { selectedLocale: language }, query });
  const { page } = app;
  await page.getByTestId('departure-row').waitFor();
  await chooseStation(page, 'departure-row', stationNames[language].cairo);
  await chooseStation(page, 'arrival-row', stationNames[language].alexandria);
  await page.getByTestId('search-stations-button').click();
  return app;
}
