/*
 * Drives a mapper through reading "HH:mm" texts, showing them in 12-hour form, and turning stops,
 * trains and index stops into presentation records. Times become UTC milliseconds on one reference
 * day, and the formatter then turns those numbers into texts, so several cases chain the two
 * steps. A mapper sets itself up asynchronously, so most cases wait for it first, while the set-up
 * cases look at the state before that and after a failure. Expected values are computed
 * separately, by Date.UTC, by minute arithmetic or by a fresh formatter.
 */
import { Point } from '@/data/models/Point';
import { Train } from '@/data/models/Train';
import { buildTimetableIndex } from '@/domain/timetable/TimetableIndex';
import { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { TrainMapper } from './TrainMapper';

const MINUTE = 60_000;

/**
 * The constructor only schedules the set-up, so a mapper used before `ready` settles throws from
 * its parsing and formatting methods.
 */
async function readyMapper(languageCode: string): Promise<TrainMapper> {
  const mapper = new TrainMapper(languageCode);
  await mapper.ready;
  return mapper;
}

/**
 * Hands the error back as a value, so that a test can look at its name, message and cause or
 * compare two errors. The final throw stands outside the try: inside, it would be caught and
 * returned as if the action had failed.
 */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('expected a throw');
}

describe('TrainMapper', () => {
  describe('getDateTimeOf', () => {
    it.each([
      ['00:00', 0, 0],
      ['07:05', 7, 5],
      ['17:45', 17, 45],
      ['23:59', 23, 59],
    ])('reads %s as %i:%i UTC on the reference day', async (text, hour, minute) => {
      const mapper = await readyMapper('en');

      const value = mapper.getDateTimeOf(text);

      expect(value).toBe(Date.UTC(2000, 0, 1, hour, minute));
      // The same instant by arithmetic: 17:45 is 17 * 60 + 45 = 1065 minutes, or 63,900,000 ms
      // after the reference midnight.
      expect(value).toBe(TrainMapper.referenceDay + (hour * 60 + minute) * MINUTE);
    });

    it.each([
      '7:05',
      '24:00',
      '12:60',
      ' 07:05',
      '07:05 ',
      '',
      '07-05',
      '0705',
      '07:5',
      '07:05:00',
    ])('refuses %j with a format error quoting it', async (text) => {
      const mapper = await readyMapper('en');

      const error = thrownBy(() => mapper.getDateTimeOf(text));

      expect(error).toBeInstanceOf(Error);
      expect(error).toMatchObject({ name: 'FormatError' });
      // The message quotes the text as JSON, so the empty text and those with a leading or
      // trailing space stay visible in it.
      expect((error as Error).message).toContain(JSON.stringify(text));
    });

    it('reads every minute of the day, and its table of valid times holds exactly those', async () => {
      const mapper = await readyMapper('en');
      const texts = Array.from(
        { length: 1440 },
        (_, minute) =>
          `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`,
      );

      expect(texts.map((text) => mapper.getDateTimeOf(text) - TrainMapper.referenceDay)).toEqual(
        texts.map((_, minute) => minute * MINUTE),
      );
      // Zero-padded texts sort in time order, so the sorted keys can be compared with the list as
      // it was built.
      expect(Object.keys(TrainMapper.validTimes).sort()).toEqual(texts);
      // With an ordinary prototype, a look-up of "constructor" or "toString" would find an
      // inherited member and pass for a known time.
      expect(Object.getPrototypeOf(TrainMapper.validTimes)).toBeNull();
      for (const text of ['constructor', '__proto__', 'toString', '24:00']) {
        expect(TrainMapper.validTimes[text]).toBeUndefined();
        expect(() => mapper.getDateTimeOf(text)).toThrow(JSON.stringify(text));
      }
    });

    // These texts are five characters long like a valid time, so the length check alone cannot
    // refuse them. "07;05" fails on its separator; in the others a character lies outside 0 to 9
    // once the code of "0" is subtracted: "+" gives -5, "a" gives 49.
    it.each(['+1:00', '-1:00', '1a:00', '07:0x', '٠٧:٠٥', '07;05'])(
      'refuses %j, whose characters are not digits and a colon',
      async (text) => {
        const mapper = await readyMapper('en');

        expect(() => mapper.getDateTimeOf(text)).toThrow(JSON.stringify(text));
      },
    );
  });

  describe('getFormattedTimeOf', () => {
    it.each([
      ['en', '00:00', '12:00 AM'],
      ['en', '07:05', '7:05 AM'],
      ['en', '12:30', '12:30 PM'],
      ['en', '17:45', '5:45 PM'],
      ['en', '23:59', '11:59 PM'],
      ['ar', '00:00', '12:00 ص'],
      ['ar', '07:05', '7:05 ص'],
      ['ar', '17:45', '5:45 م'],
    ])('in %s shows %s as %j', async (languageCode, text, shown) => {
      const mapper = await readyMapper(languageCode);

      expect(mapper.getFormattedTimeOf(mapper.getDateTimeOf(text))).toBe(shown);
    });

    // Older phones' locale data writes "ar" with Arabic-Indic digits, current data with Latin
    // ones: the mapper pins Latin digits, as train numbers are written, so every phone agrees.
    it.each([
      ['the phone data that writes Arabic-Indic digits', 'arab'],
      ['the data that writes Latin digits', 'latn'],
    ])('in ar shows Latin digits with %s', async (_, dataDigits) => {
      const RealDateTimeFormat = Intl.DateTimeFormat;
      // The spy must be in place before the mapper is made, since the formatter is built during
      // set-up. The locale extension only sets a default numbering system, which an explicit
      // `numberingSystem` option overrides; without that option the "arab" row would show
      // Arabic-Indic digits.
      const spy = jest
        .spyOn(Intl, 'DateTimeFormat')
        .mockImplementation(
          ((locale: string, options: Intl.DateTimeFormatOptions) =>
            new RealDateTimeFormat(
              locale === 'ar' ? `ar-u-nu-${dataDigits}` : locale,
              options,
            )) as unknown as typeof Intl.DateTimeFormat,
        );
      try {
        const mapper = await readyMapper('ar');

        expect(mapper.getFormattedTimeOf(mapper.getDateTimeOf('17:45'))).toBe('5:45 م');
        expect(mapper.getFormattedTimeOf(mapper.getDateTimeOf('10:08'))).toBe('10:08 ص');
      } finally {
        // Restored even when an expectation fails, so that later cases format with the real
        // constructor.
        spy.mockRestore();
      }
    });

    // The texts are remembered per minute of the reference day; this proves the memory never
    // hands back another minute's text, and that values off that day are still formatted.
    it.each(['en', 'ar'])('in %s agrees with a fresh formatter at every minute', async (code) => {
      const mapper = await readyMapper(code);
      const options = {
        hour: 'numeric',
        minute: '2-digit',
        hour12: true,
        timeZone: 'UTC',
        numberingSystem: 'latn',
      } as const;
      // The last three values bypass the remembered texts: a minute before the day, the first
      // minute after it, and 01:30:30, which leaves 30,000 ms over a whole minute.
      const values = [
        ...Array.from({ length: 1440 }, (_, minute) => TrainMapper.referenceDay + minute * MINUTE),
        TrainMapper.referenceDay - MINUTE,
        TrainMapper.referenceDay + 1440 * MINUTE,
        TrainMapper.referenceDay + 90 * MINUTE + 30_000,
      ];

      // The first pass fills the memory and the second reads from it, so a text stored under the
      // wrong minute would show up.
      for (const value of [...values, ...values]) {
        expect(mapper.getFormattedTimeOf(value)).toBe(
          new Intl.DateTimeFormat(code, options).format(value),
        );
      }
    });
  });

  describe('mapping', () => {
    it('maps a stop, keeping arriving and departing apart', async () => {
      const mapper = await readyMapper('en');

      const mapped = mapper.mapPoint(new Point('08:40', '13:02', 'Banha'));

      // The record takes arriving before departing. The two times differ, so swapping them
      // anywhere on the way would fail here.
      expect(mapped).toStrictEqual(
        new PointPresentationEntity(
          Date.UTC(2000, 0, 1, 8, 40),
          Date.UTC(2000, 0, 1, 13, 2),
          '8:40 AM',
          '1:02 PM',
          'Banha',
        ),
      );
    });

    it('maps a train with its stops in order and an empty trip time', async () => {
      const mapper = await readyMapper('en');
      const train = new Train(
        [new Point('08:00', '08:00', 'Cairo'), new Point('08:40', '08:42', 'Banha')],
        '903',
        'Special',
        'Daily',
      );

      const mapped = mapper.mapTrain(train);

      expect(mapped).toStrictEqual(
        new TrainPresentationEntity(
          [mapper.mapPoint(train.points[0]), mapper.mapPoint(train.points[1])],
          '903',
          'Special',
          'Daily',
          '',
        ),
      );
    });

    it('maps a train without stops to one without points', async () => {
      const mapper = await readyMapper('en');

      expect(mapper.mapTrain(new Train([], '1', 'VIP', '')).points).toEqual([]);
    });

    it('reports the departing time of a stop before its arriving time', async () => {
      const mapper = await readyMapper('en');

      // Both times are bad, so the message shows which one was parsed first: "25:00" is the
      // departure.
      expect(() => mapper.mapPoint(new Point('8:40', '25:00', 'Banha'))).toThrow('"25:00"');
    });

    it('checks a train with the error mapping it gives: first stop first, departure first', async () => {
      const mapper = await readyMapper('en');
      const train = new Train(
        [
          new Point('08:00', '08:00', 'Cairo'),
          new Point('8:40', '8:42', 'Banha'),
          new Point('09:25', '9:27', 'Tanta'),
        ],
        '903',
        'Special',
        '',
      );

      const checked = thrownBy(() => mapper.checkTimesOf(train));

      // Checking and mapping read the times by separate code, so the errors are compared with each
      // other. The first stop is good, and the second has two bad times, of which the departure
      // "8:42" is reported before the third stop is reached.
      expect(checked).toStrictEqual(thrownBy(() => mapper.mapTrain(train)));
      expect((checked as Error).message).toContain('"8:42"');
    });
  });

  // Stop 1 exists in both timetables with another name and time, so a record kept by stop number
  // alone would leak from one index into the other.
  it('maps index stops with their own timetable, sharing records only within one index', async () => {
    const mapper = await readyMapper('en');
    const timetable = (name: string, time: string) =>
      buildTimetableIndex([
        {
          number: '1',
          type: 'VIP',
          note: '',
          points: [
            { stationName: 'Cairo', arrivingTime: '08:00', departingTime: '08:00' },
            { stationName: name, arrivingTime: time, departingTime: time },
          ],
        },
      ]);
    const first = timetable('Giza', '08:20');
    const second = timetable('Banha', '09:05');

    // The range includes both ends, so this makes the records of stops 0 and 1, and the next call
    // finds stop 1 already made.
    const whole = mapper.mapIndexStops(first, 0, 1);
    const cut = mapper.mapIndexStops(first, 1, 1);
    const other = mapper.mapIndexStops(second, 1, 1);
    const again = mapper.mapIndexStops(first, 1, 1);

    expect(cut[0]).toBe(whole[1]);
    // Equal but not required to be the same object: the mapper keeps records for one index at a
    // time, so mapping `second` dropped those of `first` and this call made them anew.
    expect(again[0]).toStrictEqual(whole[1]);
    expect(other).toStrictEqual([
      new PointPresentationEntity(
        TrainMapper.referenceDay + 545 * MINUTE,
        TrainMapper.referenceDay + 545 * MINUTE,
        '9:05 AM',
        '9:05 AM',
        'Banha',
      ),
    ]);
    expect(whole[1].stationName).toBe('Giza');
  });

  describe('set-up', () => {
    it('fails every operation while the formatter is being set up', () => {
      // Nothing is awaited in this test, so the scheduled set-up cannot run before the
      // expectations do.
      const mapper = new TrainMapper('en');

      expect(mapper.isSetUpPending).toBe(true);
      expect(() => mapper.getDateTimeOf('08:00')).toThrow('still being set up');
      expect(() => mapper.getFormattedTimeOf(TrainMapper.referenceDay)).toThrow(
        'still being set up',
      );
      expect(() => mapper.mapPoint(new Point('08:00', '08:00', 'Cairo'))).toThrow(
        'still being set up',
      );
    });

    it('maps once set up', async () => {
      const mapper = new TrainMapper('en');

      await mapper.ready;

      expect(mapper.isSetUpPending).toBe(false);
      expect(mapper.mapPoint(new Point('08:00', '08:00', 'Cairo')).formattedArrivingTime).toBe(
        '8:00 AM',
      );
    });

    it('keeps failing, with the cause, when the set-up failed', async () => {
      // A language tag cannot contain spaces, so building the formatter throws a RangeError inside
      // the set-up promise, not from the constructor.
      const mapper = new TrainMapper('not a language');

      await expect(mapper.ready).rejects.toThrow(RangeError);

      // The mapper attached its own failure handler in the constructor, ahead of the wait above,
      // so the cause is already recorded here.
      const error = thrownBy(() => mapper.getDateTimeOf('08:00'));
      expect((error as Error).message).toContain('setting up the time formatter failed');
      expect((error as Error).cause).toBeInstanceOf(RangeError);
    });
  });
});
