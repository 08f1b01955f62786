/*
 * Checks how the details page and the result card present a train whose run reaches beyond the
 * passenger's trip. One overnight route of five stops is cut in different ways through the `part`
 * option, and the trains are rendered with a fixed clock. The results are read back through test
 * IDs, accessibility labels and the props of the drawn shapes. The details tests render a train
 * directly, while the card test goes through a list and presses on to the details, so the cut has
 * to survive that step too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle, Line } from 'react-native-svg';

import { presentedTrain, type PresentedStop } from '@/presentation/testing/presentationTrains';
import { darkPalette, lightPalette } from '@/presentation/theme/palette';
import { ListTrains } from '@/presentation/views/list_trains/ListTrains';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';

import { TrainDetailsView } from './TrainDetailsView';

// Train 89 runs Cairo – Giza – Sohag – Luxor – Aswan overnight; a passenger goes Giza to Luxor.
const route: PresentedStop[] = [
  ['Cairo', '17:50', '18:00'],
  ['Giza', '18:25', '18:30'],
  ['Sohag', '00:41', '00:46'],
  ['Luxor', '03:32', '03:37'],
  ['Aswan', '06:28'],
];
/**
 * `part` holds zero-based stop indexes, both ends included: 1 to 3 is Giza to Luxor, which leaves
 * Cairo and Aswan outside. The trip time agrees with the stops, from leaving at 18:30 to arriving
 * at 03:32.
 */
const gizaToLuxor = presentedTrain('89', route, {
  part: [1, 3],
  type: 'Sleep',
  tripTime: '9 hours 2 minutes',
});
/**
 * Without `part` the trip is the whole route, so no stop lies outside it.
 */
const cairoToAswan = presentedTrain('89', route, { type: 'Sleep' });
const fromCairo = presentedTrain('89', route, { part: [0, 3], type: 'Sleep' });
const toAswan = presentedTrain('89', route, { part: [1, 4], type: 'Sleep' });

/**
 * Takes the first non-empty text of a row as its station, so it depends on the name being rendered
 * ahead of the times and marks.
 */
const stationOf = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row).getAllByText(/./)[0].props.children;

async function openDetails(train = gizaToLuxor, language: 'en' | 'ar' = 'en') {
  return renderScreen(<TrainDetailsView train={train} />, {
    language,
    services: createFakeServices({ now: '2026-12-21T05:00' }),
  });
}

describe('the details of a train cut at both ends', () => {
  it('keep the header about the trip and say where the train itself starts and ends', async () => {
    await openDetails();

    const header = screen.getByTestId('train-details-header');
    expect(within(header).getByText('Giza')).toBeTruthy();
    expect(within(header).getByText('Luxor')).toBeTruthy();
    expect(within(header).getByTestId('train-origin')).toHaveTextContent('from Cairo');
    expect(within(header).getByTestId('train-destination')).toHaveTextContent('towards Aswan');
    expect(screen.getByTestId('train-details-header')).toHaveTextContent(/9 hours 2 minutes/);
  });

  it('list the whole route, the stops before and after the trip muted', async () => {
    await openDetails();

    // The prefix pattern catches both `stop-row` and `stop-row-outside`, so an index here is the
    // stop's place on the whole route.
    const rows = screen.getAllByTestId(/^stop-row/);
    expect(rows.map((row) => [row.props.testID, stationOf(row)])).toEqual([
      ['stop-row-outside', 'Cairo'],
      ['stop-row', 'Giza'],
      ['stop-row', 'Sohag'],
      ['stop-row', 'Luxor'],
      ['stop-row-outside', 'Aswan'],
    ]);
    // The first stop is read with its departure alone, 18:00, not its 17:50 arrival. Days count
    // from boarding: Sohag at 00:41 follows Giza at 18:30, hence the next day.
    expect(rows[0].props.accessibilityLabel).toBe('Cairo, 6:00 PM, stop 1 of 5, not on your trip');
    expect(rows[2].props.accessibilityLabel).toBe(
      'Sohag, 12:41 AM – 12:46 AM the next day, stop 3 of 5',
    );
    expect(within(rows[0]).getByText('Cairo')).toHaveStyle({ color: lightPalette.textMuted });
    expect(within(rows[1]).getByText('Giza')).toHaveStyle({ color: lightPalette.text });
  });

  it('draws the route outside the trip in grey, the boarding and leaving stops as discs', async () => {
    await openDetails(gizaToLuxor);

    const rows = screen.getAllByTestId(/^stop-row/);
    // The route marker's own drawing, not the mark of where the train is now.
    const drawing = (index: number) => {
      const marker = within(rows[index]).getByTestId(/^road-block-/);
      return {
        lines: within(marker)
          .UNSAFE_getAllByType(Line)
          .map((line) => line.props.stroke),
        marker: within(marker).UNSAFE_getByType(Circle).props,
      };
    };
    const grey = lightPalette.textMuted;
    const line = lightPalette.routeLine;
    const red = lightPalette.routeMarker;

    // Strokes are compared in drawing order, the line above the marker first: at Giza grey comes
    // from Cairo and the route colour goes on to Sohag. The two end stops have a single line.
    expect(drawing(0)).toMatchObject({ lines: [grey], marker: { fill: grey } });
    expect(drawing(1)).toMatchObject({ lines: [grey, line], marker: { fill: red } });
    expect(drawing(2)).toMatchObject({
      lines: [line, line],
      marker: { fill: 'none', stroke: red },
    });
    expect(drawing(3)).toMatchObject({ lines: [line, grey], marker: { fill: red } });
    expect(drawing(4)).toMatchObject({ lines: [grey], marker: { fill: grey } });
  });

  it.each([
    ['from its first stop', fromCairo, undefined, 'towards Aswan', 1],
    ['to its last stop', toAswan, 'from Cairo', undefined, 1],
    ['whole, as a number search opens it', cairoToAswan, undefined, undefined, 0],
  ])(
    'for a train cut %s say only what lies beyond',
    async (_case, train, origin, destination, outside) => {
      await openDetails(train);

      // An absent element becomes undefined through the optional chaining, so undefined in the
      // table means the text must be missing.
      expect(screen.queryByTestId('train-origin')?.props.children).toBe(origin);
      expect(screen.queryByTestId('train-destination')?.props.children).toBe(destination);
      expect(screen.queryAllByTestId('stop-row-outside')).toHaveLength(outside);
    },
  );

  it('mark a stop passed the day before boarding', async () => {
    // Boarding at Sohag after midnight: Cairo and Giza were the evening before.
    await openDetails(presentedTrain('89', route, { part: [2, 3], type: 'Sleep' }));

    // Boarding at Sohag at 00:46 makes that date the day of the trip, so Cairo at 18:00 falls one
    // day before it.
    const rows = screen.getAllByTestId(/^stop-row/);
    expect(within(rows[0]).getByTestId('previous-day-mark')).toHaveTextContent('−1');
    expect(rows[1].props.accessibilityLabel).toBe(
      'Giza, 6:25 PM – 6:30 PM the day before, stop 2 of 5, not on your trip',
    );
    // The boarding stop carries no mark even though the train left Cairo on the previous date.
    expect(within(rows[2]).queryByTestId('next-day-mark')).toBeNull();
  });

  it('read in Arabic, in the dark', async () => {
    // Rendered directly because `openDetails` takes no appearance.
    await renderScreen(<TrainDetailsView train={gizaToLuxor} />, {
      language: 'ar',
      appearance: 'dark',
      services: createFakeServices({ now: '2026-12-21T05:00' }),
    });

    expect(screen.getByTestId('train-origin')).toHaveTextContent('قادم من القاهرة');
    expect(screen.getByTestId('train-destination')).toHaveTextContent('متجه إلى أسوان');
    const [cairo] = screen.getAllByTestId('stop-row-outside');
    expect(within(cairo).getByText('القاهرة')).toHaveStyle({ color: darkPalette.textMuted });
  });
});

describe('a result card of a train that runs beyond the trip', () => {
  it('says where the train starts and ends, on the card and to a screen reader', async () => {
    const rendered = await renderScreen(<Text>home</Text>, {
      services: createFakeServices({ now: '2026-12-21T05:00' }),
    });
    act(() => rendered.navigator().push(<ListTrains trains={[gizaToLuxor, cairoToAswan]} />));

    const [cut, whole] = screen.getAllByTestId('train-card');
    // Drawn for the eye; the card's own name reads it out.
    const drawn = { includeHiddenElements: true };
    expect(within(cut).getByTestId('train-origin', drawn)).toHaveTextContent('from Cairo');
    expect(within(cut).getByTestId('train-destination', drawn)).toHaveTextContent('towards Aswan');
    // In the card's reading order: each under the trip's end it lies beyond.
    expect(within(cut).getByTestId('train-card-open').props.accessibilityLabel).toMatch(
      /^Giza 6:30 PM from Cairo, .*, Luxor 3:32 AM \+1 towards Aswan, /,
    );
    // Hidden elements are searched here too; otherwise these checks would pass even if the texts
    // were drawn, since they are hidden from accessibility.
    expect(within(whole).queryByTestId('train-origin', drawn)).toBeNull();
    expect(within(whole).queryByTestId('train-destination', drawn)).toBeNull();

    fireEvent.press(within(cut).getByTestId('details-link'));
    // Two outside rows, Cairo and Aswan, show that the cut train was opened; the whole one would
    // give none.
    expect(screen.getAllByTestId('stop-row-outside')).toHaveLength(2);
  });
});
