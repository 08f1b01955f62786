/*
 * Downloads a train's calendar file from the web app in both languages and reads it back with
 * ical.js, so the checks are on the parsed event and not on raw text. The clock starts at a set
 * moment, which keeps the dates predictable.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import ICAL from 'ical.js';

import { closeBrowser, type AppSession } from './harness';
import { openResults } from './stationSearch';

after(closeBrowser);

/**
 * Pages beneath stay in the document, so a test id alone could match a hidden one.
 */
const visible = (app: AppSession, testID: string) =>
  app.page.getByTestId(testID).filter({ visible: true });

describe('adding a train to the calendar in the web app', () => {
  for (const [language, summary, location] of [
    ['en', /^Train \d+ Cairo → Alexandria$/, 'Cairo'],
    ['ar', /^قطار \d+ القاهرة ← الإسكندرية$/, 'القاهرة'],
  ] as const) {
    test(`downloads the ${language} calendar file of the train`, async () => {
      // 05:30 in Cairo: the results open at the 5:40 train.
      const app = await openResults(language, 'ads=none', {
        clockStartsAt: '2026-12-21T03:30:00Z',
      });
      const { page } = app;
      try {
        await visible(app, 'details-link').first().click();
        await visible(app, 'train-details').waitFor();
        const title =
          (await page.getByRole('heading').filter({ visible: true }).first().textContent()) ?? '';
        // The number comes from the page title, since the test does not fix which train is listed
        // first.
        const number = /\d+/.exec(title)?.[0];

        // The wait starts before the click; the other way round, a quick download could be missed.
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          visible(app, 'calendar-export').click(),
        ]);
        await visible(app, 'toast').waitFor();
        await app.screenshot(`calendar-download-${language}`);

        assert.match(
          download.suggestedFilename(),
          new RegExp(`^train-${number}-2026-12-2[12]\\.ics$`),
        );
        const text = readFileSync(await download.path(), 'utf8');
        const calendar = new ICAL.Component(ICAL.parse(text));
        // ical.js looks zones up by their id, so the file's own definitions are registered before
        // the event is read.
        for (const zone of calendar.getAllSubcomponents('vtimezone')) {
          ICAL.TimezoneService.register(zone);
        }
        const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
        assert.match(event.summary, summary);
        assert.equal(event.location, location);
        assert.equal(event.startDate.zone?.tzid, 'Africa/Cairo');
        assert.ok(event.startDate.toJSDate() < event.endDate.toJSDate());
        // A trigger of -PT15M rings 15 minutes before the start: for a 5:40 train, at 5:25.
        assert.equal(
          calendar
            .getFirstSubcomponent('vevent')!
            .getFirstSubcomponent('valarm')
            ?.getFirstPropertyValue('trigger')
            ?.toString(),
          '-PT15M',
        );
      } finally {
        // The zone registry is shared by the whole process, so it is emptied for the next
        // language.
        ICAL.TimezoneService.reset();
        await app.close();
      }
    });
  }
});
