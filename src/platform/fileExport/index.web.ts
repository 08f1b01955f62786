import type { FileExporter } from './types';

export type { ExportedFile, ExportOutcome, FileExporter } from './types';

/** The file is offered as a download, which a calendar app opens from the browser. */
export function createFileExporter(): FileExporter {
  return {
    async exportFile({ name, mimeType, text }) {
      const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = name;
        link.rel = 'noopener';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The browser has taken the file by the time the click returns; the address can go.
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
      }
      return 'downloaded';
    },
  };
}
