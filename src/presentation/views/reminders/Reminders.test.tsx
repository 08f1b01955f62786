/*
 * Drives the reminder dialog, the Settings list and the timetable check through rendered screens,
 * with fake services for the clock and the notifications. The first group starts at a train's
 * details page and reads back what was scheduled. The second sets a reminder first, then replaces
 * the screens with the Settings list, the timetable attachment or both. State passes between those
 * screens through the one model that remindersOf keeps for a services object, so a test must use
 * the same services throughout. Fake timers must be on before anything settles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { presentedTrain } from '@/presentation/testing/presentationTrains';
import { TrainDetailsView } from '@/presentation/views/train_details/TrainDetailsView';

import { createFakeServices, type FakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';

import { RemindersAttachment } from './RemindersAttachment';
import { remindersOf } from './useReminders';
import { RemindersSection } from './RemindersSection';

/**
 * Each stop gives its arrival, then its departure. The reminder texts count from leaving Cairo at
 * 08:00 and reaching Alexandria at 10:45, not from the outer times of the trip.
 */
const train = presentedTrain('903', [
  ['Cairo', '07:55', '08:00'],
  ['Tanta', '09:20', '09:25'],
  ['Alexandria', '10:45', '10:50'],
]);

/**
 * Advancing by zero runs the timers already due and lets pending promises finish, and act applies
 * the state updates they cause. The clock of the services does not move.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function openDetails(services: FakeServices, language: 'en' | 'ar' = 'en') {
  const rendered = await renderScreen(<Text>results</Text>, { language, services });
  act(() => rendered.navigator().push(<TrainDetailsView train={train} />));
  await settle();
  return rendered;
}

/**
 * Leaves the departure lead at 20 minutes, one step above the initial 15. With arrival on, its
 * lead goes one step down to 10; the arrival switch is pressed first, then its stepper.
 */
async function setReminder({ arrival = false } = {}) {
  fireEvent.press(screen.getByTestId('remind-me'));
  await settle();
  if (arrival) {
    fireEvent.press(screen.getByTestId('reminder-arrival'));
    fireEvent.press(screen.getByTestId('reminder-arrival-lead-fewer'));
  }
  fireEvent.press(screen.getByTestId('reminder-lead-more'));
  fireEvent.press(screen.getByTestId('reminder-set'));
  await settle();
}

describe('reminding a passenger of a train', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    [
      'en',
      'Train 903 leaves Cairo at 8:00 AM',
      'In 20 minutes, towards Alexandria.',
      'Train 903 reaches Alexandria at 10:45 AM',
      'Reminder at 7:40 AM',
    ],
    [
      'ar',
      'القطار 903 يغادر القاهرة الساعة 8:00 ص',
      'بعد 20 دقيقة، متجهاً إلى الإسكندرية.',
      'القطار 903 يصل إلى الإسكندرية الساعة 10:45 ص',
      'تذكير الساعة 7:40 ص',
    ],
  ] as const)(
    'in %s tells why it asks, asks once, and schedules the alerts in the language shown',
    async (language, title, body, arrivalTitle, buttonText) => {
      // At 06:00 both alerts, at 7:40 and 10:35, are still to come.
      const services = createFakeServices({ now: '2026-12-21T06:00' });
      await openDetails(services, language);

      fireEvent.press(screen.getByTestId('remind-me'));
      await settle();
      expect(screen.getByTestId('reminder-why')).toBeOnTheScreen();
      expect(screen.getByTestId('reminder-lead-value')).toHaveTextContent(
        language === 'en' ? '15 min before' : 'قبل 15 دقيقة',
      );
      fireEvent.press(screen.getByTestId('reminder-arrival'));
      fireEvent.press(screen.getByTestId('reminder-arrival-lead-fewer'));
      fireEvent.press(screen.getByTestId('reminder-lead-more'));
      fireEvent.press(screen.getByTestId('reminder-set'));
      await settle();

      // A single entry proves that permission was asked for once, and only after the explanation
      // had been on screen.
      expect(services.notifications.requests).toEqual(['undetermined']);
      // The phone's settings name the kind of notification in the app's language too.
      const channel = language === 'en' ? 'Reminders' : 'التذكيرات';
      expect(services.notifications.channelNames).toEqual([channel]);
      expect(services.notifications.list.map((n) => n.channelName)).toEqual([channel, channel]);
      // The expected instants are in UTC, and Cairo is two hours ahead in December. Leaving at
      // 8:00 less 20 minutes is 7:40, or 05:40Z; arriving at 10:45 less 10 minutes is 10:35, or
      // 08:35Z.
      expect(
        services.notifications.list.map((n) => [n.title, n.body, new Date(n.at).toISOString()]),
      ).toEqual([
        [title, body, '2026-12-21T05:40:00.000Z'],
        [arrivalTitle, expect.any(String), '2026-12-21T08:35:00.000Z'],
      ]);
      // Success closes the dialog by itself, and the button then shows the time of the alert, not
      // that of the train.
      expect(screen.queryByTestId('reminder-dialog')).toBeNull();
      expect(screen.getByTestId('remind-me')).toHaveTextContent(buttonText);
    },
  );

  it('keeps the steps within 5 to 60 minutes', async () => {
    const services = createFakeServices({ now: '2026-12-21T06:00' });
    await openDetails(services);
    fireEvent.press(screen.getByTestId('remind-me'));
    await settle();

    // Two presses go from 15 to 5, so the other three must change nothing. From 5, eleven presses
    // reach 60 and the other nine must be ignored.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('reminder-lead-fewer'));
    expect(screen.getByTestId('reminder-lead-value')).toHaveTextContent('5 min before');
    for (let i = 0; i < 20; i++) fireEvent.press(screen.getByTestId('reminder-lead-more'));
    expect(screen.getByTestId('reminder-lead-value')).toHaveTextContent('60 min before');
  });

  it('after a refusal says what to do instead, and sets nothing', async () => {
    const services = createFakeServices({ now: '2026-12-21T06:00' });
    // The answer has to be in place before the reminder is set, since that is when permission is
    // asked for.
    services.notifications.answer = 'denied';
    await openDetails(services);

    await setReminder();

    expect(screen.getByTestId('reminder-denied')).toHaveTextContent(/phone's settings.*calendar/);
    expect(services.notifications.list).toEqual([]);
    // A refusal leaves the dialog open with its advice until it is closed, and the button goes
    // back to its unset text.
    fireEvent.press(screen.getByTestId('reminder-close'));
    await settle();
    expect(screen.getByTestId('remind-me')).toHaveTextContent('Remind me');
  });

  it('reminds of tomorrow’s train once today’s has left', async () => {
    // The train left at 08:00 but arrives only at 10:45, so this time shows that the departure
    // decides which day is meant.
    const services = createFakeServices({ now: '2026-12-21T08:30' });
    await openDetails(services);

    await setReminder();

    expect(services.notifications.list.map((n) => n.data.date)).toEqual(['2026-12-22']);
  });

  it('in the web app says that a closed browser cannot remind', async () => {
    const services = createFakeServices({ now: '2026-12-21T06:00' });
    services.notifications.firesWhenClosed = false;
    await openDetails(services);

    fireEvent.press(screen.getByTestId('remind-me'));
    await settle();

    expect(screen.getByTestId('reminder-web-note')).toHaveTextContent(
      /closed browser cannot remind/,
    );
  });
});

describe('the reminders in Settings', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  // Permission is already granted here, so no refusal can get in the way. The result is one
  // reminder with two alerts, 20 minutes before leaving and 10 before arriving, seen from a
  // Settings list that has replaced the details page.
  async function withReminderSet(language: 'en' | 'ar' = 'en') {
    const services = createFakeServices({ now: '2026-12-21T06:00' });
    services.notifications.permission = 'granted';
    const rendered = await openDetails(services, language);
    await setReminder({ arrival: true });
    act(() => rendered.navigator().pushRemovingAll(<RemindersSection />));
    await settle();
    return { services, rendered };
  }

  it.each([
    ['en', 'Train 903 Cairo → Alexandria', '21 December 2026, leaves Cairo at 8:00 AM'],
    ['ar', 'قطار 903 القاهرة ← الإسكندرية', '21 ديسمبر 2026، يغادر القاهرة الساعة 8:00 ص'],
  ] as const)(
    'lists a reminder in %s, and cancels it with its alerts',
    async (language, title, when) => {
      const { services } = await withReminderSet(language);

      const row = screen.getByTestId('reminder-row');
      expect(row).toHaveTextContent(new RegExp(`${title}.*${when}`));
      fireEvent.press(within(row).getByTestId('reminder-row-cancel'));
      await settle();

      expect(screen.queryByTestId('reminder-row')).toBeNull();
      expect(screen.getByTestId('reminders-empty')).toBeOnTheScreen();
      // One cancel must remove both the departure and the arrival alert.
      expect(services.notifications.list).toEqual([]);
    },
  );

  it('drops a reminder from the list once its train has arrived', async () => {
    const { services } = await withReminderSet();
    expect(screen.getAllByTestId('reminder-row')).toHaveLength(1);

    // The clock of the services and Jest's timers move separately. The clock goes first, to the
    // very minute of arrival, which already counts as over; the minute of timers then fires the
    // list's sweep, which draws it again.
    services.clock.set('2026-12-21T10:45');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });

    expect(screen.queryByTestId('reminder-row')).toBeNull();
  });

  it('cancels the reminder of a train the new timetable lacks, and says why', async () => {
    const { services, rendered } = await withReminderSet();
    // An empty search result makes the lookup answer that the train is gone.
    const repository = { searchForTrains: jest.fn(async () => []) };

    // Mounting the attachment starts the check: it schedules the alerts again, then looks up the
    // reminded train.
    act(() =>
      rendered.navigator().pushRemovingAll(
        <>
          <RemindersAttachment repository={repository} />
          <RemindersSection />
        </>,
      ),
    );
    await settle();

    // Departure is minute 480, within the first 1440, so the search stays on the reminder's own
    // day.
    expect(repository.searchForTrains).toHaveBeenCalledWith(
      'Cairo',
      'Alexandria',
      undefined,
      '2026-12-21',
    );
    expect(screen.getByTestId('reminder-ended')).toHaveTextContent(
      'Cancelled: the new timetable no longer has this train at this time.',
    );
    // The alerts are gone while the row stays to explain why. The same button then dismisses it.
    expect(services.notifications.list).toEqual([]);
    fireEvent.press(screen.getByTestId('reminder-row-cancel'));
    await settle();
    expect(screen.queryByTestId('reminder-row')).toBeNull();
  });

  it('keeps the reminder of a train still there at that time, and opens it from a tap', async () => {
    const { services, rendered } = await withReminderSet();
    // The same number, departure and arrival keep the reminder. This search also serves the tap
    // below, which looks the train up again before opening it.
    const repository = { searchForTrains: jest.fn(async () => [train]) };
    act(() =>
      rendered.navigator().pushRemovingAll(
        <>
          <RemindersAttachment repository={repository} />
          <RemindersSection />
        </>,
      ),
    );
    await settle();
    expect(screen.queryByTestId('reminder-ended')).toBeNull();

    act(() => services.notifications.tap(services.notifications.list[0].id));
    await settle();

    expect(screen.getByTestId('train-details')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Train 903');
  });

  it("checks a journey's train boarded after midnight in the next day's timetable", async () => {
    const services = createFakeServices({ now: '2026-12-21T18:00' });
    services.notifications.permission = 'granted';
    const rendered = await renderScreen(<Text>home</Text>, { services });
    // On its own day this train runs from minute 3 to minute 390. Counted from the midnight before
    // the reminder's day, that is 1443 to 1830, as in the second leg below.
    const night = presentedTrain('86', [
      ['Asyut', '00:03'],
      ['Aswan', '06:30'],
    ]);
    // The reminder is set straight on the model, as the details page used above covers a single
    // train. Its translator returns the keys, since no text is checked here.
    await act(() =>
      remindersOf(services).set(
        {
          date: '2026-12-21',
          legs: [
            {
              trainNumber: '903',
              trainType: 'Special',
              from: 'Cairo',
              to: 'Asyut',
              departs: 20 * 60,
              arrives: 23 * 60 + 50,
            },
            {
              trainNumber: '86',
              trainType: 'Special',
              from: 'Asyut',
              to: 'Aswan',
              departs: 1443,
              arrives: 1830,
            },
          ],
          leadMinutes: 15,
          arrivalLeadMinutes: null,
        },
        { t: (key) => key, languageCode: 'en' },
      ),
    );
    const evening = presentedTrain('903', [
      ['Cairo', '20:00'],
      ['Asyut', '23:50'],
    ]);
    // The boarding station picks the answer, so each leg finds only its own train.
    const searchForTrains = jest.fn(async (from: string) =>
      from === 'Asyut' ? [night] : [evening],
    );

    act(() =>
      rendered
        .navigator()
        .pushRemovingAll(<RemindersAttachment repository={{ searchForTrains }} />),
    );
    await settle();

    // Leg two departs at 1443, and 1443 / 1440 rounds down to 1, so its search moves one day on to
    // the 22nd. Leg one departs at 1200 and stays on the 21st.
    expect(searchForTrains.mock.calls).toEqual([
      ['Cairo', 'Asyut', undefined, '2026-12-21'],
      ['Asyut', 'Aswan', undefined, '2026-12-22'],
    ]);
    // Both trains are where they were: 86 at 00:03 on the next day's list.
    expect(remindersOf(services).reminders[0].endedBecause).toBeUndefined();
  });
});
