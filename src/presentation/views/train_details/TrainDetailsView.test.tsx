/*
 * Renders the details screen for small made-up trains and compares the words, spoken labels and
 * marker drawings with literal expectations, in English and in Arabic. A case builds a train with
 * `presentedTrain`, or `trainWith` for short, renders it through `openDetails` or `renderScreen`,
 * then finds parts by test ID. `texts` and `markers` turn the rendered tree into plain arrays, so
 * order is checked along with content. Cases that depend on the date fix the clock through
 * `createFakeServices`. The `threeStops` and `friday` trains are shared between cases and are only
 * read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle, Line } from 'react-native-svg';

import { RunningDays } from '@/data/models/RunningDays';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { presentedTrain, type PresentedStop } from '@/presentation/testing/presentationTrains';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';

import { StataionPosition, stataionPositionAt } from './StataionPosition';
import { TrainDetailsView } from './TrainDetailsView';

/**
 * A stop is its name, arrival and departure, in that order. The trip time is passed as given and
 * not worked out from the stops, so it need not agree with them. The default note gives the header
 * a note line.
 */
function trainWith(stops: PresentedStop[], tripTime = '2 hours 45 minutes', note = 'Daily') {
  return presentedTrain('903', stops, { note, tripTime });
}

/**
 * Both end stops have an arrival that differs from their departure, so a mix-up shows: the page
 * must give 8:00 for Cairo, not 7:55, and 10:45 for Alexandria, not 10:50.
 */
const threeStops = trainWith([
  ['Cairo', '07:55', '08:00'],
  ['Tanta', '09:20', '09:25'],
  ['Alexandria', '10:45', '10:50'],
]);

/**
 * Collects the strings in tree order, one entry for each string child. A `Text` inside another is
 * found in its own right, so a `TrainDetails` line gives two entries, caption then value, and its
 * outer `Text` adds none. Children that are elements, such as the next-day mark after a time, are
 * filtered out here, but any `Text` of their own is still searched.
 */
function texts(element: ReturnType<typeof screen.getByTestId>): string[] {
  return within(element)
    .UNSAFE_getAllByType(Text)
    .flatMap((text) => [text.props.children].flat())
    .filter((child): child is string => typeof child === 'string');
}

/**
 * Gives the marker IDs in the order of the rows, so a comparison checks the sequence as well as
 * the kinds. It throws when there is no marker at all.
 */
function markers(): string[] {
  return screen.getAllByTestId(/^road-block-/).map((marker) => marker.props.testID as string);
}

/**
 * Passes neither `travelDate` nor `notExact`; cases about those notices call `renderScreen`
 * themselves.
 */
async function openDetails(train: TrainPresentationEntity, language: 'en' | 'ar' = 'en') {
  return renderScreen(<TrainDetailsView train={train} />, { language });
}

describe('TrainDetailsView', () => {
  it.each([
    ['en', 'Train 903'],
    ['ar', 'قطار 903'],
  ] as const)('titles the page "Train" and the number in %s', async (language, title) => {
    await openDetails(threeStops, language);

    expect(screen.getByRole('header')).toHaveTextContent(title);
  });

  it('closes with the back control, back to the screen beneath', async () => {
    // The page is pushed over a plain screen so that the back control has something to uncover.
    // The push is a direct call that changes state, hence `act`; `fireEvent` wraps itself.
    const { navigator } = await renderScreen(<Text>results</Text>);
    act(() => navigator().push(<TrainDetailsView train={threeStops} />));
    expect(screen.getByTestId('train-details')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('app-bar-back'));

    expect(screen.queryByTestId('train-details')).toBeNull();
    expect(screen.getByText('results')).toBeOnTheScreen();
  });

  it('shows the route ends, the facts, and a stop list outside the fixed header', async () => {
    await openDetails(threeStops);

    const header = screen.getByTestId('train-details-header');
    // The two "Daily" values have different sources: the first is worded from the train's running
    // days, the second is the note that `trainWith` sets.
    expect(texts(header)).toEqual([
      'Cairo',
      '8:00 AM',
      'Alexandria',
      '10:45 AM',
      'Train type: ',
      'Special',
      'Train number: ',
      '903',
      'Trip duration: ',
      '2 hours 45 minutes',
      'Runs: ',
      'Daily',
      'Note: ',
      'Daily',
    ]);
    // The rows must sit in the list and not in the header, or the header would scroll away with
    // them.
    expect(within(header).queryByTestId('stop-row')).toBeNull();
    expect(within(screen.getByTestId('stop-list')).getAllByTestId('stop-row')).toHaveLength(3);
  });

  it('translates station names, type and note, and keeps number and times as received', async () => {
    await openDetails(threeStops, 'ar');

    // The two words for "daily" differ in spelling, the mark standing before the last letter in
    // one and after it in the other: the running days and the note are translated separately, so
    // neither can stand in for the other.
    expect(texts(screen.getByTestId('train-details-header'))).toEqual([
      'القاهرة',
      '8:00 AM',
      'الإسكندرية',
      '10:45 AM',
      'نوع القطار: ',
      'مميز',
      'رقم القطار: ',
      '903',
      'مدة الرحلة: ',
      '2 hours 45 minutes',
      'أيام التشغيل: ',
      'يوميًا',
      'ملاحظات: ',
      'يومياً',
    ]);
  });

  it('keeps the leading space of a trip time of minutes only', async () => {
    await openDetails(
      presentedTrain(
        '903',
        [
          ['Cairo', '08:00'],
          ['Giza', '08:45'],
        ],
        { tripTime: ' 45 minutes' },
      ),
    );

    const header = texts(screen.getByTestId('train-details-header'));
    // Entries 0 to 3 are the two ends with their times, 4 and 5 the type, 6 and 7 the number, so
    // the duration's caption and value are 8 and 9. A note line would bring the total from 12 to
    // 14.
    expect(header.slice(8, 10)).toEqual(['Trip duration: ', ' 45 minutes']);
    // No note: no "Note:" line with nothing after it.
    expect(header).toHaveLength(12);
    expect(header.slice(10)).toEqual(['Runs: ', 'Daily']);
  });

  it('lists every stop: departure first, arrival last, both times where the train waits', async () => {
    // Banha arrives and departs at 08:40, so its row gives one time; Tanta's times differ, so its
    // row gives both.
    await openDetails(
      trainWith([
        ['Cairo', '07:55', '08:00'],
        ['Banha', '08:40', '08:40'],
        ['Tanta', '09:20', '09:25'],
        ['Alexandria', '10:45', '10:50'],
      ]),
    );

    const rows = screen.getAllByTestId('stop-row');
    expect(rows.map((row) => texts(row))).toEqual([
      ['Cairo', '8:00 AM'],
      ['Banha', '8:40 AM'],
      ['Tanta', '9:20 AM – 9:25 AM'],
      ['Alexandria', '10:45 AM'],
    ]);
    // The header and the first and last rows agree.
    expect(texts(screen.getByTestId('train-details-header')).slice(0, 4)).toEqual([
      'Cairo',
      '8:00 AM',
      'Alexandria',
      '10:45 AM',
    ]);
    expect(markers()).toEqual([
      'road-block-start',
      'road-block-middle',
      'road-block-middle',
      'road-block-end',
    ]);
  });

  it.each([
    [
      'en',
      'From Cairo at 8:00 AM to Alexandria at 10:45 AM',
      [
        'Cairo, 8:00 AM, stop 1 of 3',
        'Tanta, 9:20 AM – 9:25 AM, stop 2 of 3',
        'Alexandria, 10:45 AM, stop 3 of 3',
      ],
    ],
    [
      'ar',
      'من القاهرة الساعة 8:00 AM إلى الإسكندرية الساعة 10:45 AM',
      [
        'القاهرة، 8:00 AM، المحطة 1 من 3',
        'طنطا، 9:20 AM – 9:25 AM، المحطة 2 من 3',
        'الإسكندرية، 10:45 AM، المحطة 3 من 3',
      ],
    ],
  ] as const)(
    'in %s reads the route ends as one line and each stop with its place',
    async (language, ends, stops) => {
      await openDetails(threeStops, language);

      // The summary is a single accessible element, so its label replaces the four separate texts
      // for a screen reader. Stops are counted from 1 in the spoken form, the row's index plus
      // one.
      expect(screen.getByLabelText(ends)).toBeOnTheScreen();
      expect(screen.getAllByTestId('stop-row').map((row) => row.props.accessibilityLabel)).toEqual(
        stops,
      );
    },
  );

  it.each([
    ['en', '+1', 'the next day'],
    ['ar', '+1 يوم', 'في اليوم التالي'],
  ] as const)(
    'marks the arrival and the stops after midnight in %s',
    async (language, mark, spoken) => {
      // Asyut is the telling stop: it arrives at 23:58 on day 0 and leaves at 00:03 on day 1. A
      // row with both times takes the day of the departure, so it is marked. In the header only
      // the arrival at Aswan is given a day, hence one mark there.
      await openDetails(
        trainWith([
          ['Cairo', '21:00', '22:00'],
          ['Asyut', '23:58', '00:03'],
          ['Sohag', '01:10', '01:12'],
          ['Aswan', '05:00', '05:00'],
        ]),
        language,
      );

      const header = screen.getByTestId('train-details-header');
      expect(within(header).getAllByTestId('next-day-mark')).toHaveLength(1);
      expect(within(header).getByTestId('next-day-mark')).toHaveTextContent(mark);
      expect(within(header).getByTestId('next-day-mark').props.accessibilityLabel).toBe(spoken);
      const marked = screen
        .getAllByTestId('stop-row')
        .map((row) => within(row).queryByTestId('next-day-mark') !== null);
      // Asyut is reached before midnight but left after it.
      expect(marked).toEqual([false, true, true, true]);
    },
  );

  it('shows a one-stop route as the same station at both ends, with one start marker', async () => {
    // The header takes the departure from the first stop and the arrival from the last, which are
    // the same stop here, so 6:10 comes before 6:00.
    await openDetails(trainWith([['Giza', '06:00', '06:10']]));

    expect(texts(screen.getByTestId('train-details-header')).slice(0, 4)).toEqual([
      'Giza',
      '6:10 AM',
      'Giza',
      '6:00 AM',
    ]);
    expect(markers()).toEqual(['road-block-start']);
  });

  it('marks a two-stop route with a start and an end', async () => {
    await openDetails(
      trainWith([
        ['Cairo', '08:00'],
        ['Giza', '08:20'],
      ]),
    );

    expect(markers()).toEqual(['road-block-start', 'road-block-end']);
  });

  it('builds only the rows in view of a long route', async () => {
    // The exact number of rows built is left open, since `FlatList` decides how far it renders
    // beyond its initial batch; what matters is that it is not all 300.
    const stops = Array.from({ length: 300 }, (_, i): PresentedStop => [
      `Station ${i}`,
      '09:00',
      '09:01',
    ]);

    await openDetails(trainWith(stops));

    const built = screen.getAllByTestId('stop-row').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(300);
  });
});

describe('after a number search that found no train of the very number', () => {
  const train393 = presentedTrain('393', [
    ['Cairo', '08:00'],
    ['Aswan', '20:00'],
  ]);

  it.each([
    ['en', false, 'No train 93; showing train 393'],
    ['ar', false, 'لا يوجد قطار رقم 93؛ المعروض هو القطار 393'],
    ['en', true, 'Showing train 393, whose number contains 93; train 93 is another train'],
  ] as const)(
    'in %s (another train: %s) says which train it shows',
    async (language, isAnotherTrain, notice) => {
      await renderScreen(
        <TrainDetailsView train={train393} notExact={{ searched: '93', isAnotherTrain }} />,
        { language },
      );

      expect(screen.getByTestId('number-not-exact')).toHaveTextContent(notice);
    },
  );

  it('says nothing when opened for its own number or from a card', async () => {
    // The number 393 contains 93, yet the notice depends on `notExact` being passed, not on the
    // train's number.
    await openDetails(train393);

    expect(screen.queryByTestId('number-not-exact')).toBeNull();
  });
});

describe('the route marker', () => {
  it.each([
    [0, 1, StataionPosition.start],
    [0, 2, StataionPosition.start],
    [1, 2, StataionPosition.end],
    [1, 3, StataionPosition.middle],
    [2, 3, StataionPosition.end],
  ])('stop %i of %i is %s', (index, count, position) => {
    expect(stataionPositionAt(index, count)).toBe(position);
  });

  // The string values matter: a numeric enum would give "0", "1" and "2" here.
  it('writes its positions as "StataionPosition.<name>"', () => {
    expect(
      [StataionPosition.start, StataionPosition.middle, StataionPosition.end].map(String),
    ).toEqual(['StataionPosition.start', 'StataionPosition.middle', 'StataionPosition.end']);
  });

  // Each pair is the top and bottom y of a line. No layout event is fired, so the row keeps its
  // starting height of 100 and the lower line runs from 22 to 100. The x of 16 is half the 32-wide
  // marker column.
  it.each([
    ['start', [], 'disc', [[22, 100]]],
    ['middle', [[0, 4]], 'ring', [[22, 100]]],
    ['end', [[0, 4]], 'disc', []],
  ])(
    'paints the %s marker: stub %j, a %s at y 12, line below %j',
    async (name, stub, circle, below) => {
      await openDetails(
        trainWith([
          ['A', '08:00'],
          ['B', '09:00'],
          ['C', '10:00'],
        ]),
      );
      // Three stops give exactly one marker of each kind, so the lookup by name finds a single
      // match. The middle stop is neither end of the trip, so it stays a ring.
      const marker = screen.getByTestId(`road-block-${name}`);

      const lines = marker
        .findAllByType(Line)
        .map(({ props }: { props: Record<string, unknown> }) => ({
          from: [props.x1, props.y1],
          to: [props.x2, props.y2],
          stroke: props.stroke,
          strokeWidth: props.strokeWidth,
        }));
      const circles = marker
        .findAllByType(Circle)
        .map(({ props }: { props: Record<string, unknown> }) => ({
          at: [props.cx, props.cy],
          r: props.r,
          fill: props.fill,
          stroke: props.stroke,
          strokeWidth: props.strokeWidth,
        }));

      // The stub is drawn before the lower line, so the two lists are joined in that order.
      expect(lines).toEqual(
        [...stub, ...below].map(([y1, y2]) => ({
          from: [16, y1],
          to: [16, y2],
          stroke: 'rgba(0,0,0,0.867)',
          strokeWidth: 3.5,
        })),
      );
      // A disc is given no stroke at all, while a ring has a stroke and no fill.
      const paint =
        circle === 'disc'
          ? { fill: '#FF5252', stroke: undefined, strokeWidth: undefined }
          : { fill: 'none', stroke: '#FF5252', strokeWidth: 4 };
      expect(circles).toEqual([{ at: [16, 12], r: 8, ...paint }]);
    },
  );
});

describe('the running days on the details', () => {
  const fridaysOnly = RunningDays.fromJson({ weekdays: ['Fri'] });
  const friday = presentedTrain(
    '923',
    [
      ['Cairo', '09:15'],
      ['Alexandria', '11:50'],
    ],
    { days: fridaysOnly },
  );

  it.each([
    ['en', 'Daily', threeStops],
    ['ar', 'يوميًا', threeStops],
    ['en', 'Fridays only', friday],
    ['ar', 'أيام الجمعة فقط', friday],
  ] as const)('read in %s as "%s"', async (language, days, train) => {
    await openDetails(train, language);

    // Caption and value are separate texts, so they are joined before comparing; the space between
    // them belongs to the caption.
    expect(texts(screen.getByTestId('running-days')).join('')).toBe(
      `${language === 'en' ? 'Runs: ' : 'أيام التشغيل: '}${days}`,
    );
  });

  it('leaves out the year of a season in the current year', async () => {
    const summer = presentedTrain(
      '1321',
      [
        ['Cairo', '07:00'],
        ['Marsa Matrouh', '15:00'],
      ],
      { days: RunningDays.fromJson({ from: '2027-06-01', until: '2027-09-30' }) },
    );
    // The page hands the clock's year to the running days' wording, so the clock must stand in
    // 2027, the year of the season, for the year to be dropped.
    const services = createFakeServices({ now: '2027-01-10T08:00' });
    await renderScreen(<TrainDetailsView train={summer} />, { services });

    expect(screen.getByTestId('running-days')).toHaveTextContent('Runs: 1 June – 30 September');
  });

  it.each([
    [
      'en',
      '2026-12-21',
      'Train 923 does not run on Monday 21 December. Its running days are below.',
    ],
    ['ar', '2026-12-21', 'القطار 923 لا يعمل يوم الاثنين 21 ديسمبر. أيام تشغيله مبيّنة أدناه.'],
  ] as const)(
    'says in %s that a train does not run on the travel date',
    async (language, date, notice) => {
      // 21 December 2026 is a Monday and `friday` runs on Fridays only, so the travel date falls
      // outside its running days.
      const services = createFakeServices({ now: '2026-12-21T09:05' });
      await renderScreen(<TrainDetailsView train={friday} travelDate={date} />, {
        language,
        services,
      });

      expect(screen.getByTestId('not-running-notice')).toHaveTextContent(notice);
    },
  );

  // Each case removes one reason for the notice: 25 December 2026 is a Friday, a daily train runs
  // on the Monday too, and without a travel date there is no day to check against.
  it.each([
    ['runs on the travel date', friday, '2026-12-25'],
    ['runs every day', threeStops, '2026-12-21'],
    ['came from a station search, which gives no date', friday, undefined],
  ])('says nothing of the day for a train that %s', async (_case, train, travelDate) => {
    await renderScreen(<TrainDetailsView train={train} travelDate={travelDate} />);

    expect(screen.queryByTestId('not-running-notice')).toBeNull();
  });
});
