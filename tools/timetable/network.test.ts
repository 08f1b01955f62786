/*
 * Checks the station and line tables that the timetable generator builds routes and translation
 * entries from. Most checks collect the offending entries and compare them with an empty list, so
 * a failure names the bad stations. The last test joins the lines into one graph through the
 * station names they share.
 */
import { LINES, STATIONS, type StationName } from './network';
import { NOTES, CHOOSER_TYPES } from './vocabulary';

const names = Object.keys(STATIONS) as StationName[];
const lines = Object.entries(LINES);

describe('the network description', () => {
  it('has a full-size station list with names that work as translation keys', () => {
    expect(names.length).toBeGreaterThanOrEqual(250);
    // Stations, train types and notes become keys of the same translation file, so a station named
    // like one of the others would collide with it.
    const reserved = new Set<string>([...CHOOSER_TYPES, ...Object.values(NOTES)]);
    const badNames = names.filter(
      (name) =>
        name !== name.trim() ||
        name.includes('  ') ||
        name.includes('{{') ||
        name.includes('$t(') ||
        !/^[A-Za-z][A-Za-z -]*$/.test(name) ||
        reserved.has(name),
    );
    expect(badNames).toEqual([]);
  });

  it('gives every station a real Arabic name, each one different', () => {
    const notArabic = names.filter(
      (name) =>
        !/^[\u0621-\u064A\u0670 ]+$/.test(STATIONS[name].ar) ||
        STATIONS[name].ar !== STATIONS[name].ar.trim(),
    );
    expect(notArabic).toEqual([]);
    const byArabic = new Map<string, StationName[]>();
    for (const name of names)
      byArabic.set(STATIONS[name].ar, [...(byArabic.get(STATIONS[name].ar) ?? []), name]);
    expect([...byArabic.values()].filter((same) => same.length > 1)).toEqual([]);
  });

  it.each(lines)('line %s starts at 0 km and its distances grow along the line', (_, line) => {
    expect(line.stations.length).toBeGreaterThanOrEqual(2);
    expect(line.stations[0][1]).toBe(0);
    // After slice(1), index i points at the previous station in the full list: stations at 0, 12
    // and 30 km give steps 12 and 18.
    const steps = line.stations
      .slice(1)
      .map(([name, km], i) => [name, km - line.stations[i][1]] as const);
    // The negated comparison also catches NaN, which `step <= 0` would let through.
    expect(steps.filter(([, step]) => !(step > 0))).toEqual([]);
    // buildRoute looks a station up by its first match, so a repeated name would be ambiguous.
    expect(new Set(line.stations.map(([name]) => name)).size).toBe(line.stations.length);
  });

  it('puts every station on a line, and every line within reach of Cairo', () => {
    const neighbours = new Map<string, Set<string>>();
    for (const [, line] of lines) {
      line.stations.forEach(([name], i) => {
        const next = line.stations[i + 1]?.[0];
        // Registered even without a next station, so a line's last stop counts as being on a line.
        if (!neighbours.has(name)) neighbours.set(name, new Set());
        if (next) {
          neighbours.get(name)!.add(next);
          if (!neighbours.has(next)) neighbours.set(next, new Set());
          neighbours.get(next)!.add(name);
        }
      });
    }
    expect(names.filter((name) => !neighbours.has(name))).toEqual([]);

    const reached = new Set<string>(['Cairo']);
    const queue = ['Cairo'];
    while (queue.length > 0) {
      for (const next of neighbours.get(queue.shift()!) ?? []) {
        if (!reached.has(next)) {
          // Marked when queued, not when visited, so loops between lines cannot queue a station
          // twice.
          reached.add(next);
          queue.push(next);
        }
      }
    }
    expect(names.filter((name) => !reached.has(name))).toEqual([]);
  });
});
