/*
 * Checks that TranslationsDiskDatasource picks the file by language code and keeps only its
 * non-empty top-level texts, and that a file with another top level is refused.
 */
import type { ResourceBundle } from '@/platform/resources/types';

import { TranslationsDiskDatasource } from './TranslationsDiskDatasource';

const bundle: ResourceBundle = {
  loadString: async (path) => {
    // Only the first entry is kept. The "Cairo" inside the group must not replace the top-level
    // one.
    if (path === 'assets/translations/ar-EG.json') {
      return '{"Cairo": "القاهرة", "group": {"Cairo": "x"}, "empty": "", "count": 3}';
    }
    // A list is valid JSON, so the failure comes from the check of the top level and not from
    // decoding.
    if (path === 'assets/translations/en-US.json') return '["Cairo"]';
    throw new Error(`no resource ${path}`);
  },
};

describe('TranslationsDiskDatasource', () => {
  it("gives a language's flat texts and leaves groups, empty texts and other values out", async () => {
    await expect(new TranslationsDiskDatasource(bundle).loadTranslations('ar')).resolves.toEqual(
      new Map([['Cairo', 'القاهرة']]),
    );
  });

  it('fails for a file that is not an object', async () => {
    await expect(
      new TranslationsDiskDatasource(bundle).loadTranslations('en'),
    ).rejects.toStrictEqual(new TypeError('assets/translations/en-US.json: expected an object'));
  });
});
