/*
 * Tests the station search form: choosing and swapping stations, picking a train type, searching a
 * route, and opening the board of a single station. The form's state decides which request is
 * possible, since two different stations make a route search and one station alone makes a board.
 * A route search is reported before the repository is asked, and with a history attached the
 * searched route is remembered as well. Most tests start from a fresh model with a listener
 * already attached, and clear that listener after their setup when they count notifications.
 */
import { FakeAnalytics, InMemoryPreferences } from '../../../test/fakes/fakeServices';
import { memoryRepository, train } from '../testing/memoryRepository';
import { RouteHistoryViewModel } from './RouteHistoryViewModel';
import { SearchStationsViewModel } from './SearchStationsViewModel';

/**
 * The stations are out of alphabetical order and the later train is listed first, so a result in
 * the expected order cannot come from merely copying this data. Train 905 skips Tanta, and each
 * train has its own type, which lets a type filter pick out one of them.
 */
const timetable = {
  stations: ['Tanta', 'Cairo', 'Alexandria'],
  trains: [
    train(
      '903',
      [
        ['Cairo', '08:00'],
        ['Tanta', '09:25', '09:27'],
        ['Alexandria', '10:45'],
      ],
      'Special',
    ),
    train(
      '905',
      [
        ['Cairo', '07:00'],
        ['Alexandria', '09:45'],
      ],
      'Air Conditioned',
    ),
  ],
};

/**
 * The listener is attached before the test acts, so its count includes the setup choices unless
 * the test clears it. `failWith` makes the repository's reads fail with that value.
 */
function viewModel(failWith?: unknown) {
  const analytics = new FakeAnalytics();
  const repository = memoryRepository({ ...timetable, failWith });
  const model = new SearchStationsViewModel(repository, analytics);
  const listener = jest.fn();
  model.addListener(listener);
  return { model, analytics, repository, listener };
}

/**
 * In order: departure, arrival, and whether the search button is on.
 */
const stateOf = (model: SearchStationsViewModel) => [
  model.departureStation,
  model.arrivalStation,
  model.shouldActivateSearchButton,
];

describe('SearchStationsViewModel', () => {
  it('starts with no stations, all types and the search button off', () => {
    const { model } = viewModel();

    expect(stateOf(model)).toEqual([undefined, undefined, false]);
    expect(model.selectedTrainType).toBe('All Types');
  });

  describe('choosing', () => {
    it('fills the field it is told, each choice notifying once', () => {
      const { model, listener } = viewModel();

      // The second argument names the field: false fills the departure, true the arrival.
      model.onChooseStation('Cairo', false);
      expect(stateOf(model)).toEqual(['Cairo', undefined, true]);

      model.onChooseStation('Tanta', true);
      expect(stateOf(model)).toEqual(['Cairo', 'Tanta', true]);

      model.onChooseStation('Tanta', true);
      // The third call comes from choosing Tanta again: repeating the same choice is accepted and
      // notifies too.
      expect(listener).toHaveBeenCalledTimes(3);
    });

    it.each([
      // The one station chosen still opens its board.
      ['the arrival', true, ['Cairo', undefined, true]],
      ['the departure', false, [undefined, 'Cairo', true]],
    ] as const)('refuses as %s the station at the other end', (_, isArrival, state) => {
      const { model } = viewModel();
      // Fills the opposite field first, so that the same station is then offered for the field
      // under test.
      model.onChooseStation('Cairo', !isArrival);
      // A new listener, added after the first choice, so that it can hear only the refused one.
      const listener = jest.fn();
      model.addListener(listener);

      expect(model.onChooseStation('Cairo', isArrival)).toBe(false);

      expect(stateOf(model)).toEqual(state);
      expect(listener).not.toHaveBeenCalled();
      // A refusal does not lock the field: a different station is accepted right after it.
      expect(model.onChooseStation('Tanta', isArrival)).toBe(true);
    });

    // Each row gives the choices made and then the expected departure, arrival and button state.
    // An empty field is exchanged like a filled one, so a lone departure becomes a lone arrival,
    // and the button stays on because one station is still chosen.
    it.each([
      ['nothing chosen', [], [undefined, undefined, false]],
      ['only the departure', [['Cairo', false]], [undefined, 'Cairo', true]],
      ['only the arrival', [['Tanta', true]], ['Tanta', undefined, true]],
      [
        'both',
        [
          ['Cairo', false],
          ['Tanta', true],
        ],
        ['Tanta', 'Cairo', true],
      ],
    ] as [string, [string, boolean][], unknown[]][])(
      'swapping with %s exchanges the fields as they are and notifies',
      (_, choices, expected) => {
        const { model, listener } = viewModel();
        for (const [station, isArrival] of choices) model.onChooseStation(station, isArrival);
        listener.mockClear();

        model.swapStations();

        expect(stateOf(model)).toEqual(expected);
        // Holds for the empty form as well, where the swap changes nothing visible.
        expect(listener).toHaveBeenCalledTimes(1);
      },
    );

    it('changes the type without touching the stations', () => {
      const { model, listener } = viewModel();
      model.onChooseStation('Cairo', false);
      listener.mockClear();

      model.changeSelectedTrainType('Special');

      expect(model.selectedTrainType).toBe('Special');
      expect(stateOf(model)).toEqual(['Cairo', undefined, true]);
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });

  describe('getStations', () => {
    it("hands on the repository's sorted list without notifying", async () => {
      const { model, listener } = viewModel();

      // The timetable lists Tanta, Cairo, Alexandria; the answer is alphabetical.
      await expect(model.getStations()).resolves.toEqual(['Alexandria', 'Cairo', 'Tanta']);
      expect(listener).not.toHaveBeenCalled();
    });

    it('fails when the stations cannot be read', async () => {
      const { model } = viewModel(new Error('Unable to load resource'));

      await expect(model.getStations()).rejects.toThrow('Unable to load resource');
    });
  });

  describe('loadTrainTypes', () => {
    it('offers "All Types" until the types are read, then the ones the trains carry, notifying once', async () => {
      const { model, listener } = viewModel();
      expect(model.trainTypes).toEqual(['All Types']);

      // Two overlapping loads and a later one must together notify once, so a load that finds the
      // types already read, or being read, adds no notification.
      await Promise.all([model.loadTrainTypes(), model.loadTrainTypes()]);
      await model.loadTrainTypes();

      // "All Types" stays in front and the types read follow alphabetically, although the Special
      // train is listed first in the timetable.
      expect(model.trainTypes).toEqual(['All Types', 'Air Conditioned', 'Special']);
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('keeps "All Types" alone when the timetable cannot be read, and reads again next time', async () => {
      const { model, repository, listener } = viewModel();
      // Only the first read is rejected; the next call falls through to the real repository.
      const read = jest
        .spyOn(repository, 'getTrainTypes')
        .mockRejectedValueOnce(new Error('Unable to load'));

      // Resolves although the read failed, so a caller need not handle an error here.
      await model.loadTrainTypes();
      expect(model.trainTypes).toEqual(['All Types']);
      expect(listener).not.toHaveBeenCalled();
      await model.loadTrainTypes();

      // The failed attempt must not be kept as the finished load, or the second call would never
      // reach the repository.
      expect(read).toHaveBeenCalledTimes(2);
      expect(model.trainTypes).toEqual(['All Types', 'Air Conditioned', 'Special']);
    });
  });

  describe('searchForTrains', () => {
    // A lone station turns the button on, but for its board: the route search still needs both
    // ends.
    it.each([
      ['no station', []],
      ['only a departure', [['Cairo', false]]],
      ['only an arrival', [['Cairo', true]]],
    ] as [string, [string, boolean][]][])(
      'with %s fails with "No trains found" before reporting or reading',
      async (_, choices) => {
        const { model, analytics, repository } = viewModel();
        for (const [station, isArrival] of choices) model.onChooseStation(station, isArrival);
        const search = jest.spyOn(repository, 'searchForTrains');

        await expect(model.searchForTrains()).rejects.toThrow('No trains found');
        expect(analytics.events).toEqual([]);
        expect(search).not.toHaveBeenCalled();
      },
    );

    // "All Types" is a choice of the form, not a type to filter by, so it goes out as undefined. A
    // type that no train carries gives an empty list, not a failure.
    it.each([
      ['All Types', undefined, ['905', '903']],
      ['Special', 'Special', ['903']],
      ['Sleep', 'Sleep', []],
    ])('type %s is sent as %s', async (chosen, sent, numbers) => {
      const { model, repository } = viewModel();
      model.onChooseStation('Cairo', false);
      model.onChooseStation('Alexandria', true);
      model.changeSelectedTrainType(chosen);
      const search = jest.spyOn(repository, 'searchForTrains');

      const found = await model.searchForTrains();

      // No travel date given: the repository takes today.
      expect(search).toHaveBeenCalledWith('Cairo', 'Alexandria', sent, undefined);
      // In departure order: 905 leaves Cairo at 07:00 and 903 at 08:00.
      expect(found.map((t) => t.number)).toEqual(numbers);
    });

    it('asks the repository for the trains of the travel date it is given', async () => {
      const { model, repository } = viewModel();
      model.onChooseStation('Cairo', false);
      model.onChooseStation('Alexandria', true);
      const search = jest.spyOn(repository, 'searchForTrains');

      await model.searchForTrains('2027-06-04');

      // The type is undefined because the form still stands on "All Types".
      expect(search).toHaveBeenCalledWith('Cairo', 'Alexandria', undefined, '2027-06-04');
    });

    it('reports the untranslated stations, not the type, before asking the repository', async () => {
      const { model, analytics, repository } = viewModel();
      model.onChooseStation('Cairo', false);
      model.onChooseStation('Tanta', true);
      model.changeSelectedTrainType('Special');
      // A copy taken at the moment the repository is called. Looking at the events after the
      // search would show that the report was made, but not that it came first.
      let eventsWhenAsked: unknown[] = [];
      jest.spyOn(repository, 'searchForTrains').mockImplementation(async () => {
        eventsWhenAsked = [...analytics.events];
        return [];
      });

      await model.searchForTrains();

      expect(eventsWhenAsked).toEqual([
        {
          name: 'searchByStations',
          params: { departureStation: 'Cairo', arrivalStation: 'Tanta' },
        },
      ]);
    });

    it('searches, reports and records nothing for a remembered route from a station to itself', async () => {
      const { model, analytics } = viewModel();
      // Choosing the stations one by one would not produce this pair, as the second Cairo is
      // refused, so it is passed in whole as a route.
      model.chooseRoute({
        departureStation: 'Cairo',
        arrivalStation: 'Cairo',
        trainType: 'All Types',
      });
      const search = jest.spyOn(model.repository, 'searchForTrains');

      expect(model.shouldActivateSearchButton).toBe(false);
      await expect(model.searchForTrains()).rejects.toThrow('No trains found');
      expect(search).not.toHaveBeenCalled();
      expect(analytics.events).toEqual([]);
    });

    it('fails with the repository and searches despite a failing report', async () => {
      const broken = new SyntaxError('Unexpected token');
      const { model, analytics } = viewModel(broken);
      analytics.failWith = new Error('offline');
      model.onChooseStation('Cairo', false);
      model.onChooseStation('Tanta', true);

      // The repository's error comes through as the same object, not replaced by the "offline" one
      // from the report.
      await expect(model.searchForTrains()).rejects.toBe(broken);
      // The fake keeps the event even when it is set to fail, which shows that the report was
      // attempted.
      expect(analytics.events).toHaveLength(1);
    });
  });

  describe('remembered routes', () => {
    // Builds the form with a real route history over empty preferences, so the recent routes a
    // test sees are those it made itself. The type list given here is used to check stored routes
    // as they are read, not routes recorded by a search.
    function withHistory() {
      const repository = memoryRepository(timetable);
      const history = new RouteHistoryViewModel({
        obtainPreferences: async () => new InMemoryPreferences(),
        getStations: () => repository.getStations(),
        getTrainTypes: async () => ['All Types', 'Special'],
      });
      const model = new SearchStationsViewModel(repository, new FakeAnalytics(), history);
      const listener = jest.fn();
      model.addListener(listener);
      return { model, history, repository, listener };
    }

    it('a chosen route fills the whole form with one notification', () => {
      const { model, listener } = withHistory();

      model.chooseRoute({
        departureStation: 'Tanta',
        arrivalStation: 'Cairo',
        trainType: 'Special',
      });

      expect(stateOf(model)).toEqual(['Tanta', 'Cairo', true]);
      expect(model.selectedTrainType).toBe('Special');
      expect(model.currentRoute).toEqual({
        departureStation: 'Tanta',
        arrivalStation: 'Cairo',
        trainType: 'Special',
      });
      // Both stations and the type change together, so listeners never see a half-filled form.
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('remembers the route searched, not the form as changed while the search ran', async () => {
      const { model, history, repository } = withHistory();
      // A placeholder until the repository is called; the mock below then replaces it with the
      // function that releases the held search.
      let answer: () => void = () => undefined;
      // Bound before the spy is installed. Calling `repository.searchForTrains` inside the mock
      // would call the mock again.
      const search = repository.searchForTrains.bind(repository);
      jest
        .spyOn(repository, 'searchForTrains')
        .mockImplementation(
          (...args) => new Promise((done) => (answer = () => done(search(...args)))),
        );
      model.chooseRoute({
        departureStation: 'Cairo',
        arrivalStation: 'Tanta',
        trainType: 'Special',
      });

      // The repository must be reached before this call first yields. Otherwise `answer()` below
      // would run the placeholder, and awaiting the search would never end.
      const searching = model.searchForTrains();
      // From here the form reads Tanta to Cairo with all types, so remembering the form after the
      // answer would store the wrong route.
      model.swapStations();
      model.changeSelectedTrainType('All Types');
      answer();
      await searching;
      // Recording waits for the history's first read. `load` shares that read, and the timer after
      // it lets the remaining promise callbacks run before the list is checked.
      await history.load();
      await new Promise((done) => setTimeout(done, 0));

      expect(history.recentRoutes).toEqual([
        { departureStation: 'Cairo', arrivalStation: 'Tanta', trainType: 'Special' },
      ]);
    });
  });

  describe('a station alone', () => {
    // Both trains serve both stations, in the same order: they leave Cairo at 07:00 and 08:00 and
    // reach Alexandria at 09:45 and 10:45.
    it.each([
      ['a departure alone: its departures', 'Cairo', false, 'departures'],
      ['an arrival alone: its arrivals', 'Alexandria', true, 'arrivals'],
    ] as const)('asks for %s', async (_case, station, isArrival, kind) => {
      const { model, analytics } = viewModel();
      model.onChooseStation(station, isArrival);
      // With this type applied only 905 would remain, so the two rows expected below show that a
      // board ignores it.
      model.changeSelectedTrainType('Air Conditioned');

      const found = await model.searchBoard('2027-01-04');

      expect(model.boardRequest).toEqual({ station, kind });
      expect(found.kind).toBe(kind);
      // Every train, whatever the type chosen for a route.
      expect(found.departures).toMatchObject({ station, kind: 'departures', date: '2027-01-04' });
      // The result carries a board under each kind, and `kind` tells which one was asked for.
      expect(found[kind].rows.map((row) => row.number)).toEqual(['905', '903']);
      // Opening a board is not reported, unlike a route search.
      expect(analytics.events).toEqual([]);
    });

    // Two stations make a route and none leaves nothing to show, so a board needs exactly one
    // field filled.
    it.each([
      ['no station', []],
      [
        'both stations',
        [
          ['Cairo', false],
          ['Tanta', true],
        ],
      ],
    ] as [string, [string, boolean][]][])('asks for no board with %s', async (_case, choices) => {
      const { model } = viewModel();
      for (const [station, isArrival] of choices) model.onChooseStation(station, isArrival);

      expect(model.boardRequest).toBeUndefined();
      await expect(model.searchBoard('2027-01-04')).rejects.toThrow('No station chosen');
    });

    it('fails as the repository does when the timetable cannot be read', async () => {
      const { model } = viewModel(new Error('Unable to load resource'));
      model.onChooseStation('Cairo', false);

      await expect(model.searchBoard('2027-01-04')).rejects.toThrow('Unable to load resource');
    });
  });
});
