import ical, { ICalAlarmType, ICalEventBusyStatus } from 'ical-generator';

import type { Translate } from '@/platform/localization/types';
import { fillIn } from '@/presentation/views/common/fillIn';
import { formatTimetableTime } from '@/presentation/view_models/reminders/reminderTexts';

import { cairoTimeZoneId, cairoVTimezone } from './cairoTimeZone';

/** One stop of a train in the calendar, its times counted like the train's own. */
export interface CalendarStop {
  readonly stationName: string;
  readonly arrives: number;
  readonly departs: number;
}

/** One train of the trip: one event in the calendar. */
export interface CalendarTrain {
  readonly number: string;
  readonly type: string;
  /** The Cairo date ('YYYY-MM-DD') from whose midnight the times are counted. */
  readonly date: string;
  /** The stops from where the passenger boards to where they leave, both included. */
  readonly stops: readonly CalendarStop[];
}

export interface CalendarOptions {
  readonly t: Translate;
  readonly languageCode: 'en' | 'ar';
  /** The alarm, minutes before each train leaves. */
  readonly alarmMinutes: number;
  /** When the file is made (milliseconds since the epoch): each event's time stamp. */
  readonly now: number;
}

/**
 * A plain Cairo wall time in the shape of Temporal's PlainDateTime, the one ical-generator
 * writes with the calendar's time zone as it is: the device's own zone never enters, and the
 * phones have no Temporal of their own.
 */
function wallTime(date: string, minutes: number) {
  const [year, month, day] = date.split('-').map(Number);
  const at = new Date(Date.UTC(year, month - 1, day) + minutes * 60_000);
  const fields = {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: 0,
  };
  const plain = {
    ...fields,
    toPlainDate: () => ({ year: fields.year, month: fields.month, day: fields.day }),
    toZonedDateTime: (timeZoneId: string) => {
      const zoned = {
        ...fields,
        timeZoneId,
        toPlainDateTime: () => plain,
        withTimeZone: () => zoned,
        toInstant: () => ({ epochMilliseconds: at.getTime() }),
      };
      return zoned;
    },
  };
  return plain;
}

/**
 * The trip as an iCalendar file (RFC 5545): one event per train, from its departure at the
 * boarding station to its arrival, in Cairo's time zone (its VTIMEZONE included), titled with
 * the train and its two stations in the app's language, the boarding station as the place, the
 * stops in the description and an alarm before it leaves.
 */
export function tripCalendar(trains: readonly CalendarTrain[], options: CalendarOptions): string {
  const { t, languageCode, alarmMinutes, now } = options;
  const years = trains.map((train) => Number(train.date.slice(0, 4)));
  // The zone is the events' own, not the calendar's: with a calendar zone the library writes
  // the DTSTAMP in that zone's wall time, where the standard asks for UTC.
  const calendar = ical({
    prodId: { company: 'Quvena', product: 'Quvena', language: languageCode.toUpperCase() },
  });
  const time = (minutes: number) => formatTimetableTime(minutes, languageCode);
  for (const train of trains) {
    const first = train.stops[0];
    const last = train.stops[train.stops.length - 1];
    const title = fillIn(t('Train {{number}} {{from}} → {{to}}'), {
      number: train.number,
      from: t(first.stationName),
      to: t(last.stationName),
    });
    const stopLines = train.stops.map((stop, index) => {
      const shown =
        index === 0
          ? time(stop.departs)
          : index === train.stops.length - 1 || stop.arrives === stop.departs
            ? time(stop.arrives)
            : `${time(stop.arrives)} – ${time(stop.departs)}`;
      return `${t(stop.stationName)} ${shown}`;
    });
    const event = calendar.createEvent({
      id: `${train.date}-${train.number}-${first.stationName}-${last.stationName}@quvena`,
      start: wallTime(train.date, first.departs) as never,
      end: wallTime(train.date, Math.max(last.arrives, first.departs + 1)) as never,
      timezone: cairoTimeZoneId,
      stamp: new Date(now),
      summary: title,
      location: t(first.stationName),
      description: [`${t('train type:')}${t(train.type)}`, '', `${t('Stops')}:`, ...stopLines].join(
        '\n',
      ),
      busystatus: ICalEventBusyStatus.BUSY,
    });
    event.createAlarm({
      type: ICalAlarmType.display,
      trigger: alarmMinutes * 60,
      description: title,
    });
  }
  const text = calendar.toString();
  const zone = `${cairoVTimezone(Math.min(...years), Math.max(...years) + 1)}\r\n`;
  // The time zone comes before the first event that names it.
  const firstEvent = text.indexOf('BEGIN:VEVENT');
  return firstEvent < 0 ? text : text.slice(0, firstEvent) + zone + text.slice(firstEvent);
}
