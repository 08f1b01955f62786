/** A text file the app hands to the user: to the share sheet on the phones, a download on the web. */
export interface ExportedFile {
  /** The file's name, without any folder ("train-903.ics"). */
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
  /** The share sheet's title. */
  readonly title: string;
}

/** How an export ended: handed to the share sheet, downloaded, or the sheet closed. */
export type ExportOutcome = 'shared' | 'downloaded';

/** Hands a file to the user; fails when it cannot be written or handed over. */
export interface FileExporter {
  exportFile(file: ExportedFile): Promise<ExportOutcome>;
}
