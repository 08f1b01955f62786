/*
 * Tests the web notifications service against a fake browser, so that weeks of waiting pass at
 * once. Each test builds its own browser with `browserWith`, hands its `web` object to the
 * service, schedules through the service and then moves the clock with `advance`. What the service
 * shows lands in one of two lists, by worker or by page, and the expectations read those lists.
 * Taps come in the other way: a test calls a shown notification's `onclick` or the captured
 * message listeners, and checks what `onOpen` passes on.
 */
import { createNotificationsService, openMessageType, type WebNotifying } from './index.web';

/** A browser with a hand-driven clock, and a Notification that records what it shows. */
function browserWith({ permission = 'granted' as NotificationPermission, hasWorker = true } = {}) {
  // The same instant that `reminder` counts from, so its `inMs` is also the distance from the
  // clock's start.
  let now = Date.parse('2026-12-21T05:00:00Z');
  const timers: { at: number; run: () => void; id: number }[] = [];
  let serial = 0;
  const shownByWorker: { title: string; options: NotificationOptions }[] = [];
  const shownByPage: { title: string; options: NotificationOptions; onclick?: () => void }[] = [];
  const messageListeners: ((event: MessageEvent) => void)[] = [];
  // Declared inside the function so that each browser has its own permission and its own count of
  // permission requests.
  class PageNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => 'granted' as const);
    onclick: (() => void) | undefined;
    constructor(title: string, options: NotificationOptions) {
      // Records the instance itself, not a copy: an `onclick` set on it after construction can
      // then be called through the list.
      shownByPage.push(Object.assign(this, { title, options }) as never);
    }
    close() {}
  }
  const registration = {
    active: {},
    showNotification: async (title: string, options: NotificationOptions) => {
      shownByWorker.push({ title, options });
    },
  };
  const web = {
    Notification: PageNotification as unknown as WebNotifying['Notification'],
    serviceWorker: {
      getRegistration: async () => (hasWorker ? registration : undefined),
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
        messageListeners.push(listener),
    } as unknown as WebNotifying['serviceWorker'],
    now: () => now,
    setTimeout: (run: () => void, ms: number) => {
      serial += 1;
      // Kept as an absolute due time, so a timer set from within another timer counts from the
      // moment that one ran.
      timers.push({ at: now + ms, run, id: serial });
      return serial;
    },
    clearTimeout: (id: unknown) => {
      const index = timers.findIndex((timer) => timer.id === id);
      if (index >= 0) timers.splice(index, 1);
    },
  } satisfies WebNotifying;
  /** Moves the clock on, running the timers that come due on the way. */
  const advance = async (ms: number) => {
    const end = now + ms;
    for (;;) {
      // Sorted again on each pass, because the timer that just ran may have added an earlier one.
      timers.sort((a, b) => a.at - b.at);
      const next = timers[0];
      if (!next || next.at > end) break;
      timers.shift();
      // The clock stands at the timer's own due time while it runs, not at the end of the whole
      // move.
      now = next.at;
      next.run();
      // Lets promise continuations of the callback run, so that a timer they set is seen by the
      // next pass.
      await Promise.resolve();
      await Promise.resolve();
    }
    now = end;
    // Waits until pending promise work is done, such as finding the registration and showing
    // through it, before the caller checks the lists.
    await new Promise((done) => setImmediate(done));
  };
  return { web, advance, shownByWorker, shownByPage, messageListeners, PageNotification };
}

const reminder = (id: string, inMs: number) => ({
  id,
  title: 'Train 903 leaves Cairo at 8:00 AM',
  body: 'In 15 minutes, towards Tanta.',
  at: Date.parse('2026-12-21T05:00:00Z') + inMs,
  data: { trainNumber: '903' },
  channelName: 'Reminders',
});

describe('the web notifications', () => {
  it('shows a notification at its time through the service worker', async () => {
    const browser = browserWith();
    const service = createNotificationsService(browser.web);
    await service.schedule(reminder('a', 45 * 60_000));

    await browser.advance(45 * 60_000 - 1);
    expect(browser.shownByWorker).toEqual([]);
    await browser.advance(1);

    expect(browser.shownByWorker).toEqual([
      {
        title: 'Train 903 leaves Cairo at 8:00 AM',
        options: expect.objectContaining({ body: 'In 15 minutes, towards Tanta.', tag: 'a' }),
      },
    ]);
    await expect(service.scheduledIds()).resolves.toEqual([]);
  });

  it('waits past the longest timer a browser keeps, in steps', async () => {
    const browser = browserWith();
    const service = createNotificationsService(browser.web);
    // 2,592,000,000 ms, more than the 2,147,483,647 ms (about 24.8 days) that a browser's signed
    // 32-bit timer delay can hold.
    const thirtyDays = 30 * 86_400_000;
    await service.schedule(reminder('a', thirtyDays));

    await browser.advance(thirtyDays - 60_000);
    expect(browser.shownByWorker).toEqual([]);
    await browser.advance(60_000);

    expect(browser.shownByWorker).toHaveLength(1);
  });

  it('shows nothing for a cancelled or replaced notification', async () => {
    const browser = browserWith();
    const service = createNotificationsService(browser.web);
    await service.schedule(reminder('a', 60_000));
    await service.schedule(reminder('b', 60_000));
    await service.cancel('a');
    await service.schedule({ ...reminder('b', 120_000), title: 'later' });

    // Ten minutes pass both the 60-second and the 120-second times, so a timer left over from 'a'
    // or the first 'b' would add a title.
    await browser.advance(10 * 60_000);

    expect(browser.shownByWorker.map((shown) => shown.title)).toEqual(['later']);
  });

  it('without a worker shows it from the page, and a tap on it reaches the listeners', async () => {
    const browser = browserWith({ hasWorker: false });
    const service = createNotificationsService(browser.web);
    const taps: unknown[] = [];
    service.onOpen((data) => taps.push(data));
    await service.schedule(reminder('a', 1000));
    await browser.advance(1000);

    browser.shownByPage[0].onclick?.();

    expect(taps).toEqual([{ trainNumber: '903' }]);
  });

  it('passes on the taps the worker reports, and nothing else it posts', () => {
    const browser = browserWith();
    const service = createNotificationsService(browser.web);
    const taps: unknown[] = [];
    service.onOpen((data) => taps.push(data));

    // Of the two messages only the one with `openMessageType` gets through, and its `n: 3` is
    // dropped because the value is not a string.
    for (const listener of browser.messageListeners) {
      listener({ data: { type: 'other', data: { trainNumber: '1' } } } as MessageEvent);
      listener({
        data: { type: openMessageType, data: { trainNumber: '903', n: 3 } },
      } as MessageEvent);
    }

    expect(taps).toEqual([{ trainNumber: '903' }]);
  });

  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads the permission %s as %s', async (permission, expected) => {
    const browser = browserWith({ permission });

    await expect(createNotificationsService(browser.web).getPermission()).resolves.toBe(expected);
  });

  it('asks only where the user was never asked', async () => {
    const denied = browserWith({ permission: 'denied' });
    await expect(
      createNotificationsService(denied.web).requestPermission('Reminders'),
    ).resolves.toBe('denied');
    // The fake would grant any request, so the answer 'denied' must come from the permission
    // already set, without a prompt.
    expect(denied.PageNotification.requestPermission).not.toHaveBeenCalled();

    const fresh = browserWith({ permission: 'default' });
    await expect(
      createNotificationsService(fresh.web).requestPermission('Reminders'),
    ).resolves.toBe('granted');
  });

  it('knows it cannot remind once the browser is closed', () => {
    expect(createNotificationsService(browserWith().web).firesWhenClosed).toBe(false);
  });
});
