import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

/** How long a message stays on screen. */
export const toastDurationMs = 3500;

/**
 * A short message at the bottom of a page that goes away by itself. `show` may be called after
 * the page is gone: it then does nothing.
 */
export function useToast(): { toast: ReactNode; show: (message: string) => void } {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const show = useCallback((next: string) => {
    if (!isMounted.current) return;
    clearTimeout(timer.current);
    setMessage(next);
    timer.current = setTimeout(() => setMessage(null), toastDurationMs);
  }, []);

  return { toast: message === null ? null : <Toast message={message} />, show };
}

function Toast({ message }: { message: string }) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom: bottom + 24 }]}>
      <View style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text testID="toast" style={styles.text}>
          {message}
        </Text>
      </View>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  toast: {
    backgroundColor: colors.toast,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: 480,
  },
  text: { color: colors.onToast, fontSize: sp(14), textAlign: 'center' },
}));
