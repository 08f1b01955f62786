/*
 * A star button whose filled state comes from the route history view model, not from any state of
 * its own. A press asks the view model to save or remove the route, waits for it, and hands a
 * translated message to the parent, which decides how to show it.
 */
import { Pressable } from 'react-native';

import type { Route } from '@/data/route_history/Route';
import { useListen } from '@/main/state/ChangeNotifierProvider';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { RouteHistoryViewModel } from '@/presentation/view_models/RouteHistoryViewModel';
import { StarIcon } from '@/presentation/views/common/icons/StarIcon';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

interface Props {
  route: Route;
  history: RouteHistoryViewModel;
  /** Tells the passenger what the press did. */
  onMessage: (message: string) => void;
}

/** The star of the searched route: saves it among the passenger's routes, or takes it off. */
export function SaveRouteButton({ route, history, onMessage }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useLocalization();
  // Subscribes the button to the history, so that the star is drawn again when the routes change,
  // through this press or elsewhere.
  useListen(history);
  const isSaved = history.isSaved(route);

  // The direction is fixed by the state drawn when the star was pressed. Each message waits for
  // its change to finish, so a rejected save or removal announces nothing.
  const toggle = async () => {
    if (isSaved) {
      await history.unsave(route);
      onMessage(t('Route taken off your saved routes'));
    } else if ((await history.save(route)) === 'full') {
      // The history refuses a route when its list is full; the star then stays unfilled and the
      // message says why.
      onMessage(t('Saved routes are full'));
    } else {
      onMessage(t('Route saved'));
    }
  };

  return (
    <Pressable
      testID="save-route"
      accessibilityRole="button"
      accessibilityLabel={t(isSaved ? 'Remove from saved routes' : 'Save route')}
      accessibilityState={{ selected: isSaved }}
      aria-pressed={isSaved}
      onPress={() => void toggle()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <StarIcon size={20} color={colors.onCountStrip} isFilled={isSaved} />
    </Pressable>
  );
}

const useStyles = createThemedStyles(() => ({
  // A finger's target, on the web too, where no hit slop exists.
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
}));
