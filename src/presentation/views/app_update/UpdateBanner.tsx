/*
 * Shows a tappable banner while the installable app service reports a waiting update, and renders
 * nothing otherwise. The service owns the state: the component subscribes to it, reads its flag as
 * a snapshot, and a press asks it to apply the update. The banner floats above the bottom bar and
 * the safe area inset.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '@/main/AppServices';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';
import { useBottomBarHeight } from '@/presentation/views/home/bottomBarHeight';

/**
 * Tells that a new version of the app is ready, above whatever screen is shown, and switches to it
 * on a tap. Until then the running version goes on: nothing changes under the user's hands.
 */
export function UpdateBanner() {
  const { installableApp } = useAppServices();
  const styles = useStyles();
  const { t } = useLocalization();
  const insets = useSafeAreaInsets();
  const barHeight = useBottomBarHeight();
  // Keeps the same function for as long as the service is the same, because useSyncExternalStore
  // unsubscribes and subscribes again when it is given a new one.
  const subscribe = useCallback(
    (listener: () => void) => installableApp.subscribe(listener),
    [installableApp],
  );
  // Listeners receive no value: on a notification React reads this flag again and re-renders only
  // if it differs from the last reading.
  const isUpdateWaiting = useSyncExternalStore(subscribe, () => installableApp.isUpdateWaiting);
  // Returns only after the hooks have run, so their order stays the same when the banner appears
  // or goes.
  if (!isUpdateWaiting) {
    return null;
  }
  // Both texts are also joined into the button's accessibility label, so message and action are
  // read as one control.
  const message = t('A new version of Quvena is ready.');
  const action = t('Update');
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: insets.bottom + barHeight + 12 }]}
    >
      <Pressable
        testID="update-banner"
        accessibilityRole="button"
        accessibilityLabel={`${message} ${action}`}
        accessibilityLiveRegion="polite"
        onPress={() => installableApp.applyUpdate()}
        style={styles.banner}
      >
        <Text style={styles.message}>{message}</Text>
        <Text style={styles.action}>{action}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  layer: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: 560,
    minHeight: 48,
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.toast,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  message: { flex: 1, color: colors.onToast, fontSize: sp(14), lineHeight: sp(20) },
  action: {
    color: colors.onToast,
    fontSize: sp(14),
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 8,
    textDecorationLine: 'underline',
  },
}));
