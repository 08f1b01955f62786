/*
 * Opens the app by address and checks that the right screen appears, in English and in Arabic. Two
 * tables drive the first part: `screens` pairs each address with a check that runs before and
 * after a reload, and `unknownAddresses` lists those that must end at the not-found page. The
 * later tests follow one session through history, tabs, sharing and work without a server.
 * Sessions opened through `openAt` have a fixed clock, which keeps their counts of trains steady,
 * and `pathOf` removes the tests' own `ads` parameter before addresses are compared.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, type AppSession } from './harness';
import { serveCopyOfBuild, waitUntilInstalled } from './newBuild';
import { openResults } from './stationSearch';

after(closeBrowser);

type Language = 'en' | 'ar';

/**
 * The page's clock, fixed on a Monday in December (10:00 in Cairo): a route's results are the
 * trains running that day, 44 of the 46 from Cairo to Alexandria (not the one running on Fridays
 * only, nor the one running in summer), and the 2 journeys with a change that leave later than a
 * direct train and arrive before it.
 */
const ON_A_MONDAY = '2026-12-21T08:00:00Z';
/**
 * 44 direct trains and 2 journeys with a change make 46. The word boundary rejects a longer number
 * such as 146, and the `$` asks for the number at the end of the text, in both languages.
 */
const CAIRO_TO_ALEXANDRIA_ON_A_MONDAY = /\b46$/;

/**
 * These are looked up with `exact: true`, so they must equal the words on the screen; a changed
 * translation has to be changed here too.
 */
const texts = {
  en: {
    train81: 'Train 81',
    aswan: 'Aswan',
    results: 'Available Trains',
    notFound: 'Nothing here',
    numberTab: 'Search by train number',
  },
  ar: {
    train81: 'قطار 81',
    aswan: 'أسوان',
    results: 'القطارات المتاحة',
    notFound: 'لا شيء هنا',
    numberTab: 'البحث برقم القطار',
  },
} as const;

/**
 * Gives the address as the app means it, without the parameter the tests add:
 * `/trains/81?from=Sohag&to=Luxor&ads=none` becomes `/trains/81?from=Sohag&to=Luxor`. When `ads`
 * was the only parameter, `url.search` is empty and no question mark is left behind.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  url.searchParams.delete('ads');
  return `${url.pathname}${url.search}`;
}

/**
 * Picks the uncaught errors out of the session's log by their prefix. The tests call it as their
 * last step, so that what earlier steps logged counts too.
 */
function pageErrors(app: AppSession): string[] {
  return app.logs.filter((line) => line.startsWith('pageerror'));
}

/**
 * A test id can also occur on a screen that is in the page but not shown. Leaving those out gives
 * clicks and text reads the single match they need.
 */
function visible(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true });
}

/**
 * Returns the whole text, words included; the callers pick the number off its end.
 */
async function resultsCount(page: Page): Promise<string> {
  return visible(page, 'results-count').innerText();
}

/**
 * A `query` in `extra` replaces `ads=none` altogether and is not added to it. The fixed clock
 * decides which day an address without a date stands for.
 */
function openAt(path: string, language: Language, extra: { query?: string } = {}) {
  return openApp({
    storage: { selectedLocale: language },
    path,
    query: extra.query ?? 'ads=none',
    fixedTime: ON_A_MONDAY,
  });
}

/** What each kind of address opens, and what on that screen shows it is the right one. */
const screens: {
  /**
   * Goes into the test's title.
   */
  name: string;
  /**
   * Compared as a string with the address the page ends up on, so it must be spelled and ordered
   * just as the app leaves it.
   */
  path: string;
  /**
   * Runs twice in the same session, before and after the reload, so it may look at the screen but
   * must not change it.
   */
  check: (page: Page, language: Language) => Promise<void>;
}[] = [
  {
    name: "a train's details",
    path: '/trains/81',
    // `count()` does not wait for anything, so the waits for the screen and its title have to come
    // first.
    check: async (page, language) => {
      await visible(page, 'train-details').waitFor();
      await page.getByText(texts[language].train81, { exact: true }).waitFor();
      assert.equal(await visible(page, 'stop-row').count(), 5);
    },
  },
  {
    name: "a train's details between two of its stations",
    path: '/trains/81?from=Sohag&to=Luxor',
    // The two stations cut the five stops of the same train, as counted above, down to three.
    check: async (page) => {
      await visible(page, 'train-details').waitFor();
      assert.equal(await visible(page, 'stop-row').count(), 3);
    },
  },
  {
    name: "a route's results",
    path: '/routes/Cairo/Alexandria',
    // The address names no day, so the results are those of the fixed Monday.
    check: async (page, language) => {
      await visible(page, 'train-results').waitFor();
      await page.getByText(texts[language].results, { exact: true }).waitFor();
      assert.match(await resultsCount(page), CAIRO_TO_ALEXANDRIA_ON_A_MONDAY);
    },
  },
  {
    name: "a route's results on another day",
    // A Friday: the train that runs on Fridays only is one of them.
    path: '/routes/Cairo/Alexandria?date=2026-12-25',
    check: async (page) => {
      await visible(page, 'train-results').waitFor();
      // 45 trains on that Friday, and the 2 journeys with a change.
      assert.match(await resultsCount(page), /\b47$/);
    },
  },
  {
    name: "a route's results of one type",
    path: '/routes/Cairo/Alexandria?type=VIP',
    // The type must leave something and take something away, hence more than 0 and fewer than the
    // 44 direct trains of that Monday. If the text had no number at its end, `count` would be NaN,
    // both comparisons would be false and the test would fail.
    check: async (page) => {
      await visible(page, 'train-results').waitFor();
      const count = Number(/\d+$/.exec(await resultsCount(page))?.[0]);
      assert.ok(count > 0 && count < 44, `${count} VIP trains`);
    },
  },
  {
    name: 'a journey with a change',
    path: '/journeys/Mansoura/Aswan/1312/2003?date=2026-12-21',
    // One row for each of the two trains, 1312 and then 2003. Their order in the address matters:
    // the same numbers swapped are among the unknown addresses below.
    check: async (page) => {
      await visible(page, 'journey-details').waitFor();
      assert.equal(await visible(page, 'leg-row').count(), 2);
    },
  },
  {
    name: "a station's board",
    path: '/stations/Tanta',
    // Without `arrivals` in the address the board shows departures.
    check: async (page) => {
      await visible(page, 'station-board').waitFor();
      assert.equal(await visible(page, 'board-departures').getAttribute('aria-selected'), 'true');
    },
  },
  {
    name: "a station's arrivals",
    path: '/stations/Tanta?arrivals=1',
    check: async (page) => {
      await visible(page, 'station-board').waitFor();
      assert.equal(await visible(page, 'board-arrivals').getAttribute('aria-selected'), 'true');
    },
  },
  {
    name: 'the number tab',
    path: '/number',
    check: async (page) => {
      await visible(page, 'number-field').waitFor();
      assert.equal(await page.getByTestId('tab-number').getAttribute('aria-selected'), 'true');
    },
  },
  {
    name: 'the settings tab',
    path: '/settings',
    check: async (page) => {
      await visible(page, 'settings-english').waitFor();
      assert.equal(await page.getByTestId('tab-settings').getAttribute('aria-selected'), 'true');
    },
  },
];

/**
 * Pairs of a description and a path; the description becomes the message of failed assertions,
 * since one test goes through all of them. Several are near misses: `/trains/8` is the beginning
 * of the existing train 81 but must not open it, and `arrivals=yes` is not the `arrivals=1` that
 * works. `%E0%A4%A` breaks off inside an escape, which makes `decodeURIComponent` throw, and that
 * too has to end at the not-found page without a page error.
 */
const unknownAddresses = [
  ['a train number the timetable lacks', '/trains/99999'],
  ['a part of a train number', '/trains/8'],
  ['a station the timetable lacks', '/routes/Atlantis/Cairo'],
  ['a station by its translation', `/routes/${encodeURIComponent('القاهرة')}/Alexandria`],
  ['a type the timetable lacks', '/routes/Cairo/Alexandria?type=Hovercraft'],
  ['a board of a station the timetable lacks', '/stations/Atlantis'],
  ['trains that make no journey of the day', '/journeys/Mansoura/Aswan/2003/1312?date=2026-12-21'],
  ['a board turned some other way', '/stations/Tanta?arrivals=yes'],
  ['malformed percent-encoding', '/routes/Cairo/%E0%A4%A'],
  ['markup in a name', `/routes/${encodeURIComponent('<img src=x onerror=alert(1)>')}/Cairo`],
  ['an overlong path', `/routes/Cairo/${'x'.repeat(1100)}`],
  ['no address of the app', '/page/page-3'],
] as const;

for (const language of ['en', 'ar'] as const) {
  describe(`addresses in ${language}`, () => {
    for (const { name, path, check } of screens) {
      test(`${path} opens ${name}, and a reload opens it again`, async () => {
        const app = await openAt(path, language);
        const { page } = app;
        try {
          await check(page, language);
          // Read after the check has waited for the screen, so this also shows that the app did
          // not rewrite the address while opening it.
          assert.equal(pathOf(page), path);
          // No interstitial comes before a screen that a link opens.
          assert.equal(await page.getByTestId('interstitial-ad').count(), 0);

          // The reload throws away everything held in memory, so the screen has to be rebuilt from
          // its address and what the browser has stored.
          await page.reload();

          await check(page, language);
          assert.equal(pathOf(page), path);
          assert.deepEqual(pageErrors(app), []);
        } finally {
          await app.close();
        }
      });
    }

    test('the not-found page says so in the language shown and leads to the search form', async () => {
      for (const [what, path] of unknownAddresses) {
        // A session for each address, so that nothing carries over from the one before.
        const app = await openAt(path, language);
        const { page } = app;
        try {
          await visible(page, 'not-found-page').waitFor();
          await page.getByText(texts[language].notFound, { exact: true }).waitFor();
          // If the name from the address were inserted as HTML, it would create this image. The
          // other addresses pass trivially.
          assert.equal(await page.locator('img[src=x]').count(), 0, what);
          // One picture per language is enough; the condition is tied to the wording of that entry
          // in the table.
          if (what === 'a station the timetable lacks') {
            await app.screenshot(`links-not-found-${language}`);
          }

          await visible(page, 'not-found-search').click();

          await visible(page, 'departure-row').waitFor();
          // Leaving the page must also drop the unknown address, or a reload would lead straight
          // back to it.
          assert.equal(pathOf(page), '/', what);
          assert.deepEqual(pageErrors(app), [], what);
        } finally {
          await app.close();
        }
      }
    });
  });
}

describe('addresses with the app', () => {
  test('the app bar’s back on a screen a link opened goes to the search form', async () => {
    // The details are the first screen of this session, so there is no earlier app screen for the
    // back button to return to.
    const app = await openAt('/trains/81', 'ar');
    const { page } = app;
    try {
      await visible(page, 'train-details').waitFor();

      await visible(page, 'app-bar-back').click();

      await visible(page, 'departure-row').waitFor();
      assert.equal(pathOf(page), '/');
      assert.deepEqual(pageErrors(app), []);
    } finally {
      await app.close();
    }
  });

  test('no interstitial comes before a linked screen, though ads load', async () => {
    // Takes the place of the default `ads=none`, so ads are on in this session.
    const app = await openAt('/routes/Cairo/Alexandria', 'en', { query: 'ads=fill' });
    const { page } = app;
    try {
      await visible(page, 'train-results').waitFor();
      // An absence cannot be waited for, and `count()` looks only once, so an interstitial that
      // comes late is given half a second to appear.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
    } finally {
      await app.close();
    }
  });

  for (const language of ['en', 'ar'] as const) {
    test(`back and forward rebuild each screen from its address, in ${language}`, async () => {
      const app = await openAt('/', language);
      const { page } = app;
      try {
        await visible(page, 'departure-row').waitFor();
        // A link followed from elsewhere: a page load of its own, after the form's.
        await page.goto(new URL('/routes/Cairo/Alexandria?ads=none', page.url()).href);
        // The address was loaded with `ads=none` again, because a new page load takes its
        // parameters from its own address alone.
        await visible(page, 'train-results').waitFor();
        await visible(page, 'details-link').first().click();
        await visible(page, 'train-details').waitFor();
        // Which train comes first is not fixed here, so its address and title are remembered and
        // compared after going forward again.
        const detailsPath = pathOf(page);
        assert.match(detailsPath, /^\/trains\/\d+\?from=Cairo&to=Alexandria$/);
        const title = await visible(page, 'train-details').getByRole('heading').innerText();

        await page.goBack();
        // Waits for the details to leave the page; the results alone would prove little if they
        // had stayed in the page underneath.
        await page.getByTestId('train-details').waitFor({ state: 'detached' });
        assert.equal(pathOf(page), '/routes/Cairo/Alexandria');
        // This step goes back over the page load, from the results to the form that was opened
        // first.
        await page.goBack();
        await visible(page, 'departure-row').waitFor();
        assert.equal(pathOf(page), '/');

        // The same three entries the other way round: the results must show the full count again,
        // and the details the same train as before.
        await page.goForward();
        await visible(page, 'train-results').waitFor();
        assert.match(await resultsCount(page), CAIRO_TO_ALEXANDRIA_ON_A_MONDAY);
        await page.goForward();
        await visible(page, 'train-details').waitFor();
        assert.equal(pathOf(page), detailsPath);
        assert.equal(await visible(page, 'train-details').getByRole('heading').innerText(), title);
        assert.deepEqual(pageErrors(app), []);
      } finally {
        await app.close();
      }
    });
  }

  test('the station picker has no address of its own: a reload there shows the form', async () => {
    const app = await openAt('/number', 'en');
    const { page } = app;
    try {
      await page.getByTestId('tab-stations').click();
      await visible(page, 'departure-row').click();
      await page.getByTestId('station-picker').waitFor();
      // The picker is open, yet the address is still that of the form. That is why the reload
      // below can only bring back the form.
      assert.equal(pathOf(page), '/');

      await page.reload();

      await visible(page, 'departure-row').waitFor();
      assert.equal(await page.getByTestId('station-picker').count(), 0);
      assert.deepEqual(pageErrors(app), []);
    } finally {
      await app.close();
    }
  });

  test('a tab switch changes the address without a history entry of its own', async () => {
    const app = await openAt('/', 'en');
    const { page } = app;
    try {
      await visible(page, 'departure-row').waitFor();
      // Taken once the form is up, so entries made while the app starts are not blamed on the tab
      // switch.
      const entries = await page.evaluate(() => history.length);

      await page.getByTestId('tab-number').click();
      await visible(page, 'number-field').waitFor();

      assert.equal(pathOf(page), '/number');
      // An unchanged length with a changed address means the current entry was replaced. The
      // browser's back button then does not step through tabs.
      assert.equal(await page.evaluate(() => history.length), entries);
      await page.getByTestId('tab-stations').click();
      await visible(page, 'departure-row').waitFor();
      assert.equal(pathOf(page), '/');
    } finally {
      await app.close();
    }
  });

  /** Shares the screen on top by the clipboard (a browser without a share sheet); its link. */
  async function sharedLink(app: AppSession, button: string): Promise<string> {
    const { page, context } = app;
    // Without these grants the clipboard calls could be refused or wait for a prompt that nobody
    // answers.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Must come before the tap. The property is set on this document's `navigator`, so a page load
    // would undo it.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await visible(page, button).click();
    // The clipboard is read only after the toast has appeared, because copying is asynchronous.
    await visible(page, 'toast').waitFor();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // The link is the last line of the shared text: splitting "words, blank line, link" at the
    // line breaks leaves the link at the end. The pattern below insists on that blank line and on
    // nothing following the link.
    const link = text.split('\n').pop() ?? '';
    assert.match(text, /\n\nhttp:\/\/[^\n]+$/);
    return link;
  }

  for (const language of ['en', 'ar'] as const) {
    test(`a shared train opens in a new browser, in ${language}`, async () => {
      // The sharing side is English in both runs; only the language of the receiving browser
      // changes.
      const app = await openResults('en', 'ads=none');
      try {
        await visible(app.page, 'details-link').first().click();
        await visible(app.page, 'train-details').waitFor();
        // Takes the digits out of the title, "Train 81" giving "81", to build the title expected
        // in the other browser.
        const number = /\d+/.exec(
          await visible(app.page, 'train-details').getByRole('heading').innerText(),
        )?.[0];
        const link = await sharedLink(app, 'share-train');
        assert.equal(link, app.page.url());

        // A new profile: nothing stored, its own language.
        const other = await openApp({ locale: language === 'ar' ? 'ar-EG' : 'en-US' });
        try {
          await other.page.goto(link);
          await visible(other.page, 'train-details').waitFor();
          const heading = await visible(other.page, 'train-details')
            .getByRole('heading')
            .innerText();
          // No language is stored in the second browser, so the title has to follow the browser's
          // own locale and not the language of the sender.
          assert.equal(heading, language === 'ar' ? `قطار ${number}` : `Train ${number}`);
          await other.screenshot(`links-shared-details-${language}`);
          assert.deepEqual(pageErrors(other), []);
        } finally {
          await other.close();
        }
      } finally {
        await app.close();
      }
    });

    test(`shared results open in a new browser, in ${language}`, async () => {
      // Both browsers use the same language here, because the count is compared as a whole text,
      // words included.
      const app = await openResults(language, 'ads=none');
      try {
        await visible(app.page, 'train-card').first().waitFor();
        const count = await resultsCount(app.page);
        const link = await sharedLink(app, 'share-route');
        // Only the path is compared, which leaves the link free to carry parameters.
        assert.equal(new URL(link).pathname, '/routes/Cairo/Alexandria');

        const other = await openApp({ storage: { selectedLocale: language } });
        try {
          await other.page.goto(link);
          await visible(other.page, 'train-results').waitFor();
          assert.equal(await resultsCount(other.page), count);
          await other.screenshot(`links-shared-results-${language}`);
          assert.deepEqual(pageErrors(other), []);
        } finally {
          await other.close();
        }
      } finally {
        await app.close();
      }
    });
  }

  for (const language of ['en', 'ar'] as const) {
    test(`after one visit, links open with no server at all, in ${language}`, async () => {
      // A server of its own, because this test shuts it down while others may still need theirs.
      const { folder, server } = await serveCopyOfBuild();
      const app = await openApp({
        storage: { selectedLocale: language },
        query: 'ads=none',
        serviceWorkers: 'allow',
        baseUrl: server.url,
        fixedTime: ON_A_MONDAY,
      });
      const { page, context } = app;
      try {
        await visible(page, 'departure-row').waitFor();
        // Has to come before the server is closed: until the worker controls the page, nothing
        // could answer the addresses below.
        await waitUntilInstalled(page);
        await server.close();
        await context.setOffline(true);

        // Only the form has been visited so far, so neither this address nor those after it can
        // come from an earlier visit to them.
        await page.goto(`${server.url}/trains/81?ads=none`);
        await visible(page, 'train-details').waitFor();
        await page.getByText(texts[language].train81, { exact: true }).waitFor();
        assert.equal(await visible(page, 'stop-row').count(), 5);

        await page.goto(`${server.url}/routes/Cairo/Alexandria?ads=none`);
        await visible(page, 'train-results').waitFor();
        // The timetable itself must be available offline too, with the same 46 results as online.
        assert.match(await resultsCount(page), CAIRO_TO_ALEXANDRIA_ON_A_MONDAY);
        await page.reload();
        await visible(page, 'train-results').waitFor();

        await page.goto(`${server.url}/journeys/Mansoura/Aswan/1312/2003?date=2026-12-21&ads=none`);
        await visible(page, 'journey-details').waitFor();

        await page.goto(`${server.url}/stations/Tanta?arrivals=1&ads=none`);
        await visible(page, 'station-board').waitFor();

        // Without a server, too, an unknown station has to lead to the app's own not-found page
        // instead of a browser error.
        await page.goto(`${server.url}/routes/Atlantis/Cairo?ads=none`);
        await visible(page, 'not-found-page').waitFor();
        assert.deepEqual(pageErrors(app), []);
      } finally {
        await app.close();
        // Removed after the session is closed, so no page is still using the build.
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});

describe('screenshots of linked screens', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${language}, ${colorScheme}`, async () => {
        // The clock is not fixed here, so the results opened below carry their day in the address.
        const app = await openApp({
          storage: { selectedLocale: language },
          path: '/routes/Atlantis/Cairo',
          query: 'ads=none',
          colorScheme,
        });
        try {
          await visible(app.page, 'not-found-page').waitFor();
          await app.screenshot(`links-not-found-${language}-${colorScheme}`);
          // A full address is built from the current page's origin, whatever port the server has.
          // `ads=none` has to be repeated in it, as the session's query does not carry over.
          await app.page.goto(
            new URL('/routes/Cairo/Alexandria?date=2026-12-25&ads=none', app.page.url()).href,
          );
          await visible(app.page, 'train-results').waitFor();
          await app.screenshot(`links-dated-results-${language}-${colorScheme}`);
          await app.page.goto(new URL('/stations/Tanta?arrivals=1&ads=none', app.page.url()).href);
          await visible(app.page, 'station-board').waitFor();
          await app.screenshot(`links-board-arrivals-${language}-${colorScheme}`);
        } finally {
          await app.close();
        }
      });
    }
  }
});
