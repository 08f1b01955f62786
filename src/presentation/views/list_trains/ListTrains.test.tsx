import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { FakeFontScale } from '../../../../test/fakes/fakeFontScale';
import { renderScreen } from '../../../../test/render';

import { ListTrains } from './ListTrains';

function stop(stationName: string, arriving: string, departing: string) {
  return new PointPresentationEntity(0, 0, arriving, departing, stationName);
}

const viaTanta = new TrainPresentationEntity(
  [
    stop('Cairo', '7:55 AM', '8:00 AM'),
    stop('Banha', '8:40 AM', '8:42 AM'),
    stop('Tanta', '9:20 AM', '9:25 AM'),
    stop('Alexandria', '10:45 AM', '10:50 AM'),
  ],
  '903',
  'Special',
  'Daily',
  '2 hours 45 minutes',
);
const nonStop = new TrainPresentationEntity(
  [stop('Cairo', '', '11:00 AM'), stop('Alexandria', '1:30 PM', '')],
  '2011',
  'Express',
  '',
  '2 hours 30 minutes',
);

function textsOf(element: ReturnType<typeof screen.getByTestId>): string[] {
  return within(element)
    .UNSAFE_getAllByType(Text)
    .flatMap((text) => [text.props.children].flat())
    .filter((child): child is string => typeof child === 'string');
}

async function openList(
  trains: TrainPresentationEntity[],
  language: 'en' | 'ar' = 'en',
  fontScale?: FakeFontScale,
) {
  const rendered = await renderScreen(<Text>home</Text>, { language, fontScale });
  act(() => rendered.navigator().push(<ListTrains trains={trains} />));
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
    await openList([nonStop, viaTanta]);

    const cards = screen.getAllByTestId('train-card');
    expect(cards).toHaveLength(2);
    expect(
      within(cards[0]).getByText('2011 - Express', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(
      within(cards[1]).getByText('903 - Special', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('results-end').props.style).height).toBe(164);
  });

  it('shows an empty result as the count 0, no cards and the empty row', async () => {
    await openList([]);

    expect(screen.getByTestId('results-count')).toHaveTextContent('Number of results: 0');
    expect(screen.queryByTestId('train-card')).toBeNull();
    expect(screen.getByTestId('results-end')).toBeOnTheScreen();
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
    expect(
      textsOf(within(card).getByTestId('trip-summary', { includeHiddenElements: true })),
    ).toEqual(['2 hours 45 minutes', '2 stops']);
    expect(
      within(card).getByText('903 - Special', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(within(card).queryByText('Daily', { includeHiddenElements: true })).toBeNull();
  });

  it('counts no stops in between on a route of two stops, in Arabic with translated names', async () => {
    await openList([nonStop], 'ar');

    const card = screen.getByTestId('train-card');
    expect(
      textsOf(within(card).getByTestId('trip-summary', { includeHiddenElements: true })),
    ).toEqual(['2 hours 30 minutes', '0 محطات توقف']);
    expect(
      textsOf(within(card).getByTestId('departure-endpoint', { includeHiddenElements: true }))[0],
    ).toBe('القاهرة');
    expect(
      within(card).getByText('2011 - إكسبريس', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('starts loading its interstitial when created', async () => {
    const { ads } = await openList([viaTanta]);

    expect(ads.pendingInterstitialLoads).toHaveLength(1);
  });

  it('opens the details at once from the link while no interstitial has loaded', async () => {
    await openList([nonStop, viaTanta]);

    fireEvent.press(within(screen.getAllByTestId('train-card')[1]).getByTestId('details-link'));

    expect(screen.getByRole('header')).toHaveTextContent('903 Details');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByRole('header')).toHaveTextContent('Available Trains');
  });

  it('shows a loaded interstitial first and opens the details once it is closed', async () => {
    const { ads } = await openList([viaTanta]);
    act(() => void ads.pendingInterstitialLoad().succeed());

    fireEvent.press(screen.getByTestId('details-link'));
    expect(ads.shownInterstitial).not.toBeNull();
    expect(screen.queryByTestId('train-details')).toBeNull();
    act(() => ads.dismissShown());

    expect(screen.getByTestId('train-details')).toBeOnTheScreen();
    expect(ads.pendingInterstitialLoads).toHaveLength(1);
  });

  it('opens the details when the interstitial fails to show', async () => {
    const { ads } = await openList([viaTanta]);
    act(() => void ads.pendingInterstitialLoad().succeed());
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

    fireEvent.press(within(screen.getAllByTestId('train-card')[1]).getByTestId(testID));
    expect(ads.shownInterstitial).not.toBeNull();
    expect(screen.queryByTestId('train-details')).toBeNull();
    act(() => ads.dismissShown());

    expect(screen.getByRole('header')).toHaveTextContent('903 Details');
  });

  it.each([
    [1, 'row'],
    [2, 'column'],
  ])(
    "at text size %d lays the card's ends and trip out as a %s that may grow",
    async (scale, direction) => {
      await openList([viaTanta], 'en', new FakeFontScale(scale));

      const endpoints = screen.getByTestId('trip-endpoints', { includeHiddenElements: true });
      expect(StyleSheet.flatten(endpoints.props.style).flexDirection).toBe(direction);
      const row = screen.getByTestId('result-row');
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ minHeight: 164 });
      expect(screen.getByTestId('results-list').props.getItemLayout).toBeUndefined();
    },
  );

  describe('for a screen reader', () => {
    it.each([
      [
        'en',
        'Train 903, Special. From Cairo at 8:00 AM to Alexandria at 10:45 AM. 2 hours 45 minutes, 2 stops.',
        'Details of train 903',
      ],
      [
        'ar',
        'قطار 903، مميز. من القاهرة الساعة 8:00 AM إلى الإسكندرية الساعة 10:45 AM. 2 hours 45 minutes، 2 محطات توقف.',
        'تفاصيل القطار 903',
      ],
    ] as const)(
      'in %s the card is one button reading the whole trip, and the link names its train',
      async (language, trip, link) => {
        await openList([viaTanta], language);

        expect(screen.getByRole('button', { name: trip })).toBeOnTheScreen();
        expect(screen.getByRole('link', { name: link })).toBeOnTheScreen();
        // The drawn texts are not read a second time.
        expect(screen.queryByText('903 - Special')).toBeNull();
      },
    );

    it('reads a trip time of minutes only without its leading space', async () => {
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
          name: 'Train 77, Express. From Cairo at 11:00 AM to Alexandria at 1:30 PM. 45 minutes, 0 stops.',
        }),
      ).toBeOnTheScreen();
    });
  });

  it('back from the list returns to the screen beneath', async () => {
    await openList([viaTanta]);

    fireEvent.press(screen.getByTestId('app-bar-back'));

    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('train-results')).toBeNull();
  });
});
