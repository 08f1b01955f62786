/*
 * Checks how TimetableInfoDiskDatasource turns the file's text into timetable information, using
 * both the real shipped file and small variations of a sound sample. An empty object means no
 * information, while a malformed field or an absent resource rejects.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { FakeResourceBundle } from '../../../test/fakes/fakeServices';

import { TimetableInfoDiskDatasource } from './TimetableInfoDiskDatasource';

/**
 * Serves both as the key in the fake bundle and as the shipped file's path below the project root.
 */
const PATH = 'resources/timetable_info.json';

/**
 * Passing undefined builds a bundle without the resource, which differs from a resource holding an
 * empty object.
 */
function sourceOf(text: string | undefined) {
  return new TimetableInfoDiskDatasource(
    new FakeResourceBundle(text === undefined ? {} : { [PATH]: text }),
  );
}

/**
 * A sound record. Each broken case below replaces one of its fields, so the error can only come
 * from that field.
 */
const sample = {
  title: { en: 'Illustrative sample timetable', ar: 'جدول مواعيد توضيحي (عينة)' },
  isSample: true,
  generatedOn: '2026-12-21',
  validFrom: null,
  validUntil: null,
};

describe('TimetableInfoDiskDatasource', () => {
  it('reads the shipped file', async () => {
    const shipped = readFileSync(join(__dirname, '..', '..', '..', PATH), 'utf8');

    const info = await sourceOf(shipped).loadTimetableInfo();

    expect(info).toMatchObject({ isSample: true, validFrom: null, validUntil: null });
    expect(info?.titleIn('en')).toBe('Illustrative sample timetable');
    // Only the form of the date is checked, so the shipped file can be generated anew without
    // changing this test.
    expect(info?.generatedOn).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('reads the empty object shipped in place of a missing file as no information', async () => {
    await expect(sourceOf('{}\n').loadTimetableInfo()).resolves.toBeUndefined();
  });

  // A title in one language is enough: asked for "ar" with only "en" present, the English text is
  // given, and the other way round.
  it.each([
    ['en', { en: 'Sample' }, 'Sample'],
    ['ar', { en: 'Sample' }, 'Sample'],
    ['en', { ar: 'عينة' }, 'عينة'],
    ['ar', { en: 'Sample', ar: 'عينة' }, 'عينة'],
  ] as const)('gives the title in %s from %j as %j', async (language, title, expected) => {
    const info = await sourceOf(JSON.stringify({ ...sample, title })).loadTimetableInfo();

    expect(info?.titleIn(language)).toBe(expected);
  });

  it.each([
    ['not JSON', '{"title"', SyntaxError],
    ['a list', '[]', /expected an object/],
    ['a title of no text', JSON.stringify({ ...sample, title: {} }), /"title" needs/],
    ['an empty title', JSON.stringify({ ...sample, title: { en: '' } }), /"title.en"/],
    ['isSample as text', JSON.stringify({ ...sample, isSample: 'yes' }), /"isSample"/],
    ['no generation date', JSON.stringify({ ...sample, generatedOn: null }), /"generatedOn"/],
    [
      'a validity in another form',
      JSON.stringify({ ...sample, validFrom: '1/1/2026' }),
      /"validFrom"/,
    ],
  ])('fails for %s', async (_case, text, error) => {
    // toThrow takes either kind of expectation in the table: an error class, or a pattern the
    // message must match.
    await expect(sourceOf(text).loadTimetableInfo()).rejects.toThrow(error);
  });

  it('fails like a missing resource when the bundle has none', async () => {
    await expect(sourceOf(undefined).loadTimetableInfo()).rejects.toThrow(
      'Unable to load resource',
    );
  });
});
