import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long a screen takes no tap once it has appeared: less than a person needs to see it and
 * tap, as long as the platforms' own double tap (300 ms), so that the second tap of a double tap
 * never lands on the screen the first one opened.
 */
export const arrivalTapGuardMs = 300;

interface Props {
  children: ReactNode;
  /** Whether the screen takes no tap again each time it comes back on top (a page of the stack). */
  rearmsOnFocus?: boolean;
}

/**
 * Shows a screen and, for its first moments, a clear layer over it that takes every tap, so a
 * tap meant for the screen before it (a double tap, a tap that came late) does nothing here. It
 * is part of how the app shows a page or a dialog; screen readers and keys are not held up.
 */
export function ArrivalTapGuard({ children, rearmsOnFocus = false }: Props) {
  const [arrival, setArrival] = useState(0);
  const [isArriving, setArriving] = useState(true);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!rearmsOnFocus || navigation === undefined) return undefined;
    return navigation.addListener('focus', () => {
      setArriving(true);
      setArrival((count) => count + 1);
    });
  }, [navigation, rearmsOnFocus]);

  useEffect(() => {
    const timer = setTimeout(() => setArriving(false), arrivalTapGuardMs);
    return () => clearTimeout(timer);
  }, [arrival]);

  return (
    <View style={styles.screen}>
      {children}
      {isArriving ? (
        <View
          testID="arrival-tap-guard"
          style={styles.layer}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Above whatever the screen raises (its title bar, a shadowed card), on every platform.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
});
