/*
 * Renders ListTrains with journeys that need changes and checks the cards they become, what a
 * screen reader hears, and how they open. The fixtures hold stops and clock times, and the waits
 * and the next-day mark asserted below follow from those times. Most tests go through openList,
 * which pushes the list over a plain home screen with fake services whose clock stands at 05:00,
 * before the first departure, so nothing is marked as departed. The last group pushes an empty
 * list itself and checks the offer of another day.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { presentedJourney } from '@/presentation/testing/presentationJourneys';
import { presentedTrain } from '@/presentation/testing/presentationTrains';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';

import { ListTrains } from './ListTrains';

/** Banha to Mansoura: 903 to Tanta, 12 minutes there, 1902 on. */
const oneChange = presentedJourney(
  [
    [
      '903',
      'Special',
      [
        ['Banha', '07:00'],
        ['Tanta', '07:40'],
      ],
    ],
    [
      '1902',
      'Express',
      [
        ['Tanta', '07:52'],
        ['Zifta', '08:20'],
        ['Mansoura', '08:45'],
      ],
    ],
  ],
  { tripTime: '1 hour 45 minutes' },
);

/** Aswan to Alexandria overnight: two changes, the second after midnight, ending the next day. */
const twoChanges = presentedJourney(
  [
    [
      '981',
      'Air Conditioned',
      [
        ['Aswan', '15:00'],
        ['Assiut', '21:30'],
      ],
    ],
    [
      '87',
      'Sleep',
      [
        ['Assiut', '21:50'],
        ['Cairo', '23:40'],
      ],
    ],
    [
      '2',
      'VIP',
      [
        ['Cairo', '00:30'],
        ['Alexandria', '03:05'],
      ],
    ],
  ],
  { tripTime: '12 hours 5 minutes' },
);

/**
 * Leaves at 07:10, between the 07:00 of oneChange and the 15:00 of twoChanges, so the merged order
 * shows whether trains and journeys are sorted together.
 */
const direct = presentedTrain(
  '5',
  [
    ['Banha', '07:10'],
    ['Mansoura', '08:50'],
  ],
  {
    tripTime: '1 hour 40 minutes',
  },
);

/**
 * Pushes the list on the navigator as the app would, inside act so that it has rendered when the
 * caller starts querying. Trains and journeys go in as separate props; putting them in one order
 * is left to the list.
 */
async function openList(language: 'en' | 'ar' = 'en', appearance: 'light' | 'dark' = 'light') {
  const services = createFakeServices({ now: '2026-12-21T05:00' });
  const rendered = await renderScreen(<Text>home</Text>, { language, services, appearance });
  act(() =>
    rendered
      .navigator()
      .push(
        <ListTrains trains={[direct]} journeys={[oneChange, twoChanges]} travelDate="2026-12-21" />,
      ),
  );
  return rendered;
}

/** The card's drawing is hidden from screen readers, which read the card's own label. */
const hidden = { includeHiddenElements: true };

describe('journey cards among the results', () => {
  it('lists direct trains and journeys together by departure, and counts them all', async () => {
    await openList();

    // The pattern is anchored at both ends, so ids that merely begin alike, such as
    // journey-card-open, are not counted as cards.
    const rows = screen.getAllByTestId(/^(train-card|journey-card)$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'journey-card',
      'train-card',
      'journey-card',
    ]);
    // One direct train and two journeys; a journey counts once, however many trains it takes.
    expect(screen.getByTestId('results-count')).toHaveTextContent('Number of results: 3');
  });

  it.each([
    ['en', '7:00 AM', '8:45 AM', 'Change at Tanta · 12 min wait', '1 change'],
    // The fixtures' times are formatted in English whatever the language.
    ['ar', '7:00 AM', '8:45 AM', 'التغيير في طنطا · انتظار 12 دقيقة', 'تغيير واحد'],
  ] as const)(
    'shows a journey with one change in %s',
    async (language, leave, arrive, change, count) => {
      await openList(language);
      const card = screen.getAllByTestId('journey-card')[0];

      // The times sit in a part of the card marked aria-hidden, so without the hidden option these
      // queries would find nothing.
      expect(within(card).getByTestId('journey-departure', hidden)).toHaveTextContent(leave);
      expect(within(card).getByTestId('journey-arrival', hidden)).toHaveTextContent(arrive);
      // 07:00 to 08:45 stays within one day, so there must be no mark at all, not an empty one.
      expect(within(card).queryByTestId('next-day-mark', hidden)).toBeNull();
      expect(
        within(card)
          .getAllByTestId('journey-change', hidden)
          .map((row) => row.props.children.flat?.(3)?.join?.('') ?? row),
      ).toHaveLength(1);
      expect(within(card).getByTestId('journey-change', hidden)).toHaveTextContent(change);
      // The card's text also holds stations, times and trains, so the count is looked for as a
      // part of it.
      expect(card).toHaveTextContent(count, { exact: false });
      // A train's text has two children, the leg's number and a nested text with its type; the
      // first child is the number alone.
      expect(
        within(card)
          .getAllByTestId('journey-train', hidden)
          .map((train) => train.props.children[0]),
      ).toEqual(['903', '1902']);
    },
  );

  it('marks an arrival the next day and shows each change with its wait', async () => {
    await openList();
    const card = screen.getAllByTestId('journey-card')[1];

    // The last leg leaves Cairo at 00:30, after the 23:40 arrival, so the journey ends one day on.
    // The mark is nested in the arrival text and is therefore read together with the time.
    expect(within(card).getByTestId('journey-arrival', hidden)).toHaveTextContent('3:05 AM +1');
    const changes = within(card).getAllByTestId('journey-change', hidden);
    expect(changes).toHaveLength(2);
    // In at 21:30 and out at 21:50 gives 20 minutes.
    expect(changes[0]).toHaveTextContent('Change at Assiut · 20 min wait');
    // In at 23:40 and out at 00:30: the wait runs over midnight and must come out as 50 minutes,
    // not as a negative number.
    expect(changes[1]).toHaveTextContent('Change at Cairo · 50 min wait');
  });

  it.each([
    [
      'en',
      'Leave Aswan at 3:00 PM on train 981, Air Conditioned, change at Assiut, wait 20 minutes, then train 87, Sleeper, change at Cairo, wait 50 minutes, then train 2, VIP, arrive at Alexandria at 3:05 AM the next day. 12 hours 5 minutes, 2 changes.',
    ],
    [
      'ar',
      'المغادرة من أسوان الساعة 3:00 PM بالقطار 981، مكيف، ثم التغيير في أسيوط والانتظار 20 دقيقة، ثم القطار 87، نوم، ثم التغيير في القاهرة والانتظار 50 دقيقة، ثم القطار 2، في آي بي، ثم الوصول إلى الإسكندرية الساعة 3:05 AM في اليوم التالي. 12 hours 5 minutes، تغييران.',
    ],
  ] as const)('reads the whole journey to a screen reader in %s', async (language, spoken) => {
    await openList(language);

    // The label belongs to the pressable inside the card, not to the card's outer view. The type
    // "Sleep" is spoken as "Sleeper" in English, which shows that types are translated there too.
    const open = within(screen.getAllByTestId('journey-card')[1]).getByTestId('journey-card-open');
    expect(open.props.accessibilityLabel).toBe(spoken);
  });

  it('opens the journey after the interstitial, from the card and from its link', async () => {
    const { services } = await openList();
    const ads = services.ads;
    // The load has to finish before the press; with none loaded the list opens the details at
    // once.
    act(() => void ads.pendingInterstitialLoad().succeed());

    fireEvent.press(screen.getAllByTestId('journey-card-open')[0]);
    expect(ads.shownInterstitial).not.toBeNull();
    // While the interstitial is up the details must not be on the screen yet; dismissing it is
    // what opens them.
    expect(screen.queryByTestId('journey-details')).toBeNull();
    act(() => ads.dismissShown());
    expect(screen.getByTestId('journey-details')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The second card's link opens without another dismissal, since no further load has been
    // completed. Three leg rows prove that it is the journey with two changes.
    fireEvent.press(screen.getAllByTestId('journey-details-link')[1]);
    expect(screen.getAllByTestId('leg-row')).toHaveLength(3);
  });
});

describe('a day when nothing goes', () => {
  it.each([
    [
      'en',
      'No train or journey with changes goes between these stations on this day.',
      'See the journeys of Tomorrow, Tuesday 22 December',
    ],
    ['ar', 'لا يوجد قطار ولا رحلة بتغيير بين هاتين المحطتين في هذا اليوم.', 'عرض رحلات'],
  ] as const)('offers the next day that has a journey, in %s', async (language, message, offer) => {
    // Gives back the date it was asked for, so the new list is about the day that was offered.
    const searchOn = jest.fn(async (date: string) => ({
      travelDate: date,
      trains: [],
      journeys: [oneChange],
    }));
    const services = createFakeServices({ now: '2026-12-21T05:00' });
    const rendered = await renderScreen(<Text>home</Text>, { language, services });
    act(() =>
      rendered
        .navigator()
        .push(
          <ListTrains
            trains={[]}
            journeys={[]}
            travelDate="2026-12-21"
            nextTravelDate="2026-12-22"
            searchOn={searchOn}
          />,
        ),
    );

    expect(screen.getByTestId('results-empty')).toHaveTextContent(message, { exact: false });
    expect(screen.getByTestId('results-next-day')).toHaveTextContent(offer, { exact: false });
    // The async act lets the search's promise settle and the new list render before the
    // assertions.
    await act(async () => fireEvent.press(screen.getByTestId('results-next-day')));

    expect(searchOn).toHaveBeenCalledWith('2026-12-22');
    expect(screen.getAllByTestId('journey-card')).toHaveLength(1);
    expect(screen.queryByTestId('results-empty')).toBeNull();
  });

  it('offers no other day when none within a week has a journey', async () => {
    // Neither nextTravelDate nor searchOn is passed, so there is no day to offer.
    const rendered = await renderScreen(<Text>home</Text>);
    act(() => rendered.navigator().push(<ListTrains trains={[]} journeys={[]} />));

    expect(screen.getByTestId('results-empty')).toHaveTextContent(
      'No train runs between these two stations.',
    );
    expect(screen.queryByTestId('results-next-day')).toBeNull();
  });
});
