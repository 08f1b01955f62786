/*
 * Checks the departure and arrival boards of a station against a five-train timetable built in
 * memory. Each board gets a new repository over that timetable, and its rows are reduced to time,
 * number and far end, so an expected board reads as a list of lines. Other tests look inside a
 * row, at its main calls and the train it opens, and at how bad dates, unreadable times and failed
 * loads come out.
 */
import { Point } from '@/data/models/Point';
import { RunningDays } from '@/data/models/RunningDays';
import { Train } from '@/data/models/Train';
import { memoryRepository } from '@/presentation/testing/memoryRepository';

import { TrainsRepository } from './TrainsRepository';
import type { StationBoard } from '@/presentation/models/StationBoardEntity';

/** A stop as [station, arriving, departing]; departing defaults to arriving. */
type Stop = [string, string, string?];

/**
 * Without `days` the train runs every day; otherwise they go through `RunningDays.fromJson`, so a
 * case states them in the form that parser takes.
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

// 2027-01-03 is a Sunday, 2027-01-04 a Monday.
const SUNDAY = '2027-01-03';
const MONDAY = '2027-01-04';
const TUESDAY = '2027-01-05';

/**
 * 101 and 103 both leave Cairo at 08:10, so the Cairo boards also show how a tie is ordered. 201
 * reaches Cairo at 01:30 on the day after it starts, which makes its Sunday run appear on Monday's
 * board.
 */
const timetable = {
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
    // Leaves Giza on Sunday evenings only, through Cairo after midnight.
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
    // Does not run on that Monday.
    train(
      '301',
      [
        ['Cairo', '10:00'],
        ['Qalyub', '10:25'],
      ],
      { remove: [MONDAY] },
    ),
    train('103', [
      ['Alexandria', '06:00'],
      ['Cairo', '08:10'],
      ['Aswan', '20:00'],
    ]),
  ],
};

/**
 * The far end is the other end of the trip seen from the station: where a departure goes, or where
 * an arrival comes from.
 */
const rowsOf = (board: StationBoard) =>
  board.rows.map((row) => `${row.formattedTime} ${row.number} ${row.farEnd}`);

async function board(station: string, date: string, kind: 'departures' | 'arrivals') {
  const repository = memoryRepository(timetable);
  await repository.ready;
  return repository.getBoard(station, date, kind);
}

describe('TrainsRepository.getBoard', () => {
  it.each<[string, string, 'departures' | 'arrivals', string, string[]]>([
    [
      'a busy station’s departures, with the overnight train of the evening before',
      'Cairo',
      'departures',
      MONDAY,
      ['1:35 AM 201 Tanta', '8:10 AM 101 Alexandria', '8:10 AM 103 Aswan'],
    ],
    [
      'a busy station’s arrivals, where each train comes from',
      'Cairo',
      'arrivals',
      MONDAY,
      ['1:30 AM 201 Giza', '8:00 AM 101 Aswan', '8:10 AM 103 Alexandria', '9:40 AM 102 Alexandria'],
    ],
    [
      'the day the overnight train starts: it passes here only the next day',
      'Cairo',
      'departures',
      SUNDAY,
      ['8:10 AM 101 Alexandria', '8:10 AM 103 Aswan', '10:00 AM 301 Qalyub'],
    ],
    [
      'a quiet station’s arrivals on a day its one train runs',
      'Qalyub',
      'arrivals',
      TUESDAY,
      ['10:25 AM 301 Cairo'],
    ],
    ['a quiet station on the day its one train does not run', 'Qalyub', 'arrivals', MONDAY, []],
    ['a last stop has no departures', 'Qalyub', 'departures', TUESDAY, []],
    ['a first stop has no arrivals', 'Giza', 'arrivals', SUNDAY, []],
    ['a station no train calls at', 'Nowhere', 'departures', MONDAY, []],
  ])('%s', async (_case, station, kind, date, expected) => {
    // On Monday the row of 201 comes from the run that started on Sunday. On Sunday the same 01:35
    // call would belong to a Saturday start, and 201 has none, so it is missing there.
    const found = await board(station, date, kind);

    expect(found).toMatchObject({ station, date, kind });
    expect(rowsOf(found)).toEqual(expected);
  });

  it('names a few main calls on the way, in route order, and opens the train cut at the station', async () => {
    const departures = await board('Cairo', MONDAY, 'departures');
    const arrivals = await board('Cairo', MONDAY, 'arrivals');

    // Row 0 is 201 at 1:35 AM, so row 1 is 101, the first of the two trains at 8:10 AM.
    const toAlexandria = departures.rows[1];
    expect(toAlexandria.mainCalls).toEqual(['Tanta']);
    // Counted in minutes from midnight: 8 × 60 + 10 = 490.
    expect(toAlexandria.minute).toBe(8 * 60 + 10);
    const train = toAlexandria.train();
    expect(train.points.map((point) => point.stationName)).toEqual([
      'Cairo',
      'Tanta',
      'Alexandria',
    ]);
    // The train opened from a departure starts at Cairo, yet `origin` still names Aswan, where the
    // whole route begins. `destination` is undefined because the part shown already runs to the
    // last stop.
    expect(train.origin?.stationName).toBe('Aswan');
    expect(train.destination).toBeUndefined();
    // From leaving Cairo at 08:10 to arriving at 11:00 is 170 minutes, counted from the departure
    // and not from the 08:00 arrival.
    expect(train.tripTime).toBe('2 hours 50 minutes');
    // `toBe` compares identity: asking the row again must give the same object, not an equal copy.
    expect(toAlexandria.train()).toBe(train);

    // The last arrival is 102 at 9:40 AM. Its part runs from the route's first stop to Cairo, so
    // here it is `origin` that has nothing to name.
    const fromAlexandria = arrivals.rows[3];
    expect(fromAlexandria.mainCalls).toEqual(['Tanta']);
    const arriving = fromAlexandria.train();
    expect(arriving.points.map((point) => point.stationName)).toEqual([
      'Alexandria',
      'Tanta',
      'Cairo',
    ]);
    expect(arriving.origin).toBeUndefined();
  });

  it('refuses a date that does not exist', async () => {
    await expect(board('Cairo', '2027-02-30', 'departures')).rejects.toThrow(RangeError);
  });

  it('fails as the searches do for a timetable it cannot read, and reads again next time', async () => {
    const broken = memoryRepository({
      trains: [
        train('1', [
          ['Cairo', '8 am'],
          ['Giza', '09:00'],
        ]),
      ],
    });
    await broken.ready;
    // The message must quote the text that could not be read, so the failure can be traced to its
    // stop.
    await expect(broken.getBoard('Cairo', MONDAY, 'departures')).rejects.toThrow(/8 am/);

    // The first load rejects and later ones resolve, so the same repository is seen both failing
    // and recovering.
    const loadTrainElements = jest
      .fn()
      .mockRejectedValueOnce(new Error('no file'))
      .mockResolvedValue(timetable.trains.map((each) => each.toJson()));
    const repository = new TrainsRepository(
      'en',
      { loadTrainElements },
      { loadAllStations: async () => [] },
      (key) => key,
    );
    await repository.ready;
    await expect(repository.getBoard('Cairo', MONDAY, 'departures')).rejects.toThrow('no file');
    await expect(repository.getBoard('Cairo', MONDAY, 'departures')).resolves.toMatchObject({
      rows: { length: 3 },
    });
    await repository.getBoard('Qalyub', TUESDAY, 'arrivals');
    // One load failed and one succeeded. The Qalyub board adds none, so a good read is kept for
    // other stations and dates while a failed one is not.
    expect(loadTrainElements).toHaveBeenCalledTimes(2);
  });
});
