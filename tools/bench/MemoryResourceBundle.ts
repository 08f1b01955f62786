import type { ResourceBundle } from '@/platform/resources/types';

/** Serves texts held in memory, so that the bench measures decoding and searching, not disk I/O. */
export class MemoryResourceBundle implements ResourceBundle {
  private readonly _texts: ReadonlyMap<string, string>;

  constructor(texts: Record<string, string>) {
    this._texts = new Map(Object.entries(texts));
  }

  async loadString(path: string): Promise<string> {
    const text = this._texts.get(path);
    if (text === undefined) throw new Error(`Unable to load resource: ${path}`);
    return text;
  }
}
