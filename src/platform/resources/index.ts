import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { resourceModuleFor } from './resourceModules';
import type { ResourceBundle } from './types';

export type { ResourceBundle } from './types';

/** On the phone the asset is copied out of the app package once, then read from local storage. */
export const resourceBundle: ResourceBundle = {
  async loadString(path: string): Promise<string> {
    const asset = Asset.fromModule(resourceModuleFor(path));
    await asset.downloadAsync();
    if (!asset.localUri) {
      throw new Error(`Unable to load resource: ${path}`);
    }
    return new File(asset.localUri).text();
  },
};
