/**
 * A small railway feed written the way real feeds are: a byte-order mark, CRLF line ends, quoted
 * fields (one holding a comma, one an escaped quote), stations with platforms, a bus route beside
 * the railway, both calendar files, times past 24:00, a stop without times, a stop nobody may use,
 * and Arabic names in translations.txt. Its service runs in March 2026; Wednesday 4 March is the
 * day imported by default.
 */
import * as fs from 'fs';
import * as path from 'path';

import { strToU8, zipSync } from 'fflate';

/**
 * File name to its text, with plain \n line ends and no byte-order mark; asPublished adds both
 * when the feed is turned into bytes.
 */
export type FeedFiles = Record<string, string>;

/**
 * Builds a new object on each call, so a test may replace or delete a file without touching
 * another test's feed. The files refer to each other by id: a stop time names a trip and a stop, a
 * trip names a route and a service. Changing an id in one table means changing it in the others,
 * translations.txt included, where most rows match by record_id but Tanta and the Alexandria
 * headsign match by their text.
 */
export function smallFeed(): FeedFiles {
  // On Wednesday 4 March WEEKDAYS runs by its pattern, EXTRA only through its added date (it has
  // no row in calendar.txt), HOLIDAY is removed for that day and SATURDAYS is off. So T903,
  // T903-night, T12, T13 and the bus trip B1 run, while T11 and T14 do not. WEEKDAYS includes
  // Sunday and leaves out only Saturday.
  return {
    'agency.txt': table(
      'agency_id,agency_name,agency_url,agency_timezone,agency_lang',
      'ENR,Egyptian National Railways,https://example.com/enr,Africa/Cairo,en',
    ),
    'feed_info.txt': table(
      'feed_publisher_name,feed_publisher_url,feed_lang,feed_start_date,feed_end_date',
      'Nile Open Data,https://example.com/data,en,20260302,20260329',
    ),
    'stops.txt': table(
      'stop_id,stop_name,stop_lat,stop_lon,location_type,parent_station',
      'CAI,Cairo,30.0626,31.2467,1,',
      'CAI-1,"Cairo, platform 1",30.0627,31.2468,0,CAI',
      'CAI-2,Cairo platform 2,30.0628,31.2469,0,CAI',
      'BNH,Banha,30.4659,31.1858,1,',
      'BNH-1,Banha platform 1,30.4660,31.1859,0,BNH',
      'QLY,Qalyub,30.1792,31.2056,0,',
      'TNT,Tanta,30.7865,31.0004,1,',
      'TNT-1,Tanta platform 1,30.7866,31.0005,0,TNT',
      'SDG,Sidi Gaber,31.2185,29.9420,0,',
      'ALX,Alexandria,31.1926,29.9064,0,',
      'BUS-1,Ramses Square,30.0619,31.2461,0,',
    ),
    'routes.txt': table(
      'route_id,agency_id,route_short_name,route_long_name,route_type',
      'R1,ENR,Special,"Cairo - Alexandria ""Main Line""",2',
      'R2,ENR,,InterCity,102',
      'BUS,ENR,B1,Ramses shuttle,3',
    ),
    'trips.txt': table(
      'route_id,service_id,trip_id,trip_headsign,trip_short_name',
      'R1,WEEKDAYS,T903,Alexandria,903',
      'R1,WEEKDAYS,T903-night,"Alexandria",903',
      'R2,SATURDAYS,T11,Cairo,11',
      'R2,WEEKDAYS,T12,Cairo,',
      'R2,EXTRA,T13,"",13',
      'R1,HOLIDAY,T14,,14',
      'BUS,WEEKDAYS,B1,Ramses,B1',
    ),
    'stop_times.txt': table(
      'trip_id,arrival_time,departure_time,stop_id,stop_sequence,pickup_type,drop_off_type',
      'T903,08:00:00,08:00:00,CAI-1,1,0,1',
      'T903,08:14:00,08:14:00,QLY,2,1,1',
      'T903,08:40:10,08:42:50,BNH-1,3,,',
      'T903,09:25:00,09:27:00,TNT-1,4,,',
      'T903,10:50:00,10:52:00,SDG,5,,',
      'T903,11:00:59,11:00:59,ALX,6,1,0',
      'T903-night,23:30:00,23:30:00,CAI-2,10,,',
      'T903-night,24:05:00,24:07:00,BNH-1,20,,',
      'T903-night,24:50:00,24:52:00,TNT,30,,',
      'T903-night,26:10:00,26:10:00,ALX,40,,',
      'T11,07:00:00,07:00:00,ALX,1,,',
      'T11,10:00:00,10:00:00,CAI,2,,',
      // Listed out of order: stop_sequence decides.
      'T12,21:00:00,21:00:00,CAI-1,4,,',
      'T12,18:00:00,18:05:00,ALX,1,,',
      'T12,19:30:00,19:32:00,TNT-1,2,,',
      'T12,,,BNH-1,3,,',
      'T13,06:00:00,06:00:00,TNT,1,,',
      'T13,06:45:00,06:45:00,BNH,2,,',
      'T14,12:00:00,12:00:00,CAI,1,,',
      'T14,13:00:00,13:00:00,BNH,2,,',
      'B1,08:00:00,08:00:00,BUS-1,1,,',
      'B1,08:20:00,08:20:00,CAI,2,,',
    ),
    'calendar.txt': table(
      'service_id,monday,tuesday,wednesday,thursday,friday,saturday,sunday,start_date,end_date',
      'WEEKDAYS,1,1,1,1,1,0,1,20260302,20260329',
      'SATURDAYS,0,0,0,0,0,1,0,20260302,20260329',
      'HOLIDAY,1,1,1,1,1,1,1,20260302,20260329',
    ),
    'calendar_dates.txt': table(
      'service_id,date,exception_type',
      'EXTRA,20260304,1',
      'EXTRA,20260311,1',
      'HOLIDAY,20260304,2',
    ),
    'translations.txt': table(
      'table_name,field_name,language,translation,record_id,record_sub_id,field_value',
      'stops,stop_name,ar,القاهرة,CAI,,',
      'stops,stop_name,fr,Le Caire,CAI,,',
      'stops,stop_name,ar-EG,بنها,BNH,,',
      'stops,stop_name,ar,طنطا,,,Tanta',
      'stops,stop_name,ar,الإسكندرية,ALX,,',
      'stops,stop_name,ar,قليوب,QLY,,',
      'routes,route_long_name,ar,إنتر سيتي,R2,,',
      'trips,trip_headsign,ar,الإسكندرية,,,Alexandria',
      'agency,agency_name,ar,السكك الحديدية المصرية,ENR,,',
    ),
  };
}

/**
 * Rows are joined as they stand, so a field with a comma or a quote must already be quoted by the
 * caller. The last row ends with a line break too.
 */
function table(...lines: string[]): string {
  return lines.map((line) => `${line}\n`).join('');
}

/** Writes the feed as files the way many publishers do: CRLF, and a byte-order mark. */
export function asPublished(files: FeedFiles): Record<string, Uint8Array> {
  // The mark goes once at the start of each file, where a reader that keeps it would see it as
  // part of the first column's name. The text must still have bare \n ends: a \r\n already there
  // would become \r\r\n.
  return Object.fromEntries(
    Object.entries(files).map(([name, text]) => [
      name,
      strToU8(`\uFEFF${text.replace(/\n/g, '\r\n')}`),
    ]),
  );
}

/**
 * Writes the feed as loose files and returns the folder, so the call can stand where a path is
 * expected. Files of the same name are overwritten; others already in the folder stay.
 */
export function writeFeedFolder(folder: string, files: FeedFiles): string {
  fs.mkdirSync(folder, { recursive: true });
  for (const [name, bytes] of Object.entries(asPublished(files))) {
    fs.writeFileSync(path.join(folder, name), bytes);
  }
  return folder;
}

/**
 * Writes the same bytes as writeFeedFolder, but as one archive with the files at its top level,
 * not inside a folder. The archive is built in memory and written in one go.
 */
export function writeFeedZip(file: string, files: FeedFiles): string {
  // writeFileSync does not create missing folders, so the parent has to exist first.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, zipSync(asPublished(files)));
  return file;
}
