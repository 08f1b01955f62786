import type { ResourceBundle } from '@/platform/resources/types';

export type { ResourceBundle } from '@/platform/resources/types';

/** Takes the place of the app's bundle in the bench, which always passes its own. */
export const resourceBundle: ResourceBundle = {
  async loadString(path: string): Promise<string> {
    throw new Error(`The bench has no app resources; pass a bundle for ${path}`);
  },
};
