/** How a share ended: handed to the phone's share sheet (or the browser's), closed, or copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Hands a plain text to the system's sharing; fails when it can neither share nor copy it. */
export interface ShareService {
  shareText(text: string, title: string): Promise<ShareOutcome>;
}
