/*
 * Drives the calendar export through the train details screen and inspects the file handed to the
 * fake export service. The cases fix the clock at noon on 21 December 2026, open the details,
 * press a button and settle before asserting. The file is parsed with ical.js, so the checks rest
 * on instants and the alarm and not on how the text is laid out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import ICAL from 'ical.js';
import { Text } from 'react-native';

import { presentedTrain } from '@/presentation/testing/presentationTrains';
import { TrainDetailsView } from '@/presentation/views/train_details/TrainDetailsView';

import { createFakeServices, type FakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';

/**
 * Departs at 22:00 and crosses midnight during the Asyut stop (23:58 to 00:03), so the 06:30
 * arrival belongs to the day after the travel date.
 */
const overnight = presentedTrain('86', [
  ['Cairo', '21:55', '22:00'],
  ['Asyut', '23:58', '00:03'],
  ['Aswan', '06:30', '06:30'],
]);

async function settle() {
  // Advancing by 0 ms runs timers already due and lets pending promise callbacks proceed, inside
  // act so that the state updates they cause are rendered.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function openDetails(services: FakeServices, language: 'en' | 'ar' = 'en') {
  const rendered = await renderScreen(<Text>results</Text>, { language, services });
  act(() => rendered.navigator().push(<TrainDetailsView train={overnight} />));
  await settle();
  return rendered;
}

function eventOf(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Registers the file's own zones so that its local times resolve to real instants, whatever zone
  // the test machine runs in.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(zone);
  }
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
  return {
    summary: event.summary,
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
    alarm: calendar
      .getFirstSubcomponent('vevent')!
      .getFirstSubcomponent('valarm')
      ?.getFirstPropertyValue('trigger')
      ?.toString(),
  };
}

describe('adding a train to the calendar from its details', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
    // The zone registry is global to ical.js, so zones from one case would otherwise carry over
    // into the next.
    ICAL.TimezoneService.reset();
  });

  it.each([
    ['en', 'Train 86 Cairo → Aswan', 'Add to calendar'],
    ['ar', 'قطار 86 القاهرة ← أسوان', 'إضافة إلى التقويم'],
  ] as const)(
    'in %s hands over the train of the day as a calendar file, overnight into the next day',
    async (language, summary, sheetTitle) => {
      const services = createFakeServices({ now: '2026-12-21T12:00' });
      await openDetails(services, language);

      fireEvent.press(screen.getByTestId('calendar-export'));
      await settle();

      const [file] = services.fileExport.files;
      expect([file.name, file.mimeType, file.title]).toEqual([
        'train-86-2026-12-21.ics',
        'text/calendar',
        sheetTitle,
      ]);
      // In Egypt's winter time (UTC+2), 22:00 is 20:00Z and 06:30 the next morning is 04:30Z. With
      // no reminder set, the alarm comes 15 minutes before departure.
      expect(eventOf(file.text)).toEqual({
        summary,
        start: '2026-12-21T20:00:00.000Z',
        end: '2026-12-22T04:30:00.000Z',
        alarm: '-PT15M',
      });
    },
  );

  it('puts the reminder’s time in the alarm where one is set', async () => {
    const services = createFakeServices({ now: '2026-12-21T12:00' });
    services.notifications.permission = 'granted';
    await openDetails(services);
    fireEvent.press(screen.getByTestId('remind-me'));
    await settle();
    // The lead chosen here must reach the event's alarm, which reads 25 minutes after these two
    // presses instead of the 15 seen without a reminder.
    fireEvent.press(screen.getByTestId('reminder-lead-more'));
    fireEvent.press(screen.getByTestId('reminder-lead-more'));
    fireEvent.press(screen.getByTestId('reminder-set'));
    await settle();

    fireEvent.press(screen.getByTestId('calendar-export'));
    await settle();

    expect(eventOf(services.fileExport.files[0].text).alarm).toBe('-PT25M');
  });

  it.each([
    [
      'a download',
      'downloaded',
      'Calendar file downloaded: open it to add the train to your calendar',
    ],
    ['a failure', 'fails', 'Could not make the calendar file'],
  ] as const)('says so after %s', async (_case, outcome, message) => {
    const services = createFakeServices({ now: '2026-12-21T12:00' });
    // Covers the two endings the button reports, a failed export and a download; it stays silent
    // on other outcomes.
    if (outcome === 'fails') services.fileExport.failWith = new Error('no share sheet');
    else services.fileExport.outcome = outcome;
    await openDetails(services);

    fireEvent.press(screen.getByTestId('calendar-export'));
    await settle();

    expect(screen.getByTestId('toast')).toHaveTextContent(message);
  });

  it('offers the calendar in the reminder dialog of the web app', async () => {
    const services = createFakeServices({ now: '2026-12-21T12:00' });
    // Reminders that cannot fire while the app is closed are the condition under which this case
    // expects the dialog to offer the calendar.
    services.notifications.firesWhenClosed = false;
    await openDetails(services);
    fireEvent.press(screen.getByTestId('remind-me'));
    await settle();

    fireEvent.press(screen.getByTestId('reminder-calendar-export'));
    await settle();

    expect(services.fileExport.files).toHaveLength(1);
  });
});
