/*
 * Tests the station board from two sides: the page rendered directly with boards taken from an
 * in-memory repository, and the search form that opens the same page when only one station is
 * chosen. Both run on one small timetable and a fake clock set to a Monday, so the expected rows
 * and marks can be worked out by hand. Rows are mostly compared through their accessibility
 * labels, which hold the time, train, direction and badge in one string.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Point } from '@/data/models/Point';
import { RunningDays } from '@/data/models/RunningDays';
import { Train } from '@/data/models/Train';
import { ChangeNotifierProvider } from '@/main/state/ChangeNotifierProvider';
import { memoryRepository } from '@/presentation/testing/memoryRepository';
import { withTravelDate } from '@/presentation/testing/travelDate';
import { SearchStationsViewModel } from '@/presentation/view_models/SearchStationsViewModel';
import { SearchStationsViewModelContext } from '@/presentation/view_models/SearchStationsViewModelContext';
import { SearchByStations } from '@/presentation/views/search_by_stations/SearchByStations';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';
import { StationBoardPage } from './StationBoardPage';

/**
 * Station name, arrival time and, where the train waits, a separate departure time.
 */
type Stop = [string, string, string?];

/**
 * A stop without a departure time departs when it arrives, and a train without `days` runs daily.
 * Note that `Point` takes the times before the name, the reverse of `Stop`.
 */
function train(number: string, stops: Stop[], days?: unknown, type = 'Special'): Train {
  return new Train(
    stops.map(([name, arriving, departing]) => new Point(arriving, departing ?? arriving, name)),
    number,
    type,
    '',
    days === undefined ? RunningDays.EVERY_DAY : RunningDays.fromJson(days),
  );
}

/**
 * Must really be a Monday: train 201 sets out on Sundays only and reaches Cairo after midnight,
 * which puts it on this day's board.
 */
const MONDAY = '2027-01-04';

/**
 * Each train covers a case at Cairo: 101 passes through, 102 ends there, 103 starts there, and 201
 * crosses midnight between Giza and Cairo. Changing a time or a stop changes the counts and orders
 * expected below.
 */
const timetable = {
  stations: ['Alexandria', 'Aswan', 'Cairo', 'Giza', 'Tanta'],
  trains: [
    train('101', [
      ['Aswan', '05:00'],
      ['Cairo', '08:00', '08:10'],
      ['Tanta', '09:30', '09:32'],
      ['Alexandria', '11:00'],
    ]),
    train('102', [
      ['Alexandria', '07:00'],
      ['Tanta', '08:20', '08:22'],
      ['Cairo', '09:40'],
    ]),
    train(
      '201',
      [
        ['Giza', '22:00'],
        ['Cairo', '01:30', '01:35'],
        ['Tanta', '03:00'],
      ],
      { weekdays: ['Sun'] },
      'Sleep',
    ),
    train('103', [
      ['Cairo', '18:00'],
      ['Tanta', '19:20'],
    ]),
  ],
};

/**
 * Opens the page without the search form. The clock stands at 08:05 on Monday unless `now` is
 * given, and `date` moves only the board, so a board of another day can be seen from Monday.
 */
async function openBoard(
  station: string,
  options: { now?: string; language?: 'en' | 'ar'; date?: string; arrivals?: boolean } = {},
) {
  const repository = memoryRepository(timetable);
  // The boards are asked for only once the repository has its data.
  await repository.ready;
  const date = options.date ?? MONDAY;
  const departures = await repository.getBoard(station, date, 'departures');
  const arrivals = await repository.getBoard(station, date, 'arrivals');
  const services = createFakeServices({ now: options.now ?? `${MONDAY}T08:05` });
  const rendered = await renderScreen(
    <StationBoardPage
      departures={departures}
      arrivals={arrivals}
      initialKind={options.arrivals ? 'arrivals' : 'departures'}
    />,
    { services, language: options.language },
  );
  return { ...rendered, ads: services.ads };
}

const rows = () =>
  screen.getAllByTestId('board-row').map((row) => row.props.accessibilityLabel as string);
const has = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Advancing by zero milliseconds runs the timers already due and lets pending promises finish,
 * inside `act` so that React applies the resulting updates.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('StationBoardPage', () => {
  beforeEach(() => {
    // Keeps timers started by the page from running in real time; `afterEach` puts the real ones
    // back for later tests.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('lists today’s departures in order, marked by the railway’s clock', async () => {
    await openBoard('Cairo');

    expect(screen.getByRole('header')).toHaveTextContent('Cairo');
    expect(screen.getByTestId('board-date')).toHaveTextContent('Today, Monday 4 January');
    expect(screen.getByTestId('board-count')).toHaveTextContent('3 departures');
    // At 08:05 the 1:35 train has gone and the 8:10 one is 5 minutes away, while 18:00 is too far
    // off for a badge. Train 102 is missing because it ends at Cairo.
    expect(rows()).toEqual([
      '1:35 AM. Train 201, Sleeper. towards Tanta. Departed',
      '8:10 AM. Train 101, Special. towards Alexandria. via Tanta. in 5 min',
      '6:00 PM. Train 103, Special. towards Tanta',
    ]);
    expect(screen.getByTestId('board-departures').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('turns into the arrivals, where each train comes from, and back', async () => {
    await openBoard('Cairo', { now: `${MONDAY}T09:40` });

    fireEvent.press(screen.getByTestId('board-arrivals'));

    expect(screen.getByTestId('board-count')).toHaveTextContent('3 arrivals');
    // The clock equals the arrival of train 102, so zero minutes remain and it reads as arriving
    // now rather than gone. Train 103 starts at Cairo and so has no arrival.
    expect(rows()).toEqual([
      '1:30 AM. Train 201, Sleeper. from Giza. Arrived',
      '8:00 AM. Train 101, Special. from Aswan. Arrived',
      '9:40 AM. Train 102, Special. from Alexandria. via Tanta. Arriving now',
    ]);
    fireEvent.press(screen.getByTestId('board-departures'));
    expect(rows()).toHaveLength(3);
    expect(rows()[2]).toMatch(/towards Tanta/);
  });

  it('marks nothing on a board of another day, and names that day', async () => {
    // The clock stays on Monday while the board is Wednesday's, so no row may be compared with the
    // current time.
    await openBoard('Cairo', { date: '2027-01-06' });

    expect(screen.getByTestId('board-date')).toHaveTextContent('Wednesday 6 January');
    expect(rows().every((row) => !/Departed|in \d+ min|Next/.test(row))).toBe(true);
    expect(has('board-now')).toBe(false);
  });

  it('says when every train of the day has gone, and when a day has none', async () => {
    // At 20:00 both the last departure (18:00) and the last arrival (9:40) are past, so neither
    // kind has a next train to scroll to.
    await openBoard('Cairo', { now: `${MONDAY}T20:00` });
    expect(screen.getByTestId('board-day-over')).toHaveTextContent('No more departures today.');
    expect(has('board-now')).toBe(false);

    fireEvent.press(screen.getByTestId('board-arrivals'));
    expect(screen.getByTestId('board-day-over')).toHaveTextContent('No more arrivals today.');
  });

  it('says so when no train leaves the station that day', async () => {
    // Giza is served only by train 201, which leaves on Sundays, so Monday's board is empty.
    await openBoard('Giza');

    expect(screen.getByTestId('board-empty')).toHaveTextContent(
      'No train leaves Giza on this day.',
    );
    expect(screen.getByTestId('board-count')).toHaveTextContent('0 departures');
  });

  it('reads in Arabic (times as the repository of its language formats them)', async () => {
    await openBoard('Cairo', { language: 'ar' });

    expect(screen.getByRole('header')).toHaveTextContent('القاهرة');
    expect(screen.getByTestId('board-arrivals')).toHaveTextContent('الوصول');
    // The time keeps its English form because the in-memory repository formats it, while the rest
    // of the label is translated.
    expect(rows()[1]).toBe('8:10 AM. القطار 101، مميز. متجه إلى الإسكندرية. عبر طنطا. بعد 5 دقائق');
  });

  it('opens the tapped train after the interstitial, its whole route kept', async () => {
    const { ads } = await openBoard('Cairo');
    // The advertisement has to be loaded before the tap; the details then wait until it is
    // dismissed, which the two checks around `dismissShown` prove.
    act(() => {
      ads.pendingInterstitialLoad().succeed();
    });

    fireEvent.press(screen.getAllByTestId('board-row')[1]);
    expect(has('train-details')).toBe(false);
    act(() => ads.dismissShown());

    expect(screen.getByTestId('train-details')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Train 101');
    // The header names Cairo, the station of the board, although train 101 sets out from Aswan.
    expect(within(screen.getByTestId('train-details-header')).getByText('Cairo')).toBeTruthy();
  });
});

describe('the search form with one station', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Goes the way a user does: choose one station, perhaps a date, then press search. The date is
  // chosen before the press so that the search uses it.
  async function searchWith(choice: { station: string; isArrival: boolean; date?: string }) {
    const services = createFakeServices({ now: `${MONDAY}T08:05` });
    const viewModel = new SearchStationsViewModel(memoryRepository(timetable), services.analytics);
    const { ui, travelDate } = withTravelDate(
      services.clock,
      <ChangeNotifierProvider context={SearchStationsViewModelContext} value={viewModel}>
        <Text>home</Text>
        <SearchByStations />
      </ChangeNotifierProvider>,
    );
    await renderScreen(ui, { services });
    act(() => viewModel.onChooseStation(choice.station, choice.isArrival));
    // The cast is needed because TypeScript forgets the check for undefined inside the callback.
    if (choice.date !== undefined) act(() => travelDate.choose(choice.date as string));
    fireEvent.press(screen.getByTestId('search-stations-button'));
    // The board is looked up asynchronously, so the page appears only after the pending promises
    // have finished.
    await settle();
    return services;
  }

  it('opens a departure station’s departures for today by the railway’s clock', async () => {
    await searchWith({ station: 'Cairo', isArrival: false });

    expect(screen.getByTestId('station-board')).toBeOnTheScreen();
    expect(screen.getByTestId('board-date')).toHaveTextContent('Today, Monday 4 January');
    expect(rows()).toHaveLength(3);
    expect(rows()[0]).toMatch(/^1:35 AM\. Train 201/);
  });

  it('opens the board of the travel date chosen, without the marks of today', async () => {
    await searchWith({ station: 'Cairo', isArrival: false, date: '2027-01-05' });

    expect(screen.getByTestId('board-date')).toHaveTextContent('Tomorrow, Tuesday 5 January');
    // The Sunday sleeper does not pass on a Tuesday.
    expect(rows().map((row) => row.split('. ')[1])).toEqual([
      'Train 101, Special',
      'Train 103, Special',
    ]);
    // Trains 101 and 103 would carry the same clock times today, so this shows that marks depend
    // on the date as well as the time.
    expect(rows().every((row) => !/Departed|in \d+ min/.test(row))).toBe(true);
  });

  it('opens an arrival station’s arrivals', async () => {
    await searchWith({ station: 'Tanta', isArrival: true });

    expect(screen.getByTestId('board-arrivals').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Sorted by arrival at Tanta: 3:00, 8:20, 9:30 and 19:20. Splitting a label at ". " leaves the
    // number and type in second place, after the time.
    expect(rows().map((row) => row.split('. ')[1])).toEqual([
      'Train 201, Sleeper',
      'Train 102, Special',
      'Train 101, Special',
      'Train 103, Special',
    ]);
  });
});
