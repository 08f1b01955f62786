import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, type AppSession } from './harness';
import { openResults } from './stationSearch';

after(closeBrowser);

const visible = (app: AppSession, testID: string) =>
  app.page.getByTestId(testID).filter({ visible: true });

/**
 * The headless browser refuses every notification (its permission reads "denied" whatever the
 * context grants, and showing one fails), so the test stands in for the user's yes and records
 * what the page hands to the service worker's registration to show.
 */
const allowedNotifications = `
  (() => {
    window.shownNotifications = [];
    Object.defineProperty(Notification, 'permission', { get: () => 'granted', configurable: true });
    Notification.requestPermission = () => Promise.resolve('granted');
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      window.shownNotifications.push({ title, body: options.body, at: Date.now() });
      return Promise.resolve();
    };
  })();
`;

/** What the page handed to the service worker's registration to show, by title and body. */
async function shownNotifications(
  app: AppSession,
): Promise<{ title: string; body: string; at: number }[]> {
  return app.page.evaluate('window.shownNotifications') as Promise<
    { title: string; body: string; at: number }[]
  >;
}

describe('reminders in the web app', () => {
  for (const [language, title] of [
    ['en', /^Train \d+ leaves Cairo at \d+:\d\d [AP]M$/],
    ['ar', /^القطار \d+ يغادر القاهرة الساعة \d+:\d\d [صم]$/],
  ] as const) {
    test(`shows the ${language} reminder through the service worker when its time comes`, async () => {
      // 04:30 in Cairo: the first train of the day, at 5:15, is still to come.
      const app = await openResults(language, 'ads=none', {
        serviceWorkers: 'allow',
        clockStartsAt: '2026-12-21T02:30:00Z',
        initScripts: [allowedNotifications],
      });
      const { page } = app;
      try {
        await page.evaluate('navigator.serviceWorker.ready');
        await visible(app, 'train-card').first().waitFor();
        await visible(app, 'details-link').first().click();
        await visible(app, 'train-details').waitFor();

        await visible(app, 'remind-me').click();
        await visible(app, 'reminder-web-note').waitFor();
        await app.screenshot(`reminder-dialog-${language}`);
        await visible(app, 'reminder-set').click();
        await visible(app, 'reminder-dialog').waitFor({ state: 'detached' });
        const label = (await visible(app, 'remind-me').textContent()) ?? '';
        assert.match(label, language === 'en' ? /^Reminder at / : /^تذكير الساعة /);
        assert.deepEqual(await shownNotifications(app), []);

        // The page's timers run on the page's clock. The reminder is due at 03:00 (5:00 in
        // Cairo, 15 minutes before the 5:15 train): nothing up to a little before, then it shows.
        await page.clock.pauseAt(new Date('2026-12-21T02:59:50Z'));
        await page.clock.runFor(5_000);
        await page.waitForTimeout(500);
        assert.deepEqual(await shownNotifications(app), []);
        await page.clock.runFor(10_000);

        await page.waitForFunction('window.shownNotifications.length > 0');
        const shown = await shownNotifications(app);
        assert.equal(shown.length, 1);
        assert.match(shown[0].title, title);
      } finally {
        await app.close();
      }
    });
  }

  test('lists the reminder in Settings and cancels it there', async () => {
    const app = await openResults('en', 'ads=none', {
      clockStartsAt: '2026-12-21T02:30:00Z',
      initScripts: [allowedNotifications],
    });
    const { page } = app;
    try {
      await visible(app, 'details-link').first().click();
      await visible(app, 'remind-me').click();
      await visible(app, 'reminder-set').click();
      await visible(app, 'reminder-dialog').waitFor({ state: 'detached' });
      await page.goBack();
      await page.goBack();
      await visible(app, 'tab-settings').click();

      const row = visible(app, 'reminder-row');
      await row.waitFor();
      assert.match((await row.textContent()) ?? '', /Cairo → Alexandria/);
      await app.screenshot('reminders-settings-en');
      await row.getByTestId('reminder-row-cancel').click();

      await visible(app, 'reminders-empty').waitFor();
    } finally {
      await app.close();
    }
  });

  test('says what to do instead when notifications are refused', async () => {
    const app = await openResults('en', 'ads=none', { clockStartsAt: '2026-12-21T02:30:00Z' });
    try {
      // The test browser refuses notifications to a context that was not granted them.
      await visible(app, 'details-link').first().click();
      await visible(app, 'remind-me').click();
      await visible(app, 'reminder-set').click();

      await visible(app, 'reminder-denied').waitFor();
      assert.match((await visible(app, 'reminder-denied').textContent()) ?? '', /calendar/);
    } finally {
      await app.close();
    }
  });
});

/** The serious and critical findings of axe on what is on screen now. */
async function seriousFindings(app: AppSession, screen: string): Promise<string[]> {
  const results = await new AxeBuilder({ page: app.page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${screen}: ${violation.id} ${violation.nodes.map((n) => n.target.join(' '))}`,
    );
}

for (const language of ['en', 'ar'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`axe finds nothing serious on the reminders in ${language}, ${colorScheme}`, async () => {
      const app = await openResults(language, 'ads=none', {
        clockStartsAt: '2026-12-21T02:30:00Z',
        colorScheme,
        initScripts: [allowedNotifications],
      });
      const { page } = app;
      const findings: string[] = [];
      try {
        await visible(app, 'details-link').first().click();
        await visible(app, 'stop-row').first().waitFor();
        await visible(app, 'remind-me').click();
        await visible(app, 'reminder-arrival').click();
        await visible(app, 'reminder-arrival-lead').waitFor();
        findings.push(...(await seriousFindings(app, 'reminder dialog')));
        await visible(app, 'reminder-set').click();
        await visible(app, 'reminder-dialog').waitFor({ state: 'detached' });
        // 05:20: the train is on its way, with its mark and words, and a reminder is set.
        await page.clock.runFor(50 * 60_000);
        await visible(app, 'train-position').waitFor();
        findings.push(...(await seriousFindings(app, 'details with reminder and position')));
        await page.goBack();
        await page.goBack();
        await visible(app, 'tab-settings').click();
        await visible(app, 'reminder-row').waitFor();
        findings.push(...(await seriousFindings(app, 'settings with a reminder')));
      } finally {
        await app.close();
      }

      assert.deepEqual(findings, []);
    });
  }
}
