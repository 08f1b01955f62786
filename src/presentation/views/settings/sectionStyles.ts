import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

/** The look every section of the settings shares: a caption over a rounded card. */
export const useSectionStyles = createThemedStyles(({ colors, sp }) => ({
  caption: {
    alignSelf: 'flex-start',
    marginTop: 24,
    marginHorizontal: 24,
    marginBottom: 8,
    fontSize: sp(14),
    fontWeight: '600',
    color: colors.textMuted,
  },
  card: {
    marginHorizontal: 16,
    backgroundColor: colors.surface,
    borderRadius: 12,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
}));
