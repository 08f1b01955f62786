/*
 * Tests the results list as a whole: its cards, spoken labels, interstitial step, marking by the
 * clock, header for the day searched, and the searches it can start itself. Most tests call
 * openList, which fixes the fake clock and pushes ListTrains over a home screen, then read the
 * result through textsOf, board and openingRow. The clock decides much of what is asserted, since
 * the same trains are departed, next or unmarked depending on the time given. Tests that let time
 * pass install fake timers before the list is rendered and restore the real ones in a finally
 * block.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { presentedTrain, type PresentedStop } from '@/presentation/testing/presentationTrains';
import type { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';
import { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import type { StationSearchResults } from '@/presentation/view_models/journeys/StationSearchResults';
import { lightPalette } from '@/presentation/theme/palette';

import { FakeFontScale } from '../../../../test/fakes/fakeFontScale';
import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';

import { ListTrains } from './ListTrains';

/**
 * The times after a station are arrival and departure. At the ends they differ on purpose: the
 * card must show the 08:00 departure from Cairo, not 07:55, and the 10:45 arrival in Alexandria,
 * not 10:50.
 */
const viaTanta = presentedTrain(
  '903',
  [
    ['Cairo', '07:55', '08:00'],
    ['Banha', '08:40', '08:42'],
    ['Tanta', '09:20', '09:25'],
    ['Alexandria', '10:45', '10:50'],
  ],
  { note: 'Daily', tripTime: '2 hours 45 minutes' },
);
/**
 * Two stops and nothing between them, for the wording of a trip without stops.
 */
const nonStop = presentedTrain(
  '2011',
  [
    ['Cairo', '11:00'],
    ['Alexandria', '13:30'],
  ],
  { type: 'Express', tripTime: '2 hours 30 minutes' },
);

/** What a search gives for these trains and journeys on the fixtures' day. */
function resultsOf(
  trains: TrainPresentationEntity[],
  journeys: JourneyPresentationEntity[] = [],
): StationSearchResults {
  return { travelDate: '2026-12-21', trains, journeys };
}

/**
 * Collects the strings that are direct children of the Text elements inside an element, in tree
 * order. Nested Text elements are visited in their own right, so a mark inside a time comes out as
 * a separate entry; children that are not strings are dropped.
 */
function textsOf(element: ReturnType<typeof screen.getByTestId>): string[] {
  return within(element)
    .UNSAFE_getAllByType(Text)
    .flatMap((text) => [text.props.children].flat())
    .filter((child): child is string => typeof child === 'string');
}

/**
 * Opens the list over a home screen and returns the render result together with the fake ads. An
 * option left out reaches ListTrains as undefined, so the list's own defaults apply, for instance
 * when no travelDate is given.
 */
async function openList(
  trains: TrainPresentationEntity[],
  language: 'en' | 'ar' = 'en',
  options: {
    now?: string;
    searchReversed?: () => Promise<StationSearchResults>;
    fontScale?: FakeFontScale;
    travelDate?: string;
  } = {},
) {
  // Early morning unless told: before every train of the fixtures, so none has left.
  const services = createFakeServices({ now: options.now ?? '2026-12-21T05:00' });
  const rendered = await renderScreen(<Text>home</Text>, {
    language,
    services,
    fontScale: options.fontScale,
  });
  // Pushed inside act so that the list and its effects have run before the test goes on.
  act(() =>
    rendered
      .navigator()
      .push(
        <ListTrains
          trains={trains}
          searchReversed={options.searchReversed}
          travelDate={options.travelDate}
        />,
      ),
  );
  return { ...rendered, ads: rendered.services.ads };
}

describe('ListTrains', () => {
  it.each([
    ['en', 'Available Trains', 'Number of results: 2'],
    ['ar', 'القطارات المتاحة', 'عدد النتائج: 2'],
  ] as const)('titles the list and counts the trains in %s', async (language, title, count) => {
    await openList([viaTanta, nonStop], language);

    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByTestId('results-count')).toHaveTextContent(count);
  });

  it('shows one card per train in the order received, then an empty row 164 high', async () => {
    // The 11:00 train is given before the 08:00 one, so a list that sorted its trains by time
    // would fail here.
    await openList([nonStop, viaTanta]);

    const cards = screen.getAllByTestId('train-card');
    expect(cards).toHaveLength(2);
    expect(
      within(cards[0]).getByText('2011 - Express', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(
      within(cards[1]).getByText('903 - Special', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The style may be an array or nested, so it is flattened before the height is read.
    expect(StyleSheet.flatten(screen.getByTestId('results-end').props.style).height).toBe(164);
  });

  it('shows an empty result as the count 0, no cards and the empty row', async () => {
    await openList([]);

    expect(screen.getByTestId('results-count')).toHaveTextContent('Number of results: 0');
    expect(screen.queryByTestId('train-card')).toBeNull();
    expect(screen.getByTestId('results-end')).toBeOnTheScreen();
    expect(screen.getByTestId('results-empty')).toHaveTextContent(
      'No train runs between these two stations.',
    );
    // With no trains there is no next departure to scroll to, so the control is absent.
    expect(screen.queryByTestId('scroll-to-now')).toBeNull();
  });

  it('shows the ends, duration, stops in between and the number with the type on a card', async () => {
    await openList([viaTanta]);

    const card = screen.getByTestId('train-card');
    expect(
      textsOf(within(card).getByTestId('departure-endpoint', { includeHiddenElements: true })),
    ).toEqual(['Cairo', '8:00 AM']);
    expect(
      textsOf(within(card).getByTestId('arrival-endpoint', { includeHiddenElements: true })),
    ).toEqual(['Alexandria', '10:45 AM']);
    // Four points less the two ends leave Banha and Tanta, hence 2 stops.
    expect(
      textsOf(within(card).getByTestId('trip-summary', { includeHiddenElements: true })),
    ).toEqual(['2 hours 45 minutes', '2 stops']);
    expect(
      within(card).getByText('903 - Special', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The fixture has the note "Daily"; the card leaves it out.
    expect(within(card).queryByText('Daily', { includeHiddenElements: true })).toBeNull();
  });

  it('counts no stops in between on a route of two stops, in Arabic with translated names', async () => {
    await openList([nonStop], 'ar');

    const card = screen.getByTestId('train-card');
    // The trip time is a ready-made string in the fixture and stays English; the stop count is
    // worded by the list and is translated.
    expect(
      textsOf(within(card).getByTestId('trip-summary', { includeHiddenElements: true })),
    ).toEqual(['2 hours 30 minutes', 'بدون توقف']);
    expect(
      textsOf(within(card).getByTestId('departure-endpoint', { includeHiddenElements: true }))[0],
    ).toBe('القاهرة');
    expect(
      within(card).getByText('2011 - إكسبريس', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('starts loading its interstitial when created', async () => {
    const { ads } = await openList([viaTanta]);

    // The load starts on opening, with no press needed, so that an interstitial can be ready by
    // the time a card is pressed.
    expect(ads.pendingInterstitialLoads).toHaveLength(1);
  });

  it('opens the details at once from the link while no interstitial has loaded', async () => {
    await openList([nonStop, viaTanta]);

    // The second card is pressed, so the title "Train 903" also proves that the press is tied to
    // its own row.
    fireEvent.press(within(screen.getAllByTestId('train-card')[1]).getByTestId('details-link'));

    expect(screen.getByRole('header')).toHaveTextContent('Train 903');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByRole('header')).toHaveTextContent('Available Trains');
  });

  it('shows a loaded interstitial first and opens the details once it is closed', async () => {
    const { ads } = await openList([viaTanta]);
    // Completing the load before the press is what sends the press through the interstitial. The
    // void keeps act synchronous, whatever the call returns.
    act(() => void ads.pendingInterstitialLoad().succeed());

    fireEvent.press(screen.getByTestId('details-link'));
    expect(ads.shownInterstitial).not.toBeNull();
    // The details must wait: they may not open beneath the interstitial.
    expect(screen.queryByTestId('train-details')).toBeNull();
    act(() => ads.dismissShown());

    expect(screen.getByTestId('train-details')).toBeOnTheScreen();
    // The interstitial shown is used up, and one new load is pending for the next press.
    expect(ads.pendingInterstitialLoads).toHaveLength(1);
  });

  it('opens the details when the interstitial fails to show', async () => {
    const { ads } = await openList([viaTanta]);
    act(() => void ads.pendingInterstitialLoad().succeed());
    // The load has succeeded, so the failure occurs at the moment of showing. The press must still
    // lead to the details, with nothing to dismiss.
    ads.showFailure = { code: 'internal', message: 'Not shown' };

    fireEvent.press(screen.getByTestId('details-link'));

    expect(screen.getByTestId('train-details')).toBeOnTheScreen();
  });

  it.each([
    ['the card', 'train-card-open'],
    ['its details link', 'details-link'],
  ])('opens the details from %s through the same interstitial step', async (_, testID) => {
    const { ads } = await openList([nonStop, viaTanta]);
    act(() => void ads.pendingInterstitialLoad().succeed());

    // The card and its link are pressed in separate runs and must behave alike: interstitial
    // first, then the details of the train in that row.
    fireEvent.press(within(screen.getAllByTestId('train-card')[1]).getByTestId(testID));
    expect(ads.shownInterstitial).not.toBeNull();
    expect(screen.queryByTestId('train-details')).toBeNull();
    act(() => ads.dismissShown());

    expect(screen.getByRole('header')).toHaveTextContent('Train 903');
  });

  it.each([
    [1, 'row'],
    [2, 'column'],
  ])(
    "at text size %d lays the card's ends and trip out as a %s that may grow",
    async (scale, direction) => {
      await openList([viaTanta], 'en', { fontScale: new FakeFontScale(scale) });

      // The endpoints belong to the drawing that is hidden from screen readers, hence the option.
      const endpoints = screen.getByTestId('trip-endpoints', { includeHiddenElements: true });
      expect(StyleSheet.flatten(endpoints.props.style).flexDirection).toBe(direction);
      // At 05:00 the 08:00 train is the next one, so its row carries the next-departure id. The
      // row has a minimum height and not a fixed one, so larger text can make it taller.
      const row = screen.getByTestId('next-departure');
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ minHeight: 164 });
      // Rows can differ in height, so the list must not claim to know their positions in advance.
      expect(screen.getByTestId('results-list').props.getItemLayout).toBeUndefined();
    },
  );

  describe('for a screen reader', () => {
    it.each([
      [
        'en',
        'Cairo 8:00 AM, 2 hours 45 minutes, 2 stops, Alexandria 10:45 AM, 903 - Special, Next train',
        'Details of train 903',
      ],
      [
        'ar',
        'القاهرة 8:00 AM، 2 hours 45 minutes، محطتا توقف، الإسكندرية 10:45 AM، 903 - مميز، القطار التالي',
        'تفاصيل القطار 903',
      ],
    ] as const)(
      'in %s the card is one button reading the whole trip, and the link names its train',
      async (language, trip, link) => {
        await openList([viaTanta], language);

        // A name given as a string has to match the whole label, so this checks the order, the
        // separators and the closing departure mark together.
        expect(screen.getByRole('button', { name: trip })).toBeOnTheScreen();
        expect(screen.getByRole('link', { name: link })).toBeOnTheScreen();
        // The drawn texts are not read a second time.
        expect(screen.queryByText('903 - Special')).toBeNull();
      },
    );

    // Arrives the day after it leaves, which puts a next-day mark among the visible texts that the
    // label has to match.
    const overnight = presentedTrain(
      '83',
      [
        ['Cairo', '21:10'],
        ['Assiut', '02:30'],
        ['Aswan', '09:44'],
      ],
      { type: 'Sleep', tripTime: '12 hours 34 minutes' },
    );
    it.each([
      ['en', viaTanta],
      ['ar', viaTanta],
      ['en', overnight],
      ['ar', overnight],
    ] as const)(
      'in %s names the card by its visible texts first, in their reading order',
      async (language, train) => {
        await openList([train], language);

        const card = screen.getByTestId('train-card');
        // Every text drawn on the card, in reading order, but the details link's own.
        const shown = textsOf(card).slice(0, -1).join(' ');
        // Latin and Arabic commas and full stops become spaces, so the comparison is about the
        // words and their order and not the punctuation.
        const words = (text: string) => text.replace(/[,،.]/g, ' ').split(/\s+/).filter(Boolean);
        const name = screen.getByTestId('train-card-open').props.accessibilityLabel as string;
        const visible = words(shown);
        // The label may go on after the visible words, so only its beginning, as long as the
        // visible text, is compared.
        expect(words(name).slice(0, visible.length)).toEqual(visible);
      },
    );

    it('reads a trip time of minutes only without its leading space', async () => {
      // Built with the constructor and not with presentedTrain, so that the trip time can be given
      // exactly as " 45 minutes", space included. The points are copied from nonStop, which gives
      // 11:00 AM and 1:30 PM in the expected name.
      const short = new TrainPresentationEntity(
        [...nonStop.points],
        '77',
        'Express',
        '',
        ' 45 minutes',
      );
      await openList([short]);

      expect(
        screen.getByRole('button', {
          name: 'Cairo 11:00 AM, 45 minutes, Non-stop, Alexandria 1:30 PM, 77 - Express, Next train',
        }),
      ).toBeOnTheScreen();
    });
  });

  it('back from the list returns to the screen beneath', async () => {
    await openList([viaTanta]);

    fireEvent.press(screen.getByTestId('app-bar-back'));

    // Home is visible again and the list is gone, so the list was popped and not covered by a
    // second home screen.
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('train-results')).toBeNull();
  });
});

/** Trains leaving Cairo at the given times, each a two-stop trip of an hour. */
function leavingAt(...times: string[]): TrainPresentationEntity[] {
  // Trains are numbered from 100 by position, so the number on a card tells which of the times it
  // was made from.
  return times.map((time, index) => {
    const [hours, minutes] = time.split(':').map(Number);
    // The hour wraps at midnight: a train at 23:40 arrives at 00:40, not 24:40.
    const arrival = `${String((hours + 1) % 24).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
    return presentedTrain(String(100 + index), [
      ['Cairo', time],
      ['Giza', arrival],
    ]);
  });
}

/** Each card's row as [train number, how it is marked, its departure badge]. */
function board(): [string, string, string | null][] {
  // A row's test id says how it is marked: next, departed or plain. The one pattern matches all
  // three, and the rows come back in the order they are drawn.
  return screen.getAllByTestId(/^(next-departure|train-card-departed|result-row)$/).map((row) => {
    // The number is the first text made of digits alone; times and stop counts contain other
    // characters and do not match. A row without such a text yields "?", which makes the
    // comparison fail visibly.
    const number = textsOf(row).find((text) => /^\d+$/.test(text)) ?? '?';
    const badge = within(row).queryByTestId('departure-badge', { includeHiddenElements: true });
    return [number, row.props.testID as string, badge ? String(badge.props.children) : null];
  });
}

/**
 * The row the list holds at its top while it lays itself out, or undefined when it stays at its
 * top. Every layout puts the same row there again.
 */
function openingRow(): number | undefined {
  // Replaced on the prototype so that calls are recorded and nothing really scrolls. The spy is
  // restored in the finally block, otherwise a failed check would leave it in place for later
  // tests.
  const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockReturnValue();
  try {
    fireEvent(screen.getByTestId('results-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } },
    });
    // Two content sizes in a row stand for a list that grows as its rows are laid out, which is
    // when an opening position could be lost or changed.
    fireEvent(screen.getByTestId('results-list'), 'contentSizeChange', 412, 2000);
    fireEvent(screen.getByTestId('results-list'), 'contentSizeChange', 412, 2400);
    const indexes = scrollToIndex.mock.calls.map(([params]) => params.index);
    // Several calls are allowed, but they must agree on the row. No call at all gives an empty
    // set, and the first index is then undefined.
    expect(new Set(indexes).size).toBeLessThanOrEqual(1);
    return indexes[0];
  } finally {
    scrollToIndex.mockRestore();
  }
}

describe('ListTrains by the railway clock', () => {
  // The list most clock tests share: rows 0 to 3 are trains 100 to 103, an hour apart.
  const day = leavingAt('08:00', '09:00', '10:00', '11:00');

  it('before the first train opens at the top, nothing departed, the first one next', async () => {
    await openList(day, 'en', { now: '2026-12-21T07:20' });

    // From 07:20 to 08:00 is 40 minutes. The later trains are more than an hour away and get no
    // badge.
    expect(board()).toEqual([
      ['100', 'next-departure', 'in 40 min'],
      ['101', 'result-row', null],
      ['102', 'result-row', null],
      ['103', 'result-row', null],
    ]);
    // The next train is already the top row, so the list has no reason to scroll.
    expect(openingRow()).toBeUndefined();
    expect(screen.queryByTestId('results-tomorrow')).toBeNull();
  });

  it('between trains opens at the next one; those that have left lie above it, muted', async () => {
    await openList(day, 'en', { now: '2026-12-21T09:30' });

    // At 09:30 the 08:00 and 09:00 have left, which makes the 10:00 at index 2 the next one, 30
    // minutes away.
    expect(openingRow()).toBe(2);
    expect(board()).toEqual([
      ['100', 'train-card-departed', 'Departed'],
      ['101', 'train-card-departed', 'Departed'],
      ['102', 'next-departure', 'in 30 min'],
      ['103', 'result-row', null],
    ]);
    // Muted in colour, its times grey rather than red, and still readable.
    const departureTime = within(screen.getAllByTestId('train-card-departed')[0]).getByText(
      '8:00 AM',
      { includeHiddenElements: true },
    );
    expect(StyleSheet.flatten(departureTime.props.style).color).toBe(lightPalette.textMuted);
  });

  it('builds every row up to the one it opens at, so that none of their places is a guess', async () => {
    // Every ten minutes from 05:00: the 09:40 is the 29th.
    const everyTenMinutes = Array.from({ length: 40 }, (_, i) => {
      // Minutes since midnight: for i = 28 this is 300 + 280 = 580, which is 09:40.
      const minutes = 5 * 60 + i * 10;
      return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    });
    await openList(leavingAt(...everyTenMinutes), 'en', { now: '2026-12-21T09:35' });

    // At 09:35 the 09:30 at index 27 has left, so the list opens at index 28.
    expect(openingRow()).toBe(28);
    // The number of rows to render is a count while 28 is an index, so at least 29 are needed to
    // include that row.
    expect(screen.getByTestId('results-list').props.initialNumToRender).toBeGreaterThan(28);
  });

  it.each(['scrollBeginDrag', 'touchStart', 'wheel'])(
    'leaves the list where the user put it after a %s',
    async (input) => {
      await openList(day, 'en', { now: '2026-12-21T09:30' });
      // The spy is set after the list has opened, so it counts the calls made from here on and
      // none from the first render.
      const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockReturnValue();
      try {
        // The first size change scrolls to the opening row. The user's input then ends that, so
        // the second size change must not scroll again and the count stays at 1.
        fireEvent(screen.getByTestId('results-list'), 'contentSizeChange', 412, 2000);
        fireEvent(screen.getByTestId('results-list'), input, {});
        fireEvent(screen.getByTestId('results-list'), 'contentSizeChange', 412, 2400);

        expect(scrollToIndex).toHaveBeenCalledTimes(1);
      } finally {
        scrollToIndex.mockRestore();
      }
    },
  );

  it.each([
    ['en', 'No more trains today.'],
    ['ar', 'لا توجد قطارات أخرى اليوم.'],
  ] as const)(
    'after the last train opens at the top, every train departed, and says so in %s',
    async (language, notice) => {
      await openList(day, language, { now: '2026-12-21T23:40' });

      // Tomorrow's trains are the ones that run tomorrow: none of today's is marked as its next.
      expect(board().map(([number, row]) => [number, row])).toEqual([
        ['100', 'train-card-departed'],
        ['101', 'train-card-departed'],
        ['102', 'train-card-departed'],
        ['103', 'train-card-departed'],
      ]);
      // No train is left to open at, so the list stays at the top, and the "Now" control is
      // missing for the same reason.
      expect(openingRow()).toBeUndefined();
      expect(screen.queryByTestId('scroll-to-now')).toBeNull();
      expect(screen.getByTestId('results-tomorrow')).toHaveTextContent(notice);
      // Nothing to search tomorrow with.
      expect(screen.queryByTestId('results-show-tomorrow')).toBeNull();
    },
  );

  it("after the last train offers tomorrow's trains, searched on tomorrow", async () => {
    const tomorrows = leavingAt('05:30', '06:30');
    // Repeats the requested date in its result, so the header asserted below shows which day was
    // really searched.
    const searchOn = jest.fn(async (date: string) => ({
      ...resultsOf(tomorrows),
      travelDate: date,
    }));
    const services = createFakeServices({ now: '2026-12-21T23:40' });
    const rendered = await renderScreen(<Text>home</Text>, { services });
    act(() => rendered.navigator().push(<ListTrains trains={day} searchOn={searchOn} />));

    // The second press comes before the promise has settled. It must not start another search,
    // which the single recorded call confirms.
    fireEvent.press(screen.getByTestId('results-show-tomorrow'));
    fireEvent.press(screen.getByTestId('results-show-tomorrow'));
    // An empty async act gives the pending promise time to settle and the resulting list time to
    // render.
    await act(async () => {});

    // Late on 21 December the day asked for is the calendar's next one, 2026-12-22.
    expect(searchOn.mock.calls).toEqual([['2026-12-22']]);
    expect(screen.getByTestId('results-date')).toHaveTextContent('Tomorrow, Tuesday 22 December');
    // The new list is about tomorrow, so its trains are neither next nor departed, although the
    // clock still says 23:40.
    expect(board()).toEqual([
      ['100', 'result-row', null],
      ['101', 'result-row', null],
    ]);
    // A single pop leads home, so tomorrow's list has taken the place of today's and does not lie
    // on top of it.
    act(() => rendered.navigator().pop());
    expect(screen.getByText('home')).toBeTruthy();
  });

  it("says so when tomorrow's search fails, and lets it be tried again", async () => {
    // The first call rejects and the second resolves, so one test covers both the failure and the
    // retry.
    const searchOn = jest
      .fn<Promise<StationSearchResults>, [string]>()
      .mockRejectedValueOnce(new Error('disk'))
      .mockResolvedValueOnce({ ...resultsOf(leavingAt('05:30')), travelDate: '2026-12-22' });
    const services = createFakeServices({ now: '2026-12-21T23:40' });
    const rendered = await renderScreen(<Text>home</Text>, { services });
    act(() => rendered.navigator().push(<ListTrains trains={day} searchOn={searchOn} />));

    fireEvent.press(screen.getByTestId('results-show-tomorrow'));
    await act(async () => {});
    // The rejection is shown on the list itself, which stays open.
    expect(screen.getByTestId('results-tomorrow-error')).toBeTruthy();

    // The button is still there after the error and must be ready for another search.
    fireEvent.press(screen.getByTestId('results-show-tomorrow'));
    await act(async () => {});
    expect(screen.getByTestId('results-date')).toHaveTextContent('Tomorrow, Tuesday 22 December');
  });

  it('shows "in N min" for every train within the hour and a word for the next one beyond', async () => {
    // Measured from 10:00, the trains are 0, 0, 59 and 60 minutes away. Both at 10:00 read
    // "Leaving now", 59 still gets its minutes, and 60 is beyond the hour; as that train is not
    // the next one either, it has no badge.
    await openList(leavingAt('10:00', '10:00', '10:59', '11:00'), 'en', {
      now: '2026-12-21T10:00',
    });

    expect(board().map(([, , badge]) => badge)).toEqual([
      'Leaving now',
      'Leaving now',
      'in 59 min',
      null,
    ]);
  });

  it('says "Next train" when the next one is an hour or more away', async () => {
    // Exactly 60 minutes away: the countdown no longer applies, but the next train still gets the
    // general words.
    await openList(leavingAt('12:00'), 'ar', { now: '2026-12-21T11:00' });

    expect(board()).toEqual([['100', 'next-departure', 'القطار التالي']]);
  });

  it('moves the marks as the minutes pass, without scrolling the list', async () => {
    // Fake timers have to be in place before the list opens, or its clock would run on real ones.
    jest.useFakeTimers();
    try {
      await openList(day, 'en', { now: '2026-12-21T07:59:30' });
      // Half a minute before departure the badge still says 1 minute, not 0.
      expect(board()[0]).toEqual(['100', 'next-departure', 'in 1 min']);

      // 31 seconds lead from 07:59:30 to 08:00:01, just into the minute of departure, when the
      // train is leaving but not yet departed.
      act(() => jest.advanceTimersByTime(31_000));
      expect(board()[0]).toEqual(['100', 'next-departure', 'Leaving now']);

      // At 08:01:01 the minute of departure is over: the 08:00 turns departed and the 09:00
      // becomes next with 59 minutes to go.
      act(() => jest.advanceTimersByTime(60_000));
      expect(board().slice(0, 2)).toEqual([
        ['100', 'train-card-departed', 'Departed'],
        ['101', 'next-departure', 'in 59 min'],
      ]);
      // Muted in colour, its times grey rather than red, and still readable.
      const departed = screen.getByTestId('train-card-departed');
      const departureTime = within(departed).getByText('8:00 AM', { includeHiddenElements: true });
      expect(StyleSheet.flatten(departureTime.props.style).color).toBe(lightPalette.textMuted);
      const nextTime = within(screen.getByTestId('next-departure')).getByText('9:00 AM', {
        includeHiddenElements: true,
      });
      expect(StyleSheet.flatten(nextTime.props.style).color).toBe(lightPalette.accent);
      // The next train is now row 1, yet the list opened when it was row 0. A change of marks must
      // not move the list under the user.
      expect(openingRow()).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops its minute timer when the list is left', async () => {
    jest.useFakeTimers();
    try {
      const { navigator } = await openList(day, 'en', { now: '2026-12-21T08:59:30' });
      // Counted while the list is open, as the figure that must fall once it has been left.
      const withList = jest.getTimerCount();

      act(() => navigator().pop());
      // A second lets the timers belonging to the pop itself run out, so they do not hide the one
      // the list should have cleared.
      act(() => jest.advanceTimersByTime(1000));

      expect(jest.getTimerCount()).toBeLessThan(withList);
      // Two more minutes would set off a minute timer that was still running after its screen had
      // gone.
      expect(() => act(() => jest.advanceTimersByTime(120_000))).not.toThrow();
    } finally {
      jest.useRealTimers();
    }
  });

  it('scrolls back to the next departure from the "Now" control', async () => {
    // Set before the list opens, so calls for the opening position may be recorded as well; the
    // assertion therefore looks for the animated call and does not count calls.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockReturnValue();
    try {
      await openList(day, 'en', { now: '2026-12-21T09:30' });

      fireEvent.press(screen.getByTestId('scroll-to-now'));

      expect(screen.getByTestId('scroll-to-now')).toHaveTextContent('Now');
      // Index 2 is the 10:00 train, brought to the top of the list. The animation sets this
      // scroll, asked for by the user, apart from others.
      expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, viewPosition: 0, animated: true });
    } finally {
      scrollToIndex.mockRestore();
    }
  });

  it.each([
    ['en', '+1'],
    ['ar', '+1 يوم'],
  ] as const)('marks an arrival on the next day in %s', async (language, mark) => {
    // The second time is earlier than the first, 01:15 after 23:30, which can only mean the
    // following day.
    const overnight = presentedTrain('88', [
      ['Cairo', '23:30'],
      ['Aswan', '01:15'],
    ]);
    await openList([overnight, viaTanta], language);

    // Cards follow the order given, so the night train is first although it leaves later than the
    // other.
    const [night, morning] = screen.getAllByTestId('train-card');
    expect(
      within(night).getByTestId('next-day-mark', { includeHiddenElements: true }),
    ).toHaveTextContent(mark);
    // The mark is drawn as a short sign but carries words of its own for a screen reader.
    expect(
      within(night).getByTestId('next-day-mark', { includeHiddenElements: true }).props
        .accessibilityLabel,
    ).toBe(language === 'en' ? 'the next day' : 'في اليوم التالي');
    // 08:00 to 10:45 ends on the same day, so the mark is absent.
    expect(
      within(morning).queryByTestId('next-day-mark', { includeHiddenElements: true }),
    ).toBeNull();
  });
});

describe('ListTrains on a day searched', () => {
  const day = leavingAt('08:00', '09:00', '10:00', '11:00');

  it.each([
    ['today', '2026-12-21', 'Today, Monday 21 December'],
    ['tomorrow', '2026-12-22', 'Tomorrow, Tuesday 22 December'],
    ['a later day', '2026-12-25', 'Friday 25 December'],
    ['a day of next year', '2027-01-01', 'Friday 1 January 2027'],
  ])('shows the route and the date of %s in its header', async (_case, travelDate, text) => {
    // The clock stays on 21 December 2026 while the searched date varies. The nearest two days are
    // named in words, a later one by its date, and the year appears when it is not the current
    // one.
    await openList(day, 'en', { now: '2026-12-21T09:30', travelDate });

    expect(screen.getByTestId('results-date')).toHaveTextContent(text);
    // The route is the first and last station of the trains, so the header needs no station names
    // passed in.
    expect(textsOf(screen.getByTestId('results-route'))).toEqual(['Cairo', 'Giza']);
  });

  it('names the route and the day in Arabic', async () => {
    await openList(day, 'ar', { now: '2026-12-21T09:30', travelDate: '2026-12-25' });

    expect(screen.getByTestId('results-date')).toHaveTextContent('الجمعة 25 ديسمبر');
    // The header is read as one sentence with both the route and the day, so its label is checked
    // as a prop.
    expect(screen.getByTestId('results-header')).toHaveProp(
      'accessibilityLabel',
      'القطارات من القاهرة إلى الجيزة، الجمعة 25 ديسمبر',
    );
  });

  it('marks nothing as departed or next on another day and opens at its first train', async () => {
    await openList(day, 'en', { now: '2026-12-21T09:30', travelDate: '2026-12-22' });

    // At 09:30 the 08:00 and 09:00 would count as departed if times alone were compared; the date
    // has to be taken into account first.
    expect(board()).toEqual([
      ['100', 'result-row', null],
      ['101', 'result-row', null],
      ['102', 'result-row', null],
      ['103', 'result-row', null],
    ]);
    expect(openingRow()).toBeUndefined();
    expect(screen.queryByTestId('scroll-to-now')).toBeNull();
    // The notice about no more trains belongs to today's list, not to another day's.
    expect(screen.queryByTestId('results-tomorrow')).toBeNull();
  });

  it("marks today's trains when today is the day searched", async () => {
    await openList(day, 'en', { now: '2026-12-21T09:30', travelDate: '2026-12-21' });

    // Naming today's date explicitly gives the same opening row and badge as leaving the date out.
    expect(openingRow()).toBe(2);
    expect(board()[2]).toEqual(['102', 'next-departure', 'in 30 min']);
  });

  it("marks tomorrow's list by the clock once tomorrow has come, at midnight", async () => {
    jest.useFakeTimers();
    try {
      await openList(day, 'en', { now: '2026-12-21T23:59', travelDate: '2026-12-22' });
      // One minute before midnight the list is still about tomorrow and has no marks.
      expect(board()[0]).toEqual(['100', 'result-row', null]);

      await act(async () => {
        // 61 seconds from 23:59 pass midnight by one second. The async form also lets promises
        // settle between timers.
        await jest.advanceTimersByTimeAsync(61_000);
      });

      expect(screen.getByTestId('results-date')).toHaveTextContent('Today, Tuesday 22 December');
      // The same list is now today's. Its 08:00 train is nearly eight hours away, so it gets the
      // general words and not a countdown.
      expect(board()[0]).toEqual(['100', 'next-departure', 'Next train']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the stop count on a card', () => {
  // Adds two to the count for the ends, so 0 makes a train of two stations. The times are all
  // alike because only the number of stops matters here.
  function trainWithStopsBetween(count: number) {
    const stops: PresentedStop[] = Array.from({ length: count + 2 }, (_, i) => [
      `Station ${i}`,
      '08:00',
    ]);
    return presentedTrain('1', stops);
  }

  // The counts are chosen to reach each Arabic plural form: zero, one, two, few (3), many (11) and
  // other (100). English needs a singular, a plural and its own word for none.
  it.each([
    [0, 'Non-stop', 'بدون توقف'],
    [1, '1 stop', 'محطة توقف واحدة'],
    [2, '2 stops', 'محطتا توقف'],
    [3, '3 stops', '3 محطات توقف'],
    [11, '11 stops', '11 محطة توقف'],
    [100, '100 stops', '100 محطة توقف'],
  ])('reads %i stops in between as %j and %j', async (count, english, arabic) => {
    for (const [language, text] of [
      ['en', english],
      ['ar', arabic],
    ] as const) {
      // Each language is rendered afresh and unmounted before the next one, so the query for the
      // summary finds a single card.
      const { unmount } = await openList([trainWithStopsBetween(count)], language);

      // The summary holds the trip time first and the stop count second, hence index 1.
      expect(textsOf(screen.getByTestId('trip-summary', { includeHiddenElements: true }))[1]).toBe(
        text,
      );
      unmount();
    }
  });
});

describe('an empty result', () => {
  it('offers to swap the stations, and shows what that search finds in its place', async () => {
    // Takes no arguments: whoever passes searchReversed has already settled which stations are
    // swapped.
    const searchReversed = jest.fn(async () => resultsOf([viaTanta]));
    const { navigator } = await openList([], 'en', { searchReversed });
    expect(screen.getByTestId('results-empty-swap')).toHaveTextContent('Swap stations and search');

    // The async act waits for the search's promise, so the list it finds is on the screen when the
    // checks begin.
    await act(async () => fireEvent.press(screen.getByTestId('results-empty-swap')));

    expect(searchReversed).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('train-card')).toHaveLength(1);
    expect(screen.queryByTestId('results-empty')).toBeNull();
    // The new list replaces the empty one: back goes home.
    act(() => navigator().pop());
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  it('searches once for a double tap', async () => {
    // Holds the promise's resolve function once the search has started, so the test decides when
    // the search ends. Until then it does nothing.
    let finish: (results: StationSearchResults) => void = () => undefined;
    const searchReversed = jest.fn(
      () => new Promise<StationSearchResults>((resolve) => (finish = resolve)),
    );
    await openList([], 'en', { searchReversed });

    // Both presses fall while the first search is still pending, which is when a second one must
    // be ignored.
    fireEvent.press(screen.getByTestId('results-empty-swap'));
    fireEvent.press(screen.getByTestId('results-empty-swap'));
    // The search is finished inside act so that no state changes are left over when the test ends.
    await act(async () => finish(resultsOf([])));

    expect(searchReversed).toHaveBeenCalledTimes(1);
  });

  it('says so when the swapped search fails, and lets it be tried again', async () => {
    // Rejects once and then finds a train, which covers the message and the retry in turn.
    const searchReversed = jest
      .fn<Promise<StationSearchResults>, []>()
      .mockRejectedValueOnce(new Error('disk'))
      .mockResolvedValueOnce(resultsOf([nonStop]));
    await openList([], 'ar', { searchReversed });

    await act(async () => fireEvent.press(screen.getByTestId('results-empty-swap')));
    expect(screen.getByTestId('results-empty-error')).toHaveTextContent(
      'تعذّر البحث. حاول مرة أخرى.',
    );

    // The retry uses the same button, so a failed search must not leave it blocked.
    await act(async () => fireEvent.press(screen.getByTestId('results-empty-swap')));
    expect(screen.getAllByTestId('train-card')).toHaveLength(1);
  });

  it('opens nothing when the swapped search ends after the list was left', async () => {
    // Kept open as above, so that the list can be left while its search is still running.
    let finish: (results: StationSearchResults) => void = () => undefined;
    const searchReversed = () => new Promise<StationSearchResults>((resolve) => (finish = resolve));
    const { navigator } = await openList([], 'en', { searchReversed });
    fireEvent.press(screen.getByTestId('results-empty-swap'));

    // The pop comes before the search ends. A result arriving now must not push or replace a
    // screen, or the user would be taken away from home.
    act(() => navigator().pop());
    await act(async () => finish(resultsOf([viaTanta])));

    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('train-results')).toBeNull();
  });

  it('mentions the type when the search asked for one, and offers no swap without a search', async () => {
    const rendered = await renderScreen(<Text>home</Text>, { language: 'ar' });
    // Neither a reversed search nor another day's is passed, so only the message can appear;
    // isTypeFiltered changes its wording to speak of this type of train.
    act(() => rendered.navigator().push(<ListTrains trains={[]} isTypeFiltered />));

    expect(screen.getByTestId('results-empty')).toHaveTextContent(
      'لا يوجد قطار من هذا النوع بين هاتين المحطتين.',
    );
    // Without a searchReversed to call, the swap button would have nothing to do and is left out.
    expect(screen.queryByTestId('results-empty-swap')).toBeNull();
  });
});
