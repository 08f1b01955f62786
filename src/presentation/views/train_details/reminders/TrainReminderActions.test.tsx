/*
 * Renders the details page for an overnight train and checks which calendar day its reminder and
 * calendar entry are dated. The mocked resource bundle holds the full run from Cairo, while the
 * first test's record is cut to start at Asyut; finding that record in the full run is what
 * reveals that boarding falls one day after the service date. Fake services fix the time and
 * record what was scheduled and exported, so the test presses buttons, lets promises settle and
 * then reads those records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RunningDays } from '@/data/models/RunningDays';
import { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { presentedStop, type PresentedStop } from '@/presentation/testing/presentationTrains';

import { createFakeServices } from '../../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../../test/render';
import { TrainDetailsView } from '../TrainDetailsView';

// Sundays only: leaves Cairo at 22:00, Asyut after midnight, Aswan on Monday morning.
const sundayNight: PresentedStop[] = [
  ['Cairo', '21:55', '22:00'],
  ['Asyut', '23:58', '00:03'],
  ['Sohag', '01:10', '01:12'],
  ['Aswan', '06:30', '06:30'],
];

const mockTimetable = {
  'resources/stations.json': JSON.stringify(['Cairo', 'Asyut', 'Sohag', 'Aswan']),
  'resources/trains_edited.json': JSON.stringify([
    {
      number: '86',
      type: 'Special',
      note: '',
      days: { weekdays: ['Sun'] },
      points: sundayNight.map(([stationName, arrivingTime, departingTime]) => ({
        stationName,
        arrivingTime,
        departingTime,
      })),
    },
  ]),
} as Record<string, string>;
// Jest hoists this call above the imports, and its factory may refer to mockTimetable only because
// the name starts with mock. The table is read when loadString runs, by which time the const has
// been initialised.
jest.mock('@/platform/resources', () => ({
  resourceBundle: {
    loadString: (path: string) =>
      mockTimetable[path] !== undefined
        ? Promise.resolve(mockTimetable[path])
        : Promise.reject(new Error(`cannot read ${path}`)),
  },
}));

/** The train as Monday's search from Asyut to Aswan finds it: Sunday's run, met after midnight. */
const fromAsyut = new TrainPresentationEntity(
  sundayNight.slice(1).map(presentedStop),
  '86',
  'Special',
  '',
  '',
  { days: RunningDays.fromJson({ weekdays: ['Sun'] }), serviceDate: '2026-12-20' },
);

/**
 * Advancing by 0 ms inside act lets pending promises finish and React render their results without
 * moving the fake time.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('the reminder and the calendar of a train met after midnight', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it('are for the day the passenger boards, the day after the run left its first stop', async () => {
    const services = createFakeServices({ now: '2026-12-20T20:00' });
    services.notifications.permission = 'granted';
    await renderScreen(<TrainDetailsView train={fromAsyut} />, { services });
    // Until the look-up of the full run resolves, the date falls back to the service date, 20
    // December, so this must come before the press.
    await settle();

    fireEvent.press(screen.getByTestId('remind-me'));
    await settle();
    expect(screen.getByTestId('reminder-dialog')).toHaveTextContent(
      /21 December 2026, leaves Asyut at 12:03 AM/,
    );
    fireEvent.press(screen.getByTestId('reminder-set'));
    await settle();
    fireEvent.press(screen.getByTestId('calendar-export'));
    await settle();

    const [alert] = services.notifications.list;
    // Asyut's 00:03 on 21 December is 22:03 UTC on the 20th, Cairo being two hours ahead in
    // winter; 15 minutes' notice gives 21:48.
    expect([alert.data.date, new Date(alert.at).toISOString()]).toEqual([
      '2026-12-21',
      '2026-12-20T21:48:00.000Z',
    ]);
    expect(services.fileExport.files[0].text).toMatch(
      /DTSTART;TZID=Africa\/Cairo:20261221T000300\r\nDTEND;TZID=Africa\/Cairo:20261221T063000/,
    );
  });

  it('offers neither on a day the train does not run', async () => {
    const monday = new TrainPresentationEntity(
      sundayNight.map(presentedStop),
      '86',
      'Special',
      '',
      '',
      {
        days: RunningDays.fromJson({ weekdays: ['Sun'] }),
        serviceDate: '2026-12-21',
        runsOnTravelDate: false,
      },
    );

    await renderScreen(<TrainDetailsView train={monday} travelDate="2026-12-21" />, {
      services: createFakeServices({ now: '2026-12-21T08:00' }),
    });
    await settle();

    // Seeing the notice first proves the page has rendered, so the missing buttons below are not
    // just a page still loading.
    expect(screen.getByTestId('not-running-notice')).toBeOnTheScreen();
    expect(screen.queryByTestId('remind-me')).toBeNull();
    expect(screen.queryByTestId('calendar-export')).toBeNull();
  });
});
