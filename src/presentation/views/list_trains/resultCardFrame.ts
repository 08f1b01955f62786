import { StyleSheet } from 'react-native';

import type { Theme } from '@/presentation/theme/ThemeProvider';

/** The frame the results' cards share, trains' and journeys' alike: the raised card and its tap. */
export function resultCardFrame(colors: Theme['colors']) {
  return {
    card: {
      flexGrow: 1,
      marginHorizontal: 16,
      marginVertical: 8,
      paddingHorizontal: 16,
      paddingVertical: 8,
      backgroundColor: colors.surface,
      borderRadius: 10,
      shadowColor: colors.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    cardTap: { ...StyleSheet.absoluteFill, borderRadius: 10 },
    cardPressed: { backgroundColor: colors.surfacePressed },
    // Taps on the drawing fall through to the card beneath it.
    drawn: { pointerEvents: 'none' as const },
  };
}
