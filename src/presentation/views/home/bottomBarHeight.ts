import { useTheme } from '@/presentation/theme/ThemeProvider';

/** Height of the home screen's bottom bar above the bottom safe-area inset, at normal text size. */
export const bottomBarHeight = 60;

/** The bar's height at the user's text size: its labels may take three lines at 200 %. */
export function useBottomBarHeight(): number {
  return useTheme().scaled(bottomBarHeight);
}
