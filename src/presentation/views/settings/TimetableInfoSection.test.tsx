/*
 * Checks the timetable card of the settings screen and the two pure functions behind its wording.
 * The first group renders the section over fake services whose only file, if there is one, is the
 * timetable information, and reads the result by test ID. The second group skips rendering and
 * calls `validityLines` and `formatCalendarDate` directly, so each combination of dates is covered
 * without a file.
 */
import { act, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import { TimetableInfo } from '@/data/models/TimetableInfo';
import type { Translate } from '@/platform/localization/types';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';

import { TimetableInfoSection, formatCalendarDate, validityLines } from './TimetableInfoSection';

/**
 * Serves twice: as the path of the real file below the project root and as the key under which the
 * fake services offer it, so both must stay the same.
 */
const INFO = 'resources/timetable_info.json';
/**
 * Four steps up from this folder pass views, presentation and src to reach the project root.
 * Moving this test breaks the read.
 */
const shipped = readFileSync(join(__dirname, '..', '..', '..', '..', INFO), 'utf8');

async function renderSection(language: 'en' | 'ar', file?: string) {
  const services = createFakeServices({ files: file === undefined ? {} : { [INFO]: file } });
  const rendered = await renderScreen(<TimetableInfoSection />, { language, services });
  // The file is read after the first build.
  await act(async () => undefined);
  return rendered;
}

describe('the timetable in Settings', () => {
  it.each([
    [
      'en',
      'Timetable',
      'Illustrative sample timetable',
      'An illustrative sample, not the official timetable. Generated on 21 December 2026.',
    ],
    [
      'ar',
      'جدول المواعيد',
      'جدول مواعيد توضيحي (عينة)',
      'عينة توضيحية وليست جدول المواعيد الرسمي. أُنشئت في 21 ديسمبر 2026.',
    ],
  ] as const)('shows the shipped sample in %s', async (language, caption, title, validity) => {
    await renderSection(language, shipped);

    expect(screen.getByTestId('timetable-title')).toHaveTextContent(title);
    expect(screen.getByText(caption)).toBeOnTheScreen();
    // Comparing the whole array also proves that the shipped sample has no dates of validity,
    // since those would add a line before this one.
    expect(screen.getAllByTestId('timetable-validity').map((line) => line.props.children)).toEqual([
      validity,
    ]);
  });

  it.each([
    ['no file (the empty object shipped in its place)', '{}'],
    ['a broken file', '{"title": 1}'],
  ])('shows nothing for %s', async (_case, file) => {
    await renderSection('en', file);

    expect(screen.queryByTestId('timetable-info')).toBeNull();
  });
});

describe('the validity of a timetable in words', () => {
  // Echoes the key and its options, so the cases below pin down which message is chosen and with
  // which dates, whatever the translations say.
  const t: Translate = (key, options) => `${key} ${JSON.stringify(options)}`;
  const info = (isSample: boolean, validFrom: string | null, validUntil: string | null) =>
    new TimetableInfo({ en: 'x' }, isSample, '2026-03-01', validFrom, validUntil);

  it.each([
    [
      'a feed valid for a season',
      info(false, '2026-01-01', '2026-06-30'),
      ['timetable valid from until {"from":"1 January 2026","until":"30 June 2026"}'],
    ],
    [
      'a feed of one day',
      info(false, '2026-03-01', '2026-03-01'),
      ['timetable valid on {"date":"1 March 2026"}'],
    ],
    [
      'a start only',
      info(false, '2026-01-01', null),
      ['timetable valid from {"from":"1 January 2026"}'],
    ],
    [
      'an end only',
      info(false, null, '2026-06-30'),
      ['timetable valid until {"until":"30 June 2026"}'],
    ],
    ['no dates', info(false, null, null), ['timetable generated on {"date":"1 March 2026"}']],
    [
      'a sample with dates',
      info(true, '2026-01-01', '2026-06-30'),
      [
        'timetable valid from until {"from":"1 January 2026","until":"30 June 2026"}',
        'timetable sample generated on {"date":"1 March 2026"}',
      ],
    ],
  ])('%s', (_case, timetable, lines) => {
    expect(validityLines(timetable, t, 'en')).toEqual(lines);
  });

  it('writes dates in Arabic with plain digits', () => {
    // The month counts from one in the text but from zero in `Date.UTC`, so 01 must come out as
    // January.
    expect(formatCalendarDate('2027-01-05', 'ar')).toBe('5 يناير 2027');
  });
});
