/*
 * Exports a text file on the phone by writing it to the cache, then sharing its address.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExporter } from './types';

export type { ExportedFile, ExportOutcome, FileExporter } from './types';

/** The file is written to the app's cache and offered through the system's share sheet. */
export function createFileExporter(): FileExporter {
  return {
    async exportFile({ name, mimeType, text, title }) {
      // Asked first, so that a device unable to share fails before a file is written.
      if (!(await Sharing.isAvailableAsync())) {
        throw new Error('This device has no share sheet');
      }
      const file = new File(Paths.cache, name);
      // A second export under the same name replaces the first.
      file.create({ overwrite: true });
      file.write(text);
      await Sharing.shareAsync(file.uri, {
        mimeType,
        dialogTitle: title,
        UTI: mimeType === 'text/calendar' ? 'public.calendar-event' : undefined,
      });
      return 'shared';
    },
  };
}
