import { Dimensions, PixelRatio } from 'react-native';

import type { FontScaleSource } from './types';

export type { FontScaleSource } from './types';

/** The phone's text size from its accessibility settings; the system scales text itself. */
export const fontScaleSource: FontScaleSource = {
  current: () => PixelRatio.getFontScale(),
  subscribe: (listener) => {
    const subscription = Dimensions.addEventListener('change', listener);
    return () => subscription.remove();
  },
  isAppliedBySystem: true,
};
