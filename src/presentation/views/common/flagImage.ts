import type { ImageSourcePropType } from 'react-native';

// The bundler ships only images named in a literal require, and picks the @2x or @3x file itself.
const flags: Readonly<Record<string, ImageSourcePropType>> = {
  'images/english_flag.png': require('../../../../images/english_flag.png'),
  'images/vardel-icon.png': require('../../../../images/vardel-icon.png'),
};

/** The bundled flag image of an asset path such as "images/english_flag.png". */
export function flagImage(imagePath: string): ImageSourcePropType {
  const image = flags[imagePath];
  if (image === undefined) {
    throw new Error(`No flag image is bundled at ${imagePath}`);
  }
  return image;
}
