/*
 * Draws the search form's route history as wrapping chips and lets the passenger reuse or forget
 * routes. The history belongs to the form's view model: RouteChips listens to it, asks it to load,
 * and redraws from its list, keeping no copy here. Each Chip gets two callbacks, choose and
 * remove, and maps taps, long presses, accessibility actions and web keys onto them. Removing goes
 * through the history, which may hand back an undo that is offered in a toast.
 */
import { useEffect } from 'react';
import { Platform, Pressable, Text, View, type AccessibilityActionEvent } from 'react-native';

import { useListen, useRead } from '@/main/state/ChangeNotifierProvider';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { Route } from '@/data/route_history/Route';
import type { RouteChip } from '@/presentation/view_models/RouteHistoryViewModel';
import { allTrainTypes } from '@/presentation/view_models/SearchStationsViewModel';
import { SearchStationsViewModelContext } from '@/presentation/view_models/SearchStationsViewModelContext';
import { ArrowForwardIcon } from '@/presentation/views/common/icons/ArrowForwardIcon';
import { StarIcon } from '@/presentation/views/common/icons/StarIcon';
import type { ShowToast } from '@/presentation/views/common/Toast';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

/**
 * Used both to declare the action on the chip and to recognise it in the handler, so the two
 * cannot drift apart.
 */
const removeAction = 'remove';

/**
 * The passenger's saved routes (starred), then the recent ones, under the search form. A tap
 * fills the form and searches nothing: the passenger still presses Search. A long press, or the
 * accessible "remove" action, forgets one route; "Clear" forgets the recent ones.
 */
export function RouteChips({ onMessage }: { onMessage: ShowToast }) {
  const styles = useStyles();
  const { t } = useLocalization();
  const form = useRead(SearchStationsViewModelContext);
  const history = form.routeHistory;
  // These hooks stand above the early return because React needs the same hooks in the same order
  // on every render, even while history is undefined.
  useListen(history);
  useEffect(() => {
    // Not awaited: the section stays hidden until there are chips to show. A different history
    // object triggers a load of its own.
    void history?.load();
  }, [history]);

  const chips = history?.chips ?? [];
  // Returns nothing at all, so the heading never stands over an empty row.
  if (history === undefined || chips.length === 0) return null;
  // Clearing touches recent routes only, so with two saved chips and no recent one the button is
  // left out.
  const hasRecent = chips.some((chip) => !chip.isSaved);
  return (
    <View testID="route-chips" style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('Your routes')}
        </Text>
        {hasRecent ? (
          <Pressable
            testID="clear-recent-routes"
            accessibilityRole="button"
            accessibilityLabel={t('Clear recent routes')}
            onPress={() => void history.clearRecent()}
            hitSlop={8}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <Text style={styles.clearText}>{t('Clear')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.chips}>
        {chips.map((chip) => (
          <Chip
            key={keyOf(chip)}
            chip={chip}
            onChoose={() => form.chooseRoute(chip.route)}
            onRemove={() => {
              // The toast waits for the removal to finish and appears only if an undo function
              // came back; otherwise there would be nothing for its button to call.
              void history.remove(chip.route).then((undo) => {
                if (undo)
                  onMessage(t('Route removed'), { label: t('Undo'), onPress: () => void undo() });
              });
            }}
          />
        ))}
      </View>
    </View>
  );
}

function Chip({
  chip: { route, isSaved },
  onChoose,
  onRemove,
}: {
  chip: RouteChip;
  onChoose: () => void;
  onRemove: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, direction } = useLocalization();
  // Compares the raw value, not its translation, so the test holds in every language. A route for
  // all types shows just its stations.
  const hasType = route.trainType !== allTrainTypes;
  // Null parts are dropped before joining, so no stray commas are read out. In English a saved
  // route from A to B for all types gives "A to B, Saved route".
  const label = [
    `${t(route.departureStation)} ${t('to')} ${t(route.arrivalStation)}`,
    hasType ? t(route.trainType) : null,
    isSaved ? t('Saved route') : null,
  ]
    .filter((part) => part !== null)
    .join(', ');
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === removeAction) onRemove();
    else if (nativeEvent.actionName === 'activate') onChoose();
  };
  // Once a long press has fired, Pressable skips onPress on release, so removing a route does not
  // also fill the form with it.
  return (
    <Pressable
      testID="recent-route"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t('Fills in the search form')}
      accessibilityActions={[
        { name: 'activate' },
        { name: removeAction, label: t('Remove route') },
      ]}
      onAccessibilityAction={onAction}
      onPress={onChoose}
      onLongPress={onRemove}
      hitSlop={4}
      delayLongPress={500}
      {...removeByKeyboard(onRemove)}
      style={({ pressed }) => [styles.chip, isSaved && styles.savedChip, pressed && styles.pressed]}
    >
      {isSaved ? (
        <View testID="saved-route-mark" style={styles.star}>
          <StarIcon size={16} color={colors.primaryOnSurface} isFilled />
        </View>
      ) : null}
      <Text style={styles.station}>{t(route.departureStation)}</Text>
      <View style={styles.arrow}>
        <ArrowForwardIcon size={14} color={colors.textMuted} isFlipped={direction === 'rtl'} />
      </View>
      <Text style={styles.station}>{t(route.arrivalStation)}</Text>
      {hasType ? <Text style={styles.type}>{t(route.trainType)}</Text> : null}
    </Pressable>
  );
}

/**
 * The web build has no accessibility actions, so there a focused chip is removed with the Delete
 * or Backspace key instead.
 */
function removeByKeyboard(onRemove: () => void): object {
  // Spreading an empty object adds no props, so native chips are unaffected.
  if (Platform.OS !== 'web') return {};
  return {
    'aria-keyshortcuts': 'Delete',
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key === 'Delete' || event.key === 'Backspace') {
        // Stops the browser's own response to the key, such as Backspace going back a page in some
        // browsers.
        event.preventDefault?.();
        onRemove();
      }
    },
  };
}

/**
 * An array in JSON keeps the field boundaries: "A B" to "C" and "A" to "B C" get different keys,
 * where plain joining with spaces would merge them. The saved flag keeps a saved and a recent chip
 * of the same route apart.
 */
function keyOf({ route, isSaved }: { route: Route; isSaved: boolean }): string {
  return JSON.stringify([isSaved, route.departureStation, route.arrivalStation, route.trainType]);
}

/**
 * The minimum heights pair with the hitSlop values on the Pressables: 32 + 2 × 8 = 48 and 40 + 2 ×
 * 4 = 48. Neighbouring chips each reach 4 into the gap of 8, so their touch areas meet without
 * overlapping. Change a height, slop or gap only together with the others.
 */
const useStyles = createThemedStyles(({ colors, sp }) => ({
  section: { marginHorizontal: 16, marginTop: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
  },
  title: { flexShrink: 1, fontSize: sp(14), fontWeight: '600', color: colors.textMuted },
  // 32 drawn, 48 to a finger with its hit slop.
  clear: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
  clearText: { fontSize: sp(14), fontWeight: '600', color: colors.primaryOnSurface },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    // 40 drawn, 48 to a finger with its hit slop, which stays inside the gaps between chips.
    minHeight: 40,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
  },
  savedChip: { borderColor: colors.primaryOnSurface },
  pressed: { opacity: 0.6 },
  star: { marginEnd: 6 },
  station: { flexShrink: 1, fontSize: sp(14), color: colors.text },
  arrow: { marginHorizontal: 4 },
  type: { flexShrink: 1, marginStart: 8, fontSize: sp(12), color: colors.textMuted },
}));
