/**
 * Writes a large synthetic GTFS feed for the import benchmark: a year of weekly services over a
 * network of stations with platforms, rail routes beside bus routes, and as many stop times as
 * asked (5 million by default). Each day runs about one trip in 60, as a national timetable
 * published a year ahead does, so the import must read the whole feed to keep a small part.
 */
import * as fs from 'fs';
import * as path from 'path';

import { Zip, ZipDeflate } from 'fflate';

export interface FeedSize {
  readonly stopTimes: number;
  readonly stopsPerTrip: number;
  readonly stations: number;
}

export const DEFAULT_SIZE: FeedSize = { stopTimes: 5_000_000, stopsPerTrip: 25, stations: 1_500 };
const WEEKS = 52;
/** 2026-01-05, a Monday. */
const FIRST_MONDAY = Date.UTC(2026, 0, 5);

function compactDate(time: number): string {
  return new Date(time).toISOString().slice(0, 10).replace(/-/g, '');
}

function clock(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The feed's tables, each as a generator of text chunks (the stop times never sit in memory). */
function* tables(size: FeedSize): Generator<[string, () => Generator<string>]> {
  const trips = Math.ceil(size.stopTimes / size.stopsPerTrip);
  yield [
    'agency.txt',
    function* () {
      yield 'agency_id,agency_name,agency_url,agency_timezone,agency_lang\r\n';
      yield 'BR,Bench Railways,https://example.com,Africa/Cairo,en\r\n';
    },
  ];
  yield [
    'stops.txt',
    function* () {
      yield 'stop_id,stop_name,stop_lat,stop_lon,location_type,parent_station\r\n';
      for (let s = 0; s < size.stations; s++) {
        yield `S${s},"Station ${s}",30.0,31.0,1,\r\nS${s}-1,"Station ${s}, platform 1",30.0,31.0,0,S${s}\r\n`;
      }
    },
  ];
  yield [
    'routes.txt',
    function* () {
      yield 'route_id,agency_id,route_short_name,route_long_name,route_type\r\n';
      for (let r = 0; r < 40; r++) yield `R${r},BR,Line ${r},,${r % 4 === 3 ? 3 : 2}\r\n`;
    },
  ];
  yield [
    'calendar.txt',
    function* () {
      yield 'service_id,monday,tuesday,wednesday,thursday,friday,saturday,sunday,start_date,end_date\r\n';
      for (let w = 0; w < WEEKS; w++) {
        const monday = FIRST_MONDAY + w * 7 * 86_400_000;
        yield `W${w},1,1,1,1,1,1,1,${compactDate(monday)},${compactDate(monday + 6 * 86_400_000)}\r\n`;
      }
    },
  ];
  yield [
    'calendar_dates.txt',
    function* () {
      yield 'service_id,date,exception_type\r\n';
      for (let w = 0; w < WEEKS; w++) {
        yield `W${w},${compactDate(FIRST_MONDAY + (w * 7 + 4) * 86_400_000)},2\r\n`;
      }
    },
  ];
  yield [
    'trips.txt',
    function* () {
      yield 'route_id,service_id,trip_id,trip_headsign,trip_short_name\r\n';
      for (let t = 0; t < trips; t++) {
        yield `R${t % 40},W${Math.floor(t / Math.ceil(trips / WEEKS))},T${t},"Station ${t % size.stations}",${1000 + (t % 9000)}\r\n`;
      }
    },
  ];
  yield [
    'stop_times.txt',
    function* () {
      yield 'trip_id,arrival_time,departure_time,stop_id,stop_sequence,pickup_type,drop_off_type\r\n';
      let written = 0;
      for (let t = 0; t < trips && written < size.stopTimes; t++) {
        const start = 4 * 3600 + ((t * 617) % (20 * 3600));
        const first = (t * 7) % size.stations;
        let chunk = '';
        for (let i = 0; i < size.stopsPerTrip && written < size.stopTimes; i++, written++) {
          const arrival = start + i * 420;
          const station = (first + i) % size.stations;
          chunk += `T${t},${clock(arrival)},${clock(arrival + 60)},S${station}-1,${i + 1},0,0\r\n`;
        }
        yield chunk;
      }
    },
  ];
}

/** Writes the feed as a zip file, deflating each table as it is produced. */
export async function writeBenchFeed(file: string, size: FeedSize = DEFAULT_SIZE): Promise<void> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const output = fs.createWriteStream(file);
  const done = new Promise<void>((resolve, reject) => {
    output.on('finish', resolve);
    output.on('error', reject);
  });
  const zip = new Zip((error, chunk, final) => {
    if (error) throw error;
    output.write(chunk);
    if (final) output.end();
  });
  const encoder = new TextEncoder();
  for (const [name, rows] of tables(size)) {
    const entry = new ZipDeflate(name, { level: 6 });
    zip.add(entry);
    let buffer = '';
    for (const text of rows()) {
      buffer += text;
      if (buffer.length > 1 << 20) {
        entry.push(encoder.encode(buffer));
        buffer = '';
        // Let the file stream drain now and then.
        if (output.writableLength > 64 << 20) await new Promise((r) => output.once('drain', r));
      }
    }
    entry.push(encoder.encode(buffer), true);
  }
  zip.end();
  await done;
}
