/*
 * Runs whole journey searches through `SearchStationsViewModel` on an in-memory timetable of three
 * trains. Each case chooses its stations first, since the search takes only the date and reads the
 * stations from the model. It then checks the trains and journeys found and, in some cases, the
 * events recorded by the fake analytics.
 */
import { FakeAnalytics } from '../../../../test/fakes/fakeServices';
import { memoryRepository, train } from '../../testing/memoryRepository';
import { SearchStationsViewModel } from '../SearchStationsViewModel';

/** Banha to Mansoura: directly at 06:00, or with a 12-minute change at Tanta from 07:00. */
const trains = [
  train('903', [
    ['Banha', '07:00'],
    ['Tanta', '07:40'],
  ]),
  train(
    '1902',
    [
      ['Tanta', '07:52'],
      ['Mansoura', '08:45'],
    ],
    'Express',
  ),
  train('5', [
    ['Banha', '06:00'],
    ['Mansoura', '08:50'],
  ]),
];

/**
 * Builds a new model and analytics for each case, so chosen stations and recorded events do not
 * carry over. `minimumChange` is the fifth constructor argument, hence the two `undefined` before
 * it.
 */
function viewModelWith(minimumChange?: () => Promise<number>) {
  const analytics = new FakeAnalytics();
  const repository = memoryRepository({ stations: ['Banha', 'Mansoura', 'Tanta'], trains });
  const model = new SearchStationsViewModel(
    repository,
    analytics,
    undefined,
    undefined,
    minimumChange,
  );
  return { model, analytics };
}

describe('SearchStationsViewModel.searchForJourneys', () => {
  it('finds the direct trains and the journeys with changes, and reports the search once', async () => {
    const { model, analytics } = viewModelWith();
    model.onChooseStation('Banha', false);
    model.onChooseStation('Mansoura', true);

    const found = await model.searchForJourneys('2026-12-21');

    expect(found.trains.map((one) => one.number)).toEqual(['5']);
    // The journey stays beside the direct train because neither beats the other: it leaves an hour
    // later, at 07:00, and arrives five minutes earlier, at 08:45.
    expect(found.journeys.map((one) => one.legs.map((leg) => leg.number))).toEqual([
      ['903', '1902'],
    ]);
    expect(found.nextTravelDate).toBeUndefined();
    expect(analytics.events).toEqual([
      {
        name: 'searchByStations',
        params: { departureStation: 'Banha', arrivalStation: 'Mansoura' },
      },
    ]);
  });

  it("plans with the passenger's minimum change time", async () => {
    const { model } = viewModelWith(async () => 15);
    model.onChooseStation('Banha', false);
    model.onChooseStation('Mansoura', true);

    // Reaching Tanta at 07:40 and leaving at 07:52 the next day is a wait of 12 + 1440 = 1452
    // minutes.
    const found = await model.searchForJourneys('2026-12-21');

    // 12 minutes at Tanta are too few: the next morning's 1902 is the only way on.
    expect(found.journeys.map((one) => one.changes[0].waitMinutes)).toEqual([1452]);
  });

  it('names no next day when nothing goes on any day of the week', async () => {
    // The stations are swapped here, and none of the three trains runs from Mansoura towards
    // Banha.
    const { model } = viewModelWith();
    model.onChooseStation('Mansoura', false);
    model.onChooseStation('Banha', true);

    const found = await model.searchForJourneys('2026-12-21');

    // `toEqual` treats an undefined property like a missing one, so this does not tell whether
    // `nextTravelDate` is present.
    expect(found).toEqual({
      travelDate: '2026-12-21',
      trains: [],
      journeys: [],
      nextTravelDate: undefined,
    });
  });

  it('fails without reading or reporting anything when a station is missing', async () => {
    const { model, analytics } = viewModelWith();
    model.onChooseStation('Banha', false);

    // Awaited so that the search has failed before the events are looked at; only the departure
    // station was chosen.
    await expect(model.searchForJourneys('2026-12-21')).rejects.toThrow('No trains found');
    expect(analytics.events).toEqual([]);
  });
});
