/*
 * Checks the text `tripCalendar` writes, mostly by parsing it with a second iCalendar library and
 * comparing instants, texts and alarms. `calendarOf` builds the file with a fixed `now` and the
 * real translation files, and `readBack` reduces it to plain values. Two tests compare the raw
 * text instead: one across device time zones, one for the form of the time stamp.
 */
import ICAL from 'ical.js';

import { tripCalendar, type CalendarTrain } from './tripCalendar';

import en from '../../../../assets/translations/en-US.json';
import ar from '../../../../assets/translations/ar-EG.json';

const translations = { en, ar } as Record<'en' | 'ar', Record<string, string>>;
/**
 * A key the language file lacks comes back unchanged.
 */
const translator = (language: 'en' | 'ar') => (key: string) => translations[language][key] ?? key;

const cairoToAlexandria: CalendarTrain = {
  number: '903',
  type: 'Special',
  date: '2026-12-21',
  stops: [
    { stationName: 'Cairo', arrives: 475, departs: 480 },
    { stationName: 'Tanta', arrives: 560, departs: 565 },
    { stationName: 'Alexandria', arrives: 645, departs: 650 },
  ],
};

/** The file read back by another library: its events with their instants, zone and alarms. */
function readBack(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Registered before the events are read, so the instants follow the zone rules the file itself
  // carries.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(zone);
  }
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const alarm = component.getFirstSubcomponent('valarm');
    return {
      summary: event.summary,
      location: event.location,
      description: event.description,
      zone: event.startDate.zone?.tzid,
      start: event.startDate.toJSDate().toISOString(),
      end: event.endDate.toJSDate().toISOString(),
      alarm: alarm?.getFirstPropertyValue('trigger')?.toString(),
      alarmAction: alarm?.getFirstPropertyValue('action'),
    };
  });
}

function calendarOf(trains: CalendarTrain[], language: 'en' | 'ar' = 'en', alarmMinutes = 15) {
  return tripCalendar(trains, {
    t: translator(language),
    languageCode: language,
    alarmMinutes,
    now: Date.parse('2026-12-20T10:00:00Z'),
  });
}

describe('a trip as a calendar file', () => {
  // The library's zone registry is shared by the whole module, so zones registered by one test
  // would otherwise stay for the next.
  afterEach(() => {
    ICAL.TimezoneService.reset();
  });

  it.each([
    [
      'en',
      'Train 903 Cairo → Alexandria',
      'Cairo',
      'Train type: Special\n\nStops:\nCairo 8:00 AM\nTanta 9:20 AM – 9:25 AM\nAlexandria 10:45 AM',
    ],
    [
      'ar',
      'قطار 903 القاهرة ← الإسكندرية',
      'القاهرة',
      'نوع القطار: مميز\n\nالمحطات:\nالقاهرة 8:00 ص\nطنطا 9:20 ص – 9:25 ص\nالإسكندرية 10:45 ص',
    ],
  ] as const)(
    'in %s reads back with its title, place, stops, times, zone and alarm',
    (language, summary, location, description) => {
      const [event] = readBack(calendarOf([cairoToAlexandria], language));

      // Minute 480 is 08:00 in Cairo, 06:00 UTC in winter, and 645 is 10:45, or 08:45 UTC. The
      // event runs from the first departure to the last arrival, so 475 and 650 appear nowhere.
      expect(event).toEqual({
        summary,
        location,
        description,
        zone: 'Africa/Cairo',
        start: '2026-12-21T06:00:00.000Z',
        end: '2026-12-21T08:45:00.000Z',
        alarm: '-PT15M',
        alarmAction: 'DISPLAY',
      });
    },
  );

  // Times are wall times, so a clock change alters the real length: 22:00 to 06:00 lasts 7 hours
  // over the April change (20:00 to 03:00 UTC) and 9 over the October one (19:00 to 04:00 UTC).
  it.each([
    ['in summer time (UTC+3)', '2026-07-10', 480, 645, '2026-07-10T05:00', '2026-07-10T07:45'],
    [
      'overnight, arriving the next day',
      '2026-12-21',
      22 * 60,
      1440 + 5 * 60,
      '2026-12-21T20:00',
      '2026-12-22T03:00',
    ],
    [
      'across the start of summer time',
      '2026-04-23',
      22 * 60,
      1440 + 6 * 60,
      '2026-04-23T20:00',
      '2026-04-24T03:00',
    ],
    [
      'across the end of summer time',
      '2026-10-29',
      22 * 60,
      1440 + 6 * 60,
      '2026-10-29T19:00',
      '2026-10-30T04:00',
    ],
  ])('keeps the times %s', (_case, date, departs, arrives, start, end) => {
    const train: CalendarTrain = {
      ...cairoToAlexandria,
      date,
      stops: [
        { stationName: 'Cairo', arrives: departs, departs },
        { stationName: 'Aswan', arrives, departs: arrives },
      ],
    };

    const [event] = readBack(calendarOf([train]));

    // Sixteen characters keep the date, hour and minute.
    expect([event.start.slice(0, 16), event.end.slice(0, 16)]).toEqual([start, end]);
  });

  it('writes the same file whatever zone the device is in', () => {
    const original = process.env.TZ;
    // Built before the zone is switched, as the text to compare with.
    const inCairo = calendarOf([cairoToAlexandria]);
    try {
      process.env.TZ = 'America/Los_Angeles';
      expect(calendarOf([cairoToAlexandria])).toBe(inCairo);
    } finally {
      process.env.TZ = original;
    }
  });

  it('gives a journey one event per train, each with the alarm before it leaves', () => {
    const second: CalendarTrain = {
      number: '88',
      type: 'Russian',
      date: '2026-12-21',
      stops: [
        { stationName: 'Alexandria', arrives: 700, departs: 700 },
        { stationName: 'Damanhour', arrives: 760, departs: 760 },
      ],
    };

    const events = readBack(calendarOf([cairoToAlexandria, second], 'en', 30));

    // Minute 700 is 11:40 in Cairo, so 09:40 UTC; the events keep the order of the trains passed
    // in.
    expect(events.map((event) => [event.summary, event.start, event.alarm])).toEqual([
      ['Train 903 Cairo → Alexandria', '2026-12-21T06:00:00.000Z', '-PT30M'],
      ['Train 88 Alexandria → Damanhour', '2026-12-21T09:40:00.000Z', '-PT30M'],
    ]);
  });

  it('stamps the events in UTC, as the standard asks', () => {
    // The line breaks on both sides pin the whole line: no zone parameter, and a closing Z for
    // UTC.
    expect(calendarOf([cairoToAlexandria])).toMatch(/\r\nDTSTAMP:20261220T100000Z\r\n/);
  });
});
