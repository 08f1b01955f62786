/*
 * Compares the shared summary and the sheet title with expected texts, using the translation files
 * from the assets folder for the English and Arabic cases and bare keys for the smallest route.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { RunningDays } from '@/data/models/RunningDays';
import { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { trainShareText, trainShareTitle } from './trainShareText';

/**
 * A missing key comes back as itself, so an absent translation shows up as a key in the compared
 * lines rather than as undefined.
 */
function translations(name: string): (key: string) => string {
  const file = join(__dirname, '../../../../../assets/translations', `${name}.json`);
  const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  return (key) => table[key] ?? key;
}

const stop = (name: string, arriving: string, departing: string) =>
  new PointPresentationEntity(0, 0, arriving, departing, name);

describe('trainShareText', () => {
  // Banha has 8:40 AM for both arrival and departure, so one time is printed; Tanta's two differ
  // and make a range. The Arabic record has a leading space in its duration, which must be
  // trimmed, and its end stops carry just the one time the summary needs.
  it.each([
    [
      'English',
      translations('en-US'),
      new TrainPresentationEntity(
        [
          stop('Cairo', '7:55 AM', '8:00 AM'),
          stop('Banha', '8:40 AM', '8:40 AM'),
          stop('Tanta', '9:25 AM', '9:27 AM'),
          stop('Alexandria', '10:45 AM', '10:50 AM'),
        ],
        '903',
        'Special',
        'Daily',
        '2 hours 45 minutes',
      ),
      [
        'Train number: 903',
        'Train type: Special',
        'From: Cairo (8:00 AM)',
        'To: Alexandria (10:45 AM)',
        'Trip duration: 2 hours 45 minutes',
        'Runs: Daily',
        '',
        'Stops:',
        '• Cairo (8:00 AM)',
        '• Banha (8:40 AM)',
        '• Tanta (9:25 AM – 9:27 AM)',
        '• Alexandria (10:45 AM)',
      ],
      '903 Details',
    ],
    [
      'Arabic',
      translations('ar-EG'),
      new TrainPresentationEntity(
        [stop('Cairo', '', '٨:٠٠ ص'), stop('Tanta', '٩:٢٥ ص', '')],
        '2011',
        'Express',
        '',
        ' 45 دقيقة',
        { days: RunningDays.fromJson({ weekdays: ['Fri'] }) },
      ),
      [
        'رقم القطار: 2011',
        'نوع القطار: إكسبريس',
        'من: القاهرة (٨:٠٠ ص)',
        'إلى: طنطا (٩:٢٥ ص)',
        'مدة الرحلة: 45 دقيقة',
        'أيام التشغيل: أيام الجمعة فقط',
        '',
        'المحطات:',
        '• القاهرة (٨:٠٠ ص)',
        '• طنطا (٩:٢٥ ص)',
      ],
      '2011 التفاصيل',
    ],
  ])(
    'in %s gives number, type, ends with times, duration, running days and every stop',
    (_language, t, train, lines, title) => {
      expect(trainShareText(train, t).split('\n')).toEqual(lines);
      expect(trainShareTitle(train, t)).toBe(title);
    },
  );

  // The single stop is both first and last point. Its times are empty, so withTime leaves out the
  // brackets, and a translator that echoes keys adds no space after "From:" and "To:".
  it('names a stop without times by itself, and a one-stop route at both ends', () => {
    const train = new TrainPresentationEntity([stop('Giza', '', '')], '1', 'VIP', '', '24 hours');

    const text = trainShareText(train, (key) => key);

    expect(text).toContain('From:Giza\nTo:Giza\n');
    expect(text.endsWith('Stops:\n• Giza')).toBe(true);
  });
});
