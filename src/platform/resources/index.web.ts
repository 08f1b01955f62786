import { Asset } from 'expo-asset';

import { resourceModuleFor } from './resourceModules';
import type { ResourceBundle } from './types';

export type { ResourceBundle } from './types';

/** On the web build the asset is a file served next to the bundle. */
export const resourceBundle: ResourceBundle = {
  async loadString(path: string): Promise<string> {
    const asset = Asset.fromModule(resourceModuleFor(path));
    const response = await fetch(asset.uri);
    if (!response.ok) {
      throw new Error(`Unable to load resource: ${path} (HTTP ${response.status})`);
    }
    const bytes = await response.arrayBuffer();
    return new TextDecoder('utf-8').decode(bytes);
  },
};
