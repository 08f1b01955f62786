/*
 * Passes on React Native's own name for the running platform, unchanged.
 */
import { Platform } from 'react-native';

export type PlatformName = 'android' | 'ios' | 'web' | 'windows' | 'macos';

export function platformName(): PlatformName {
  return Platform.OS;
}
