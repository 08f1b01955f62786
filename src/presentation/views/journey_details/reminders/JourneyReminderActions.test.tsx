/*
 * Takes a journey that crosses midnight through the real details screen, once to set reminders and
 * once to export a calendar. Each test renders with fake services, presses the buttons and then
 * inspects what reached the notification or file-export fake. Expected instants are in UTC, two
 * hours behind the trains' local times, so a train leaving at 00:10 still shows the previous date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import ICAL from 'ical.js';

import { presentedJourney } from '@/presentation/testing/presentationJourneys';

import { createFakeServices } from '../../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../../test/render';
import { JourneyDetailsView } from '../JourneyDetailsView';

/** Cairo to Mansoura in the evening: 903 to Tanta, then 1902 after midnight. */
const lateJourney = presentedJourney(
  [
    [
      '903',
      'Special',
      [
        ['Cairo', '22:00'],
        ['Tanta', '23:30'],
      ],
    ],
    [
      '1902',
      'Express',
      [
        ['Tanta', '00:10'],
        ['Zifta', '00:40'],
        ['Mansoura', '01:05'],
      ],
    ],
  ],
  { travelDate: '2026-12-21' },
);

/**
 * Advancing by zero fires timers that are already due and lets pending promises run, inside act so
 * the resulting state updates are rendered.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe("a journey's reminders and calendar", () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Installed before each render, so timers started by the screen are under the test's control.
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
    // The zone registry is global to the library, so zones registered by one test would otherwise
    // remain for the next.
    ICAL.TimezoneService.reset();
  });

  it('alerts before it leaves, before the change and before the arrival, past midnight', async () => {
    const services = createFakeServices({ now: '2026-12-21T12:00' });
    services.notifications.permission = 'granted';
    await renderScreen(<JourneyDetailsView journey={lateJourney} />, { services });
    await settle();

    fireEvent.press(screen.getByTestId('remind-me'));
    await settle();
    fireEvent.press(screen.getByTestId('reminder-arrival'));
    fireEvent.press(screen.getByTestId('reminder-arrival-lead-fewer'));
    fireEvent.press(screen.getByTestId('reminder-set'));
    await settle();

    // Departure at 22:00 is 20:00 UTC, and 15 minutes earlier is 19:45. The change alert is 10
    // minutes before the 23:30 arrival, and the last one 10 minutes before 01:05. The change alert
    // carries the number of the train to board next, 1902.
    expect(
      services.notifications.list.map((n) => [
        n.title,
        new Date(n.at).toISOString(),
        n.data.trainNumber,
      ]),
    ).toEqual([
      ['Train 903 leaves Cairo at 10:00 PM', '2026-12-21T19:45:00.000Z', '903'],
      ['Change at Tanta at 11:30 PM', '2026-12-21T21:20:00.000Z', '1902'],
      ['Train 1902 reaches Mansoura at 1:05 AM', '2026-12-21T22:55:00.000Z', '1902'],
    ]);
    expect(services.notifications.list[1].body).toBe(
      'Train 903 arrives in 10 minutes; then train 1902 at 12:10 AM.',
    );
  });

  it('puts each train in the calendar, the second on the next day', async () => {
    const services = createFakeServices({ now: '2026-12-21T12:00' });
    await renderScreen(<JourneyDetailsView journey={lateJourney} />, { services });
    await settle();

    fireEvent.press(screen.getByTestId('calendar-export'));
    await settle();

    const calendar = new ICAL.Component(ICAL.parse(services.fileExport.files[0].text));
    // Zones are registered before the events are read, so that local times can be converted to the
    // right instants.
    for (const zone of calendar.getAllSubcomponents('vtimezone'))
      ICAL.TimezoneService.register(zone);
    const events = calendar.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      return [
        event.summary,
        event.startDate.toJSDate().toISOString(),
        event.endDate.toJSDate().toISOString(),
      ];
    });
    expect(events).toEqual([
      ['Train 903 Cairo → Tanta', '2026-12-21T20:00:00.000Z', '2026-12-21T21:30:00.000Z'],
      ['Train 1902 Tanta → Mansoura', '2026-12-21T22:10:00.000Z', '2026-12-21T23:05:00.000Z'],
    ]);
  });
});
