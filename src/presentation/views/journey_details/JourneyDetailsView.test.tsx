/*
 * Exercises the journey screen on a fixed two-train trip, in English and Arabic. The shared helper
 * pushes the screen over a plain text route, and the tests then read the legs, stop labels and
 * header, follow a leg into its train and back, and press share. The fake share service is set up
 * before the press, so each test decides whether sharing copies or fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { presentedJourney } from '@/presentation/testing/presentationJourneys';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';

import { JourneyDetailsView } from './JourneyDetailsView';

/** Banha to Mansoura with a change at Tanta; the second train arrives after midnight. */
const journey = presentedJourney(
  [
    [
      '903',
      'Special',
      [
        ['Banha', '22:00'],
        ['Tanta', '22:40'],
      ],
    ],
    [
      '1902',
      'Express',
      [
        ['Tanta', '22:52'],
        ['Zifta', '23:40'],
        ['Mansoura', '00:15'],
      ],
    ],
  ],
  { tripTime: '2 hours 15 minutes' },
);

/**
 * The journey is pushed instead of being rendered as the root, so that there is a route beneath
 * it. The returned object gives the tests the fake services to steer and inspect.
 */
async function openDetails(language: 'en' | 'ar' = 'en') {
  const services = createFakeServices({ now: '2026-12-21T05:00' });
  const rendered = await renderScreen(<Text>list</Text>, { language, services });
  act(() => rendered.navigator().push(<JourneyDetailsView journey={journey} />));
  return rendered;
}

describe('JourneyDetailsView', () => {
  it.each([
    ['en', 'Journey', 'Change at Tanta', 'Wait 12 minutes', 'Train 1902 · Express'],
    ['ar', 'الرحلة', 'التغيير في طنطا', 'الانتظار 12 دقيقة', 'قطار 1902 · إكسبريس'],
  ] as const)(
    'shows each leg and the change between them in %s',
    async (language, title, at, wait, leg) => {
      await openDetails(language);

      // The single-match query also fails if a second header is exposed at the same time.
      expect(screen.getByRole('header')).toHaveTextContent(title);
      const legs = screen.getAllByTestId('leg-row');
      expect(legs).toHaveLength(2);
      expect(within(legs[1]).getByTestId('leg-open')).toHaveTextContent(leg, { exact: false });
      const change = screen.getByTestId('change-row');
      // The row's two texts are joined with no space between them. The wait is 22:40 to 22:52,
      // hence 12 minutes.
      expect(change).toHaveTextContent(`${at}${wait}`);
    },
  );

  it("draws each leg's stops on a route line from where it is boarded to where it is left", async () => {
    await openDetails();
    const [first, second] = screen.getAllByTestId('leg-row');

    expect(within(first).getAllByTestId('leg-stop')).toHaveLength(2);
    // The boarding stop is labelled with its departure and later stops with their arrival.
    // Mansoura's 00:15 comes after 23:40, so it counts as the next day.
    expect(
      within(second)
        .getAllByTestId('leg-stop')
        .map((stop) => stop.props.accessibilityLabel),
    ).toEqual([
      'Tanta, 10:52 PM, stop 1 of 3',
      'Zifta, 11:40 PM, stop 2 of 3',
      'Mansoura, 12:15 AM the next day, stop 3 of 3',
    ]);
    // Three stops must give exactly one start, one middle and one end drawing. The option lets the
    // query match drawings that are hidden from accessibility.
    expect(
      within(second).getByTestId('road-block-start', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      within(second).getByTestId('road-block-middle', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      within(second).getByTestId('road-block-end', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it("opens a leg's train, and back returns to the journey", async () => {
    await openDetails();

    fireEvent.press(screen.getAllByTestId('leg-open')[1]);
    expect(screen.getByRole('header')).toHaveTextContent('Train 1902');
    expect(screen.getByTestId('train-details')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByRole('header')).toHaveTextContent('Journey');
  });

  it('shares the journey as text, and says so when it was copied instead', async () => {
    const { services } = await openDetails();
    services.share.outcome = 'copied';

    // The async act lets the share promise settle, so the toast is rendered before the assertions
    // run.
    await act(async () => fireEvent.press(screen.getByTestId('share-journey')));

    expect(services.share.shared).toEqual([
      {
        title: 'Journey from Banha to Mansoura',
        text: [
          'Journey from Banha to Mansoura, 2026-12-21',
          'Banha 10:00 PM → Tanta 10:40 PM, train 903 (Special)',
          'Change at Tanta, wait 12 minutes',
          'Tanta 10:52 PM → Mansoura 12:15 AM (the next day), train 1902 (Express)',
          'Trip duration: 2 hours 15 minutes, 1 change',
        ].join('\n'),
      },
    ]);
    expect(screen.getByText('Journey copied: paste it where you like')).toBeOnTheScreen();
  });

  it('says so when the journey cannot be shared', async () => {
    const { services } = await openDetails('ar');
    services.share.failWith = new Error('no share');

    await act(async () => fireEvent.press(screen.getByTestId('share-journey')));

    expect(screen.getByText('تعذّرت مشاركة هذه الرحلة')).toBeOnTheScreen();
  });
});
