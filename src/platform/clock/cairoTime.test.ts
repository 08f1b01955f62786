/*
 * Checks Cairo's wall time against fixed instants, then compares its two sources, Intl and the
 * hand-written rules, with each other. The device clock built on them is tested last with an
 * injected epoch reader, so no result depends on when the tests run. The Intl reader is made once
 * and shared by the comparison tests, which cannot run without zone data for Cairo.
 */
import {
  cairoOffsetByRule,
  cairoWallTimeByRule,
  intlCairoWallTime,
  minuteOfDay,
} from './cairoTime';
import { createRailwayClock } from './index';

const HOUR = 3_600_000;

/**
 * The padded fields make a time one comparable string: hour 1 becomes "01", as in the table of
 * instants.
 */
function text(time: ReturnType<typeof cairoWallTimeByRule>): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${time.year}-${two(time.month)}-${two(time.day)} ${two(time.hour)}:${two(time.minute)}:${two(time.second)}`;
}

// Egypt's clock changes: summer time from the last Friday of April, 00:00, to the end of the last
// Thursday of October; none from 2015 to 2022.
const instants: [string, string][] = [
  ['2022-07-01T12:00:00Z', '2022-07-01 14:00:00'],
  ['2023-04-27T21:59:59Z', '2023-04-27 23:59:59'],
  ['2023-04-27T22:00:00Z', '2023-04-28 01:00:00'],
  ['2023-10-26T20:59:59Z', '2023-10-26 23:59:59'],
  ['2023-10-26T21:00:00Z', '2023-10-26 23:00:00'],
  ['2026-04-23T21:59:59Z', '2026-04-23 23:59:59'],
  ['2026-04-23T22:00:00Z', '2026-04-24 01:00:00'],
  ['2026-10-29T20:59:59Z', '2026-10-29 23:59:59'],
  ['2026-10-29T21:00:00Z', '2026-10-29 23:00:00'],
  ['2026-12-21T22:30:00Z', '2026-12-22 00:30:00'],
  ['2027-04-30T06:00:00Z', '2027-04-30 09:00:00'],
];

describe("Cairo's wall time", () => {
  const intl = intlCairoWallTime();

  it('is read through Intl where the device has the zone', () => {
    expect(intl).toBeDefined();
  });

  it.each(instants)('at %s is %s through Intl and by the rules alike', (instant, wall) => {
    const epochMs = Date.parse(instant);

    expect(text(intl!(epochMs))).toBe(wall);
    expect(text(cairoWallTimeByRule(epochMs))).toBe(wall);
  });

  it('by the rules agrees with Intl every six hours over four years', () => {
    const disagreements: string[] = [];
    // The extra seven minutes move the sampled time of day at each step, so the samples do not
    // keep falling on the same four hours.
    for (let t = Date.UTC(2023, 0, 1); t < Date.UTC(2027, 0, 1); t += 6 * HOUR + 7 * 60_000) {
      const a = text(intl!(t));
      const b = text(cairoWallTimeByRule(t));
      if (a !== b) disagreements.push(`${new Date(t).toISOString()}: ${a} / ${b}`);
    }

    expect(disagreements).toEqual([]);
  });

  it.each([
    ['no Intl at all', null],
    ['an Intl without date formats', {}],
    ['no data for the zone', { DateTimeFormat: throwingFormat } as unknown as typeof Intl],
    ['a formatter that ignores the zone', { DateTimeFormat: utcFormat } as unknown as typeof Intl],
  ])('falls back to the rules with %s', (_case, intlStandIn) => {
    expect(intlCairoWallTime(intlStandIn)).toBeUndefined();
  });

  it('gives UTC+2 and UTC+3 as offsets', () => {
    // Both are in milliseconds: January gives 7,200,000 and July 10,800,000.
    expect(cairoOffsetByRule(Date.parse('2026-01-10T00:00:00Z'))).toBe(2 * HOUR);
    expect(cairoOffsetByRule(Date.parse('2026-07-10T00:00:00Z'))).toBe(3 * HOUR);
  });
});

describe('the railway clock', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])(
    "reads Cairo's time whatever the device's zone (%s)",
    (zone) => {
      const original = process.env.TZ;
      process.env.TZ = zone;
      try {
        const clock = createRailwayClock(() => Date.parse('2026-12-21T05:55:00Z'));

        // December is standard time, so 05:55 UTC is 07:55 in Cairo, which is minute 475 of the
        // day.
        expect(clock.now()).toEqual({
          year: 2026,
          month: 12,
          day: 21,
          hour: 7,
          minute: 55,
          second: 0,
        });
        expect(minuteOfDay(clock.now())).toBe(7 * 60 + 55);
      } finally {
        process.env.TZ = original;
      }
    },
  );

  it('runs on the rules where the device has no zone data', () => {
    // Passing the rules as the second argument bypasses Intl. In July 21:30 UTC plus three hours
    // also crosses into the next date.
    const clock = createRailwayClock(() => Date.parse('2026-07-01T21:30:00Z'), cairoWallTimeByRule);

    expect(text(clock.now())).toBe('2026-07-02 00:30:00');
  });
});

/**
 * Called with `new`, it throws while the formatter is being built, and the reader must turn that
 * into undefined.
 */
function throwingFormat(): never {
  throw new RangeError('Invalid time zone specified: Africa/Cairo');
}

/**
 * An object returned from a constructor call replaces the new one, so the reader gets a real UTC
 * formatter. Its probe at 12:00 UTC then reads hour 12 instead of 14.
 */
function utcFormat(locale: string, options: Intl.DateTimeFormatOptions) {
  return new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
}
