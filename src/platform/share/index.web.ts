import type { ShareService } from './types';

export type { ShareOutcome, ShareService } from './types';

/** The parts of the browser this service uses, so tests can hand in their own. */
export interface WebSharing {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet where it has one (phones, some desktops); else a copy of the text to
 * the clipboard, which the caller confirms. A share the user closes is no failure.
 */
export function createShareService(
  browser: WebSharing | undefined = globalThis.navigator,
  copyByCommand: (text: string) => boolean = copyThroughDocument,
): ShareService {
  return {
    async shareText(text, title) {
      const data = { title, text };
      if (browser?.share && (!browser.canShare || browser.canShare(data))) {
        try {
          await browser.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
          // Refused (no user gesture, a policy): the clipboard may still do.
        }
      }
      if (browser?.clipboard) {
        try {
          await browser.clipboard.writeText(text);
          return 'copied';
        } catch {
          // Not allowed here (an insecure page, a denied permission): try the older way.
        }
      }
      if (copyByCommand(text)) return 'copied';
      throw new Error('This browser can neither share nor copy text');
    },
  };
}

/** The pre-clipboard-API copy, which also works on pages served without https. */
function copyThroughDocument(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
