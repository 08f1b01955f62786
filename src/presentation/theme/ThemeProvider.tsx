import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { fontScaleSource as systemFontScale, type FontScaleSource } from '@/platform/fontScale';

import { darkPalette, lightPalette, type Palette } from './palette';

export type Appearance = 'light' | 'dark';

export interface Theme {
  appearance: Appearance;
  colors: Palette;
  /** The user's text size, 1 for normal, 2 for 200 %. */
  fontScale: number;
  /**
   * A font size or line height as a style must give it: as designed where the system enlarges
   * text itself (the phones), enlarged by `fontScale` where it does not (the web build).
   */
  sp: (size: number) => number;
  /** A length that holds text, enlarged by `fontScale` everywhere (e.g. a computed row height). */
  scaled: (length: number) => number;
}

function makeTheme(appearance: Appearance, fontScale: number, isAppliedBySystem: boolean): Theme {
  return {
    appearance,
    colors: appearance === 'dark' ? darkPalette : lightPalette,
    fontScale,
    sp: isAppliedBySystem ? (size) => size : (size) => size * fontScale,
    scaled: (length) => Math.ceil(length * fontScale),
  };
}

const ThemeContext = createContext<Theme>(makeTheme('light', 1, true));

interface Props {
  children: ReactNode;
  /** Fixes the appearance; the system setting's otherwise. */
  appearance?: Appearance;
  fontScale?: FontScaleSource;
}

/** Gives the screens below the theme of the system's appearance and text size. */
export function ThemeProvider({ children, appearance, fontScale = systemFontScale }: Props) {
  const systemScheme = useColorScheme();
  const subscribe = useCallback(
    (listener: () => void) => fontScale.subscribe(listener),
    [fontScale],
  );
  const scale = useSyncExternalStore(subscribe, fontScale.current, fontScale.current);
  const current: Appearance = appearance ?? (systemScheme === 'dark' ? 'dark' : 'light');
  // One theme object per appearance and scale, so that styles made from it are made once.
  const theme = useMemo(
    () => makeTheme(current, scale, fontScale.isAppliedBySystem),
    [current, scale, fontScale.isAppliedBySystem],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A screen's styles from the theme: `const useStyles = createThemedStyles(({ colors, sp }) =>
 * ({ label: { color: colors.text, fontSize: sp(16) } }))`, then `const styles = useStyles()`
 * in the component. The styles are made once per theme.
 */
export function createThemedStyles<T extends StyleSheet.NamedStyles<T>>(
  factory: (theme: Theme) => T,
): () => T {
  const made = new WeakMap<Theme, T>();
  return function useThemedStyles(): T {
    const theme = useTheme();
    let styles = made.get(theme);
    if (!styles) {
      styles = StyleSheet.create(factory(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}
