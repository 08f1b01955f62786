import { Pressable, Text, View } from 'react-native';

import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';
import { AppBar } from '@/presentation/views/common/AppBar';

/**
 * What an address shows when the timetable has nothing by that name (a train, a station, a type)
 * or when it is no address of the app at all: says so, with the way to the search form.
 */
export function NotFoundPage() {
  const styles = useStyles();
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  return (
    <View testID="not-found-page" style={styles.page}>
      <AppBar title={t('link not found title')} onBack={() => navigator.pop()} />
      <View style={styles.body}>
        <Text style={styles.message}>{t('link not found message')}</Text>
        <Pressable
          testID="not-found-search"
          accessibilityRole="button"
          onPress={() => navigator.showHome()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.caption}>{t('link not found search')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const useStyles = createThemedStyles(({ colors, sp }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  message: {
    color: colors.text,
    fontSize: sp(16),
    lineHeight: sp(24),
    textAlign: 'center',
    maxWidth: 480,
  },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  caption: { color: colors.onPrimary, fontSize: sp(18), fontWeight: '700', textAlign: 'center' },
}));
