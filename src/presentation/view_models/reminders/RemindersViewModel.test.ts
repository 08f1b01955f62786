/*
 * Takes reminders through their whole life: setting, replacing, cancelling, a restart, arrival and
 * a new timetable. A draft goes into the model, which asks for permission if needed, schedules
 * alerts with the fake notifications and writes the reminder to the store over in-memory
 * preferences. The cases compare these three places, because a reminder, its alerts and its stored
 * copy have to change together. The fake clock decides which alerts are still to come and which
 * reminders are over.
 */
import type { ReminderLeg } from '@/data/reminders/Reminder';
import { ReminderStore, remindersKey } from '@/data/reminders/ReminderStore';

import { FakeNotifications } from '../../../../test/fakes/fakeNotifications';
import { FakeRailwayClock, InMemoryPreferences } from '../../../../test/fakes/fakeServices';

import { RemindersViewModel, type TimetableLookup } from './RemindersViewModel';

/**
 * A key without an entry comes back unchanged, which is how station names and the channel name
 * "Reminders" pass through as they are.
 */
const english = {
  t: (key: string) =>
    (
      ({
        'reminder departure title': 'Train {{number}} leaves {{from}} at {{departure}}',
        'reminder departure body': 'In {{minutes}} minutes, towards {{to}}.',
        'reminder arrival title': 'Train {{number}} reaches {{to}} at {{arrival}}',
        'reminder arrival body': 'In {{minutes}} minutes.',
        'reminder change title': 'Change at {{to}} at {{arrival}}',
        'reminder change body': 'Then train {{next}} at {{nextDeparture}}.',
      }) as Record<string, string>
    )[key] ?? key,
  languageCode: 'en',
};

/**
 * Times are minutes of the day: 480 is 08:00 and 560 is 09:20. The second leg leaves Tanta at 580,
 * 20 minutes after this one arrives.
 */
const cairoToTanta: ReminderLeg = {
  trainNumber: '903',
  trainType: 'Special',
  from: 'Cairo',
  to: 'Tanta',
  departs: 8 * 60,
  arrives: 9 * 60 + 20,
};
const tantaToMansoura: ReminderLeg = {
  trainNumber: '88',
  trainType: 'Russian',
  from: 'Tanta',
  to: 'Mansoura',
  departs: 9 * 60 + 40,
  arrives: 10 * 60 + 30,
};

/**
 * `now` is the railway's local time. Passing the preferences of an earlier model as `stored` plays
 * a restart of the app: everything else is new, so only what was stored survives.
 */
function setUp(now = '2026-12-21T06:00', stored: Record<string, string> = {}) {
  const notifications = new FakeNotifications();
  const preferences = new InMemoryPreferences(stored);
  const clock = new FakeRailwayClock(now);
  const model = new RemindersViewModel({
    notifications,
    store: new ReminderStore(async () => preferences),
    clock,
  });
  return { model, notifications, preferences, clock };
}

/**
 * A null `arrivalLeadMinutes` means no arrival alert, so this draft has a single alert, at 07:45.
 */
const trainDraft = {
  date: '2026-12-21',
  legs: [cairoToTanta],
  leadMinutes: 15,
  arrivalLeadMinutes: null,
};

describe('the reminders', () => {
  it('asks for the permission with the first reminder, then schedules its alert in the language given', async () => {
    const { model, notifications, preferences } = setUp();

    await expect(model.set(trainDraft, english)).resolves.toBe('set');

    expect(notifications.requests).toEqual(['undetermined']);
    // The alert falls at 07:45 railway time, which is 05:45 UTC on this winter day. Its id is the
    // reminder's id (date, train number and stations) followed by the kind of alert.
    expect(notifications.list).toEqual([
      {
        id: '2026-12-21|903:Cairo>Tanta#departure',
        title: 'Train 903 leaves Cairo at 8:00 AM',
        body: 'In 15 minutes, towards Tanta.',
        at: Date.parse('2026-12-21T05:45:00Z'),
        channelName: 'Reminders',
        data: {
          reminderId: '2026-12-21|903:Cairo>Tanta',
          trainNumber: '903',
          from: 'Cairo',
          to: 'Tanta',
          date: '2026-12-21',
          path: '/trains/903?from=Cairo&to=Tanta&date=2026-12-21',
        },
      },
    ]);
    expect(model.reminders.map((reminder) => reminder.id)).toEqual(['2026-12-21|903:Cairo>Tanta']);
    expect(JSON.parse(preferences.values.get(remindersKey)!).reminders).toHaveLength(1);
  });

  it('does not ask again once allowed', async () => {
    const { model, notifications } = setUp();
    notifications.permission = 'granted';

    await model.set(trainDraft, english);

    expect(notifications.requests).toEqual([]);
  });

  // Only an undecided permission leads to a prompt; one already denied ends the call without
  // asking. `as const` keeps the permissions as literal types instead of widening them to
  // `string`.
  it.each([
    ['refused at the prompt', 'undetermined', ['undetermined']],
    ['refused before', 'denied', []],
  ] as const)('sets nothing when notifications are %s', async (_case, permission, requests) => {
    const { model, notifications, preferences } = setUp();
    notifications.permission = permission;
    notifications.answer = 'denied';

    await expect(model.set(trainDraft, english)).resolves.toBe('denied');

    expect(notifications.requests).toEqual(requests);
    expect(notifications.list).toEqual([]);
    expect(model.reminders).toEqual([]);
    // Not even an empty list may be written: the key itself has to be absent.
    expect(preferences.values.has(remindersKey)).toBe(false);
  });

  // At 07:50 the train is still ten minutes from leaving, but its only alert was due at 07:45. The
  // passenger is not bothered with a prompt for a reminder that cannot be set.
  it('refuses a reminder all of whose alerts have passed, without asking', async () => {
    const { model, notifications } = setUp('2026-12-21T07:50');

    await expect(model.set(trainDraft, english)).resolves.toBe('too-late');

    expect(notifications.requests).toEqual([]);
  });

  // The departure alert was due at 07:45 and the arrival alert is due at 09:10, so at 07:50 one
  // alert is left, and that is enough to set the reminder.
  it('schedules only the alerts to come: the arrival alert of a train whose departure alert passed', async () => {
    const { model, notifications } = setUp('2026-12-21T07:50');
    notifications.permission = 'granted';

    await model.set({ ...trainDraft, arrivalLeadMinutes: 10 }, english);

    expect(notifications.list.map((n) => n.id)).toEqual(['2026-12-21|903:Cairo>Tanta#arrival']);
  });

  it('names the next train in the alert before a change, and opens that train from it', async () => {
    const { model, notifications } = setUp();
    notifications.permission = 'granted';

    await model.set(
      { ...trainDraft, legs: [cairoToTanta, tantaToMansoura], arrivalLeadMinutes: 10 },
      english,
    );

    // The alerts are listed in travel order, so the change stands between departure and arrival.
    // Its data carries train 88, the one to board next, not the 903 the passenger is sitting on.
    const change = notifications.list[1];
    expect([change.title, change.body, change.data.trainNumber]).toEqual([
      'Change at Tanta at 9:20 AM',
      'Then train 88 at 9:40 AM.',
      '88',
    ]);
    expect(notifications.list.map((n) => n.id.split('#')[1])).toEqual([
      'departure',
      'change-1',
      'arrival',
    ]);
  });

  it('replaces a reminder set again for the same train and day, alerts included', async () => {
    const { model, notifications } = setUp();
    notifications.permission = 'granted';
    await model.set({ ...trainDraft, arrivalLeadMinutes: 10 }, english);

    // The lead times are not part of the id, so this is the same reminder. The new draft wants no
    // arrival alert, so the old one has to go as well, and the departure alert moves to 07:30.
    await model.set({ ...trainDraft, leadMinutes: 30 }, english);

    expect(model.reminders).toHaveLength(1);
    expect(notifications.list.map((n) => [n.id.split('#')[1], n.at])).toEqual([
      ['departure', Date.parse('2026-12-21T05:30:00Z')],
    ]);
  });

  it('cancels a reminder with its alerts, also in the store', async () => {
    const { model, notifications, preferences } = setUp();
    notifications.permission = 'granted';
    await model.set({ ...trainDraft, arrivalLeadMinutes: 10 }, english);

    await model.cancel(model.reminders[0].id);

    expect(notifications.list).toEqual([]);
    expect(model.reminders).toEqual([]);
    // After a cancel the stored list is empty but still there, unlike after a refused permission,
    // when nothing is written.
    expect(JSON.parse(preferences.values.get(remindersKey)!).reminders).toEqual([]);
  });

  it('reports a device that will not schedule, and leaves no alert of it behind', async () => {
    const { model, notifications } = setUp();
    notifications.permission = 'granted';
    notifications.failWith = new Error('no alarms left');

    // The scheduling error comes back as a result and not as a rejection, and the reminder is not
    // kept.
    await expect(model.set(trainDraft, english)).resolves.toBe('failed');

    expect(model.reminders).toEqual([]);
  });

  it('keeps the order of a set and a cancel made at once', async () => {
    const { model, notifications } = setUp();
    notifications.permission = 'granted';

    const setting = model.set(trainDraft, english);
    // Called while the set is still under way, with the id written out because the reminder may
    // not be listed yet. The cancel has to wait for the set; run at once it would find nothing,
    // and the reminder would stay.
    const cancelling = model.cancel('2026-12-21|903:Cairo>Tanta');
    await Promise.all([setting, cancelling]);

    expect(model.reminders).toEqual([]);
    expect(notifications.list).toEqual([]);
  });

  it('after a restart reads the stored reminders, forgets those over and schedules the rest again', async () => {
    const first = setUp();
    first.notifications.permission = 'granted';
    await first.model.set(trainDraft, english);
    // Its alerts were due the day before the clock's date, so this one leaves nothing for the
    // restart to read.
    await first.model.set({ ...trainDraft, date: '2026-12-20' }, english).catch(() => undefined);
    await first.model.set({ ...trainDraft, date: '2026-12-22' }, english);
    const stored = Object.fromEntries(first.preferences.values);

    // A browser forgets its timers with the page: the alerts must come back from the store.
    const again = setUp('2026-12-21T09:30', stored);
    // The brackets mark what goes through `t` at this moment. They show that the texts are made
    // again in the language given now, and that the template and the station name are translated
    // separately.
    await again.model.resync({ ...english, t: (key) => `[${english.t(key)}]` });

    // At 09:30 the train of the 21st has been in Tanta for ten minutes, so its reminder is over,
    // and the store drops it too.
    expect(again.model.reminders.map((reminder) => reminder.date)).toEqual(['2026-12-22']);
    expect(again.notifications.list.map((n) => [n.id, n.title])).toEqual([
      ['2026-12-22|903:Cairo>Tanta#departure', '[Train 903 leaves [Cairo] at 8:00 AM]'],
    ]);
    expect(JSON.parse(again.preferences.values.get(remindersKey)!).reminders).toHaveLength(1);
  });

  it('lets a reminder go by itself once its train has arrived', async () => {
    const { model, notifications, clock } = setUp();
    notifications.permission = 'granted';
    await model.set(trainDraft, english);

    clock.set('2026-12-21T09:19');
    expect(model.reminders).toHaveLength(1);
    // The reminder ends at the very minute of arrival. Only the clock moves between the two
    // checks, so the list has to be judged against the current time whenever it is read.
    clock.set('2026-12-21T09:20');
    expect(model.reminders).toEqual([]);
  });

  describe('after a new timetable', () => {
    // Two reminders with three alerts: departure and arrival for train 903, departure only for
    // train 88.
    async function withReminders() {
      const context = setUp();
      context.notifications.permission = 'granted';
      await context.model.set({ ...trainDraft, arrivalLeadMinutes: 10 }, english);
      await context.model.set(
        { ...trainDraft, legs: [tantaToMansoura], arrivalLeadMinutes: null },
        english,
      );
      return context;
    }

    it('cancels the reminder of a train no longer there at that time and says why', async () => {
      const { model, notifications, preferences } = await withReminders();
      const lookup: TimetableLookup = async (leg) => (leg.trainNumber === '903' ? 'gone' : 'same');

      await model.checkTimetable(lookup);

      // The ended reminder stays in the list with its reason, so the passenger can be told, while
      // both of its alerts are gone. The reason is stored as well and so outlasts a restart.
      expect(model.reminders.map((r) => [r.legs[0].trainNumber, r.endedBecause])).toEqual([
        ['903', 'timetable-changed'],
        ['88', undefined],
      ]);
      expect(notifications.list.map((n) => n.data.trainNumber)).toEqual(['88']);
      const stored = JSON.parse(preferences.values.get(remindersKey)!).reminders;
      expect(stored[0].endedBecause).toBe('timetable-changed');
    });

    it('keeps every reminder when the timetable cannot be read', async () => {
      const { model, notifications } = await withReminders();

      // The failed lookup must not reject here, nor count as "gone": an unreadable timetable says
      // nothing about the trains.
      await model.checkTimetable(async () => {
        throw new Error('unreadable timetable');
      });

      expect(model.reminders.every((r) => r.endedBecause === undefined)).toBe(true);
      expect(notifications.list).toHaveLength(3);
    });

    it('does not schedule a cancelled reminder again at the next start', async () => {
      const { model, preferences } = await withReminders();
      await model.checkTimetable(async (leg) => (leg.trainNumber === '903' ? 'gone' : 'same'));

      const again = setUp('2026-12-21T06:01', Object.fromEntries(preferences.values));
      await again.model.resync(english);

      // Both reminders are read back, but the one with a reason for ending gets no alerts.
      expect(again.notifications.list.map((n) => n.data.trainNumber)).toEqual(['88']);
      expect(again.model.reminders).toHaveLength(2);
    });
  });

  // The complete case has no `path`, although the alerts carry one, so a tap is recognised without
  // it. Data lacking the train number gives undefined, as does data from an unrelated
  // notification.
  it.each([
    [
      'complete',
      { reminderId: 'r', trainNumber: '903', from: 'Cairo', to: 'Tanta', date: '2026-12-21' },
      true,
    ],
    [
      'without its train',
      { reminderId: 'r', from: 'Cairo', to: 'Tanta', date: '2026-12-21' },
      false,
    ],
    ['of another kind', { url: 'https://example.com' }, false],
  ])('reads the tap data of a notification %s', (_case, data, isReminder) => {
    expect(RemindersViewModel.tapOf(data) !== undefined).toBe(isReminder);
  });
});
