/*
 * Gives a page one short-lived message at a time. The hook holds the message and its timer, and
 * returns the element to show together with the function that sets it; the page must render that
 * element or nothing appears. A new message replaces the current one and restarts the 3.5 seconds.
 * The timeout and the action button both close it through the same hide function.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

/** How long a message stays on screen. */
export const toastDurationMs = 3500;

/** A button beside the message, e.g. "Undo"; pressing it also closes the message. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

export type ShowToast = (message: string, action?: ToastAction) => void;

/**
 * A short message at the bottom of a page that goes away by itself. `show` may be called after
 * the page is gone: it then does nothing.
 */
export function useToast(): { toast: ReactNode; show: ShowToast } {
  const [shown, setShown] = useState<{ message: string; action?: ToastAction } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs the cleanup and the
    // effect once more on the same refs in development; otherwise show would do nothing from then
    // on.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const hide = useCallback(() => {
    // The action button gets here while the timer is still running, and a timer left alive could
    // close a later message early.
    clearTimeout(timer.current);
    setShown(null);
  }, []);

  const show = useCallback<ShowToast>(
    (message, action) => {
      if (!isMounted.current) return;
      // Without this, a message shown 3 seconds after another would vanish half a second later,
      // when the first one's timer ran out.
      clearTimeout(timer.current);
      setShown({ message, action });
      timer.current = setTimeout(hide, toastDurationMs);
    },
    [hide],
  );

  return {
    toast: shown === null ? null : <Toast {...shown} onDone={hide} />,
    show,
  };
}

function Toast({
  message,
  action,
  onDone,
}: {
  message: string;
  action?: ToastAction;
  onDone: () => void;
}) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: bottom + 24 }]}>
      <View
        pointerEvents={action ? 'auto' : 'none'}
        style={styles.toast}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        <Text testID="toast" style={styles.text}>
          {message}
        </Text>
        {action ? (
          <Pressable
            testID="toast-action"
            accessibilityRole="button"
            onPress={() => {
              // Closes before running the action, so that a message the action itself shows is not
              // hidden straight away.
              onDone();
              action.onPress();
            }}
            hitSlop={8}
            style={styles.action}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.toast,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: 480,
  },
  text: { flexShrink: 1, color: colors.onToast, fontSize: sp(14), textAlign: 'center' },
  action: { marginStart: 16, paddingVertical: 2 },
  actionText: { color: colors.onToast, fontSize: sp(14), fontWeight: '700' },
}));
