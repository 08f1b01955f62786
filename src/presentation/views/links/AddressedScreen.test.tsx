/*
 * Renders AddressedScreen for concrete addresses and checks the page, the rows and the texts that
 * come out. The resource bundle is replaced by one that reads the working tree, so the train
 * numbers and counts expected here are those of the shipped timetable and move with it. Most cases
 * go through open, which renders the screen alone and waits until its load has settled. Cases
 * about links, sharing or going back push the screen on the navigator together with its address
 * instead, because a screen rendered alone has none.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { homeAddress, type ScreenAddress } from '@/main/navigation/addresses';
import { addressOfRoute } from '@/main/navigation/routes';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';
import { AddressedScreen } from './AddressedScreen';

// The shipped timetable, read from the working tree; a test may make it unreadable.
const mockReads = { failing: false };
// Jest lifts this call above the imports, so the factory requires its own modules and may name an
// outer variable only if it begins with "mock". mockReads is touched only when loadString runs, by
// which time it has been initialised.
jest.mock('@/platform/resources', () => {
  const { readFile } = require('fs/promises');
  const { join } = require('path');
  // Four steps up from src/presentation/views/links lead to the project root, which the bundle's
  // paths are relative to.
  const root = join(__dirname, '..', '..', '..', '..');
  return {
    resourceBundle: {
      // The flag is looked up on each call, so a test can turn it between two reads of one screen,
      // as the retry case does.
      loadString: (path: string) =>
        mockReads.failing
          ? Promise.reject(new Error(`cannot read ${path}`))
          : readFile(join(root, path), 'utf8'),
    },
  };
});

function Screen({ address }: { address: ScreenAddress }) {
  return <AddressedScreen address={address} />;
}

/**
 * Renders the screen and returns once one of the listed pages is there. The pattern leaves out the
 * spinner's "address-loading", so a later check that something is absent cannot pass merely
 * because the load was still running. A station's board is not in the pattern either: a test of
 * one has to wait for it itself.
 */
async function open(address: ScreenAddress, language: 'en' | 'ar' = 'en') {
  const rendered = await renderScreen(<Screen address={address} />, { language });
  // Every screen shows its title over a spinner until the timetable has answered.
  await screen.findByTestId(
    /^(train-details|train-results|journey-details|not-found-page|address-failed)$/,
  );
  return rendered;
}

describe('a screen built from its address', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The retry case turns this on; resetting it here keeps a case that fails halfway from
    // breaking the reads of those after it.
    mockReads.failing = false;
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    [
      'the whole train',
      { screen: 'train', number: '81' },
      ['Giza', 'Sohag', 'Qena', 'Luxor', 'Aswan'],
    ],
    [
      'the train between two of its stations',
      { screen: 'train', number: '81', from: 'Sohag', to: 'Luxor' },
      ['Sohag', 'Qena', 'Luxor'],
    ],
  ] as const)('a train number opens %s', async (_, address, stops) => {
    await open(address);

    expect(screen.getByText('Train 81')).toBeTruthy();
    const rows = screen.getAllByTestId('stop-row');
    // Takes the first text of each row that is not blank, which has to be the station's name.
    // Comparing whole lists checks order and ends as well: from Sohag to Luxor there must be
    // exactly three rows, with neither Giza before them nor Aswan after.
    expect(rows.map((row) => within(row).getAllByText(/\S/)[0].props.children)).toEqual(stops);
  });

  it('opens the train in the language shown', async () => {
    await open({ screen: 'train', number: '81' }, 'ar');

    // The title and the stations are translated, while the train's number keeps its digits.
    expect(screen.getByText('قطار 81')).toBeTruthy();
    expect(screen.getAllByText('أسوان').length).toBeGreaterThan(0);
  });

  // These cases leave the finders at different points. "Atlantis", "cairo" and the Arabic name
  // fail the exact station check; Cairo to Cairo is refused before the stations are read; Luxor to
  // Sohag passes the station check, but the search that way has no train 81; the two types are
  // missing from the repository's list of types.
  it.each([
    ['a number no train has', { screen: 'train', number: '99999' }],
    // Train 81 is the first whose number contains "8": an address names a train exactly.
    ['a part of a number', { screen: 'train', number: '8' }],
    [
      'stations the train does not run between',
      { screen: 'train', number: '81', from: 'Luxor', to: 'Sohag' },
    ],
    [
      'a station the timetable lacks',
      { screen: 'train', number: '81', from: 'Sohag', to: 'Atlantis' },
    ],
    ['a station the timetable lacks', { screen: 'route', from: 'Cairo', to: 'Atlantis' }],
    ['a station written in another case', { screen: 'route', from: 'cairo', to: 'Alexandria' }],
    ['a station by its translation', { screen: 'route', from: 'القاهرة', to: 'Alexandria' }],
    ['the same station twice', { screen: 'route', from: 'Cairo', to: 'Cairo' }],
    [
      'a type no train has',
      { screen: 'route', from: 'Cairo', to: 'Alexandria', type: 'Hovercraft' },
    ],
    [
      '"All Types" as a type',
      { screen: 'route', from: 'Cairo', to: 'Alexandria', type: 'All Types' },
    ],
    ['no address of the app', { screen: 'notFound' }],
  ] as const)('%s is not found', async (_, address) => {
    await open(address);

    expect(screen.getByTestId('not-found-page')).toBeTruthy();
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.queryByTestId('train-details')).toBeNull();
    expect(screen.queryByTestId('train-results')).toBeNull();
  });

  it.each([
    ['on a day it does not run', { screen: 'train', number: '923', date: '2026-12-21' }, true],
    ['today, a day it does not run', { screen: 'train', number: '923' }, true],
    ['on a day it runs', { screen: 'train', number: '923', date: '2026-12-25' }, false],
    [
      'between two stations, as a search of its day found it',
      { screen: 'train', number: '923', from: 'Cairo', to: 'Alexandria', date: '2026-12-25' },
      false,
    ],
  ] as const)('a train opened %s says so or not', async (_, address, saysSo) => {
    // Today by the fake railway clock is Monday 21 December; train 923 runs on Fridays only.
    await open(address);

    // The last column is whether the notice is expected. A train cut to two stations gets no
    // travel date from AddressedScreen, so that case expects none.
    expect(screen.queryByTestId('not-running-notice') !== null).toBe(saysSo);
    // The running days are shown in every case, with the notice or without it.
    expect(screen.getByTestId('running-days')).toHaveTextContent('Runs: Fridays only');
  });

  it("a route opened after the day's last train offers tomorrow's trains", async () => {
    // At 23:40 the trains of Monday 21 December have left, so the day on offer is the 22nd.
    const services = createFakeServices({ now: '2026-12-21T23:40' });
    await renderScreen(<Screen address={{ screen: 'route', from: 'Cairo', to: 'Alexandria' }} />, {
      services,
    });
    fireEvent.press(await screen.findByTestId('results-show-tomorrow'));

    expect(await screen.findByText('Tomorrow, Tuesday 22 December')).toBeTruthy();
  });

  // The count works out as 46 - 2 + 2 = 46. That it equals the number of direct trains is a
  // coincidence: a change to the seasonal trains or to the journeys with a change moves it.
  it('a route opens its results, with the star that saves it', async () => {
    await open({ screen: 'route', from: 'Cairo', to: 'Alexandria' });

    // Today by the fake railway clock, a Monday in December: of the 46 trains from Cairo to
    // Alexandria, the one running on Fridays only and the one running in summer do not run; and
    // 2 journeys with a change that leave later than a direct train and arrive before it.
    expect(screen.getByTestId('results-count')).toHaveTextContent('Number of results: 46');
    expect(screen.getByTestId('save-route')).toBeTruthy();
  });

  it.each([
    ['en', 'Journey'],
    ['ar', 'الرحلة'],
  ] as const)(
    'a journey opens its legs from its stations and trains, in %s',
    async (language, title) => {
      await open(
        {
          screen: 'journey',
          from: 'Mansoura',
          to: 'Aswan',
          trains: ['1312', '2003'],
          date: '2026-12-21',
        },
        language,
      );

      expect(screen.getByRole('header')).toHaveTextContent(title);
      // Two train numbers make two legs with one change between them; getByTestId would throw on a
      // second change row.
      expect(screen.getAllByTestId('leg-row')).toHaveLength(2);
      expect(screen.getByTestId('change-row')).toBeTruthy();
    },
  );

  it.each([
    ['trains that make no journey of the day', { trains: ['2003', '1312'] }],
    ['a station the timetable lacks', { from: 'Atlantis' }],
  ])('a journey with %s is not found', async (_case, changed) => {
    // The changed fields are spread last, over an address that the test above opens, so each case
    // differs from a good one in a single field. The swapped trains show that their order counts.
    await open({
      screen: 'journey',
      from: 'Mansoura',
      to: 'Aswan',
      trains: ['1312', '2003'],
      date: '2026-12-21',
      ...changed,
    });

    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.queryByTestId('journey-details')).toBeNull();
  });

  it('a route of one type opens only the trains of that type', async () => {
    await open({ screen: 'route', from: 'Cairo', to: 'Alexandria', type: 'VIP' });

    // Reads the digits at the end of the text, so "Number of results: 12" gives 12. Without digits
    // the result is NaN, which fails both comparisons below.
    const count = Number(/\d+$/.exec(screen.getByTestId('results-count').props.children)?.[0]);
    expect(count).toBeGreaterThan(0);
    // The same route without a type counts 46 on this day, so a filter that was ignored would be
    // caught here.
    expect(count).toBeLessThan(46);
    // Each card's name for a screen reader says its type.
    const cards = screen.getAllByTestId('train-card-open');
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) expect(card.props.accessibilityLabel).toMatch(/VIP/);
  });

  it('a timetable that cannot be read is said so, never as not found, and can be tried again', async () => {
    // Set before the screen is rendered, so that its first read already fails.
    mockReads.failing = true;
    await open({ screen: 'route', from: 'Cairo', to: 'Alexandria' });

    expect(screen.getByTestId('address-failed')).toBeTruthy();
    expect(screen.getByText('The timetable could not be read')).toBeTruthy();
    expect(screen.queryByTestId('not-found-page')).toBeNull();

    // Reads must work again before the press, since retrying starts a new load. That the results
    // then appear also shows that the failed read was not kept as the timetable's answer.
    mockReads.failing = false;
    fireEvent.press(screen.getByTestId('address-retry'));

    expect(await screen.findByTestId('train-results')).toBeTruthy();
  });

  it('the not-found page leads to the search form on the home screen', async () => {
    const rendered = await renderScreen(<></>);
    // Puts a home screen open on the search by number below the not-found page, so the test can
    // tell whether the button really leads to the search by stations.
    act(() => rendered.navigator().push(<></>, homeAddress('number')));
    act(() =>
      rendered
        .navigator()
        .push(<Screen address={{ screen: 'notFound' }} />, { screen: 'notFound' }),
    );

    fireEvent.press(await screen.findByTestId('not-found-search'));

    expect(screen.queryByTestId('not-found-page')).toBeNull();
    // Bracket access gets past TypeScript's check on members that are not public.
    const routes = rendered.navigator()['routes']();
    // Both pushed screens must be gone, leaving home alone rather than a new home on top of them.
    expect(routes).toHaveLength(1);
    expect(addressOfRoute(routes[0])).toEqual(homeAddress('stations'));
  });

  it.each([
    [
      'en',
      { screen: 'route', from: 'Cairo', to: 'Alexandria' },
      'Trains from Cairo to Alexandria\n\nquvena://routes/Cairo/Alexandria',
    ],
    [
      'ar',
      { screen: 'route', from: 'Cairo', to: 'Kafr El Zayat', type: 'VIP' },
      'القطارات من القاهرة إلى كفر الزيات (في آي بي)\n\nquvena://routes/Cairo/Kafr%20El%20Zayat?type=VIP',
    ],
  ] as const)(
    'results share their route and their link, in %s',
    async (language, address, text) => {
      const services = createFakeServices();
      const rendered = await renderScreen(<></>, { language, services });
      // The address goes in twice: the screen is built from the first, and the second belongs to
      // the route, which the share button takes its link from. In the Arabic case the words are
      // translated, but the link keeps the timetable's own names, with the spaces of "Kafr El
      // Zayat" written as %20.
      act(() => rendered.navigator().push(<Screen address={address} />, address));

      fireEvent.press(await screen.findByTestId('share-route'));
      // An empty async act lets the pending promises of the share settle before the result is
      // checked.
      await act(async () => undefined);

      expect(services.share.shared.map((shared) => shared.text)).toEqual([text]);
    },
  );

  it('results with no address of their own offer no link to share', async () => {
    await renderScreen(<Screen address={{ screen: 'route', from: 'Cairo', to: 'Alexandria' }} />);

    // Waiting for the results first makes the missing button mean something: it is not merely too
    // early for it.
    await screen.findByTestId('train-results');

    expect(screen.queryByTestId('share-route')).toBeNull();
  });

  // Of the 46 trains from Cairo to Alexandria, 923 runs on Fridays only and 1321 in summer only;
  // each day 2 journeys with a change come among them too.
  it.each([
    ['a Friday, with the train that runs on Fridays only', '2026-12-25', 47],
    ['a summer Tuesday, with the summer train', '2027-07-06', 47],
    ['a winter Monday, with neither', '2026-12-28', 46],
  ])('a route with a date opens the trains of that day: %s', async (_, date, count) => {
    await open({ screen: 'route', from: 'Cairo', to: 'Alexandria', date });

    // Each count is 46 less the trains not running, plus 2 journeys with a change. The winter
    // Friday loses 1321 and the summer Tuesday loses 923, so both give 46 - 1 + 2 = 47; the winter
    // Monday loses both, 46 - 2 + 2 = 46.
    expect(screen.getByTestId('results-count')).toHaveTextContent(`Number of results: ${count}`);
  });

  it.each([
    ['another day', '2026-12-25', { date: '2026-12-25' }],
    ['today', undefined, {}],
  ])('details opened from results of %s have an address with that day', async (_, date, dated) => {
    // In the "today" case the date is undefined, and the details must then carry no date either,
    // so that the link goes on meaning the current day.
    const address: ScreenAddress = { screen: 'route', from: 'Cairo', to: 'Alexandria', date };
    const rendered = await renderScreen(<></>);
    act(() => rendered.navigator().push(<Screen address={address} />, address));

    fireEvent.press((await screen.findAllByTestId('details-link'))[0]);
    await screen.findByTestId('train-details');

    const routes = rendered.navigator()['routes']();
    // The last route is the one on top. It names both stations because details opened from a
    // search are cut to them.
    expect(addressOfRoute(routes[routes.length - 1])).toEqual({
      screen: 'train',
      number: '701',
      from: 'Cairo',
      to: 'Alexandria',
      ...dated,
    });
  });

  it('a board keeps its address on the kind shown, and shares that one', async () => {
    const services = createFakeServices();
    const rendered = await renderScreen(<></>, { services });
    const address: ScreenAddress = { screen: 'station', station: 'Tanta' };
    act(() => rendered.navigator().push(<Screen address={address} />, address));
    await screen.findByTestId('station-board');
    // Looks the top route up anew on each call, because its address changes with the kind of board
    // shown.
    const top = () => {
      const routes = rendered.navigator()['routes']();
      return addressOfRoute(routes[routes.length - 1]);
    };

    fireEvent.press(screen.getByTestId('board-arrivals'));
    expect(top()).toEqual({ screen: 'station', station: 'Tanta', arrivals: true });
    // Shared while arrivals are shown and before the switch back, so the one text expected below
    // must be that of the arrivals.
    fireEvent.press(screen.getByTestId('share-board'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('board-departures'));
    // Departures are the default kind, so the address drops the arrivals field instead of setting
    // it to false.
    expect(top()).toEqual({ screen: 'station', station: 'Tanta' });

    expect(services.share.shared.map((shared) => shared.text)).toEqual([
      'Arrivals at Tanta, Today, Monday 21 December\n\nquvena://stations/Tanta?arrivals=1',
    ]);
  });
});
