/**
 * A deterministic stand-in for the national timetable: trains running along real Egyptian
 * lines, with realistic times, so that the bench measures files shaped like the shipped one.
 */

import { TRAIN_TYPES } from '../timetable/vocabulary';

/** Lines as ordered station lists; a train runs a stretch of one line, in either direction. */
const LINES: readonly (readonly string[])[] = [
  [
    'Alexandria',
    'Sidi Gaber',
    'El Hadara',
    'Kafr El Dawwar',
    'Abu Hummus',
    'Damanhour',
    'Teh El Barud',
    'Itay El Barud',
    'Kafr El Zayat',
    'Tanta',
    'Birket El Sab',
    'Quesna',
    'Banha',
    'Tukh',
    'Qalyub',
    'Shubra El Kheima',
    'Cairo',
    'Giza',
    'Hawamdiya',
    'Badrashin',
    'Ayyat',
    'El Wasta',
    'Beni Suef',
    'Beba',
    'El Fashn',
    'Maghagha',
    'Beni Mazar',
    'Matay',
    'Samalut',
    'Minya',
    'Abu Qurqas',
    'Mallawi',
    'Deir Mawas',
    'Dairut',
    'El Qusiya',
    'Manfalut',
    'Assiut',
    'Abu Tig',
    'Tima',
    'Tahta',
    'El Maragha',
    'Sohag',
    'El Menshah',
    'Girga',
    'El Balyana',
    'Abu Tisht',
    'Farshut',
    'Nag Hammadi',
    'Dishna',
    'Qena',
    'Qift',
    'Qus',
    'Luxor',
    'Armant',
    'Esna',
    'Edfu',
    'Kom Ombo',
    'Daraw',
    'Aswan',
    'El Sadd El Aali',
  ],
  [
    'Cairo',
    'Ain Shams',
    'El Marg',
    'Qalyub',
    'Qaha',
    'Banha',
    'Minyet El Qamh',
    'Zagazig',
    'Abu Hammad',
    'Abu Kebir',
    'Faqous',
    'El Salhiya',
    'Tell El Kebir',
    'El Qassassin',
    'Abu Sultan',
    'Ismailia',
    'Nefisha',
    'El Ballah',
    'El Qantara West',
    'El Tina',
    'Ras El Esh',
    'Port Said',
  ],
  [
    'Cairo',
    'Shubra El Kheima',
    'Qalyub',
    'Banha',
    'Tukh',
    'Quesna',
    'Berket El Sab',
    'Tanta',
    'Mahalla El Kubra',
    'Samanoud',
    'Talkha',
    'Mansoura',
    'Sherbin',
    'Bilqas',
    'Kafr Saad',
    'Faraskur',
    'El Zarqa',
    'Kafr El Battikh',
    'Damietta',
    'New Damietta',
    'Ras El Bar',
  ],
  [
    'Alexandria',
    'Sidi Gaber',
    'Mandara',
    'El Max',
    'Agami',
    'El Amreya',
    'Borg El Arab',
    'El Hammam',
    'El Ruwaysat',
    'El Alamein',
    'Sidi Abdel Rahman',
    'El Dabaa',
    'Fuka',
    'Ras El Hekma',
    'Garawla',
    'Marsa Matruh',
    'Umm El Rakham',
    'Sidi Barrani',
    'Bouq Bouq',
    'Salloum',
    'Siwa Junction',
  ],
  [
    'Tanta',
    'Shebin El Kom',
    'Menouf',
    'Sers El Lyan',
    'Ashmoun',
    'Qalyub',
    'Cairo',
    'Helwan',
    'El Saff',
    'Atfih',
    'El Wasta',
    'Faiyum',
    'Sinnuris',
    'Ibsheway',
    'Itsa',
    'Tamiya',
    'El Lahun',
    'Beni Suef',
    'Nasser',
    'Ihnasya',
    'Sumusta',
  ],
];

const TYPES: readonly string[] = TRAIN_TYPES;

/** Stations where nearly every train stops; expresses skip the small ones in between. */
const MAJOR_STATIONS: ReadonlySet<string> = new Set([
  'Alexandria',
  'Damanhour',
  'Tanta',
  'Banha',
  'Cairo',
  'Giza',
  'Beni Suef',
  'Minya',
  'Assiut',
  'Sohag',
  'Qena',
  'Luxor',
  'Aswan',
  'Zagazig',
  'Ismailia',
  'Port Said',
  'Mansoura',
  'Damietta',
  'Marsa Matruh',
  'Faiyum',
]);

const NOTES: readonly string[] = [
  'Runs daily except Friday',
  'Reservation required',
  'Does not run on public holidays',
  'First class only',
  'Sleeping cars to Aswan',
];

/** mulberry32: small, fast and the same on every machine. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hhmm(minuteOfDay: number): string {
  const minute = ((minuteOfDay % 1440) + 1440) % 1440;
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

export interface GeneratedTimetable {
  trainsJson: string;
  stationsJson: string;
}

/** Running days the generated trains may get, as the trains file writes them. */
const EXCEPT_FRIDAYS = { weekdays: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'] };
const OTHER_DAYS: readonly Record<string, unknown>[] = [
  { weekdays: ['Fri'] },
  { from: '2027-06-01', until: '2027-09-30' },
  { weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu'], remove: ['2027-01-07', '2027-04-25'] },
  { weekdays: ['Sat'], add: ['2027-01-07'] },
];

export interface GenerateOptions {
  /**
   * Gives trains running days: those noted "Runs daily except Friday" all but Fridays, and about
   * one in eight others weekdays, a season or single dates. Drawn from a random source of their
   * own, so the trains themselves are the same with and without.
   */
  days?: boolean;
}

export function generateTimetable(
  trainCount: number,
  stopsPerTrain: number,
  seed = 1,
  options: GenerateOptions = {},
): GeneratedTimetable {
  const random = randomSource(seed);
  const randomDays = randomSource(seed + 0x9e3779b9);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const numbers = Array.from({ length: trainCount }, (_, i) => 100 + i);
  for (let i = numbers.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [numbers[i], numbers[j]] = [numbers[j], numbers[i]];
  }

  const trains = numbers.map((number) => {
    const line = pick(LINES);
    const stretch = Math.min(line.length, stopsPerTrain + Math.floor(random() * 40));
    const start = Math.floor(random() * (line.length - stretch + 1));
    let stations = line.slice(start, start + stretch);
    // Drop intermediate stations, small ones first, until the train makes stopsPerTrain stops.
    while (stations.length > stopsPerTrain) {
      const minor = stations
        .map((name, index) => index)
        .filter((index) => index > 0 && index < stations.length - 1)
        .filter((index) => !MAJOR_STATIONS.has(stations[index]));
      const candidates =
        minor.length > 0 ? minor : [1 + Math.floor(random() * (stations.length - 2))];
      stations.splice(pick(candidates), 1);
    }
    if (random() < 0.5) stations = stations.reverse();

    // Most trains leave between 04:00 and 23:00; long ones run past midnight.
    let clock = 240 + Math.floor(random() * 1140);
    const points = stations.map((stationName, index) => {
      const arrivingTime = hhmm(clock);
      const isEnd = index === 0 || index === stations.length - 1;
      clock += isEnd ? 0 : 1 + Math.floor(random() * 4);
      const departingTime = hhmm(clock);
      clock += 6 + Math.floor(random() * 30);
      return { stationName, arrivingTime, departingTime };
    });
    const train: Record<string, unknown> = {
      number: String(number),
      type: pick(TYPES),
      note: random() < 0.15 ? pick(NOTES) : '',
      points,
    };
    if (options.days === true) {
      if (train.note === 'Runs daily except Friday') train.days = EXCEPT_FRIDAYS;
      else if (randomDays() < 0.125) {
        train.days = OTHER_DAYS[Math.floor(randomDays() * OTHER_DAYS.length)];
      }
    }
    return train;
  });

  const stations = [...new Set(LINES.flat())];
  return { trainsJson: JSON.stringify(trains), stationsJson: JSON.stringify(stations) };
}
