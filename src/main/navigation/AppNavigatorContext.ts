/*
 * Carries the app's navigator through React context; the hook throws when no provider above the
 * component supplies one.
 */
import { createContext, useContext } from 'react';

import type { AppNavigator } from './AppNavigator';

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) {
    throw new Error('useAppNavigator must be used under AppNavigationContainer');
  }
  return navigator;
}
