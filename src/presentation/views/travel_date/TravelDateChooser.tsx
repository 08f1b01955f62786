/*
 * Draws the dialog in which one day is picked from a list of date strings. It keeps no state of
 * its own: the chosen day comes in through the props, and a press hands the new date to the caller
 * and then asks to be closed. The position of the chosen day decides how many rows are built at
 * first and whether the list scrolls, while a ref on that row lets focus land there shortly after
 * mounting.
 */
import { useEffect, useRef } from 'react';
import {
  FlatList,
  Pressable,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';

import { accessibilityFocus } from '@/platform/accessibility';
import { keyboardKeys } from '@/platform/keyboard';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { travelDateText } from '@/presentation/views/common/dates/dateText';
import { CloseIcon } from '@/presentation/views/common/icons/CloseIcon';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

/**
 * Dates are compared and keyed as plain strings, so selected must be written exactly like its
 * entry in days, and days must hold no duplicates.
 */
interface Props {
  /** The days offered, in order, today first. */
  days: readonly string[];
  today: string;
  selected: string;
  /**
   * Called before onClose when a row is pressed, also when that row is already the chosen one.
   */
  onChoose: (date: string) => void;
  /** Closes the chooser without a choice: its close button, Escape, or a choice made. */
  onClose: () => void;
}

/**
 * Kept free on both sides of the window: 360 wide gives min(420, 360 - 48) = 312, and from 468 up
 * the width stays at 420.
 */
const screenMargin = 24;
const widest = 420;

/**
 * The travel-date chooser, shown as a dialog: one row per day offered, the chosen one marked.
 * Back, Escape, the close button and a tap outside close it without a choice.
 */
export function TravelDateChooser({ days, today, selected, onChoose, onClose }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useLocalization();
  const window = useWindowDimensions();
  const selectedRow = useRef<View>(null);
  const list = useRef<FlatList<string>>(null);
  // A selected day missing from days gives -1, which becomes 0: the list then starts at the top,
  // no row is checked and selectedRow stays null.
  const selectedIndex = Math.max(0, days.indexOf(selected));

  // What onEscape returns serves as the effect's cleanup, so a new onClose replaces the earlier
  // registration.
  useEffect(() => keyboardKeys.onEscape(onClose), [onClose]);
  // The screen reader (and the keyboard) start on the day that is chosen.
  useEffect(() => {
    // Runs once per mount, so later renders don't pull the focus back. The delay gives the row
    // time to be in place, and the cleanup cancels a move still pending when the dialog goes.
    const timer = setTimeout(() => accessibilityFocus.moveFocusTo(selectedRow.current), 50);
    return () => clearTimeout(timer);
  }, []);

  const renderDay = ({ item: date }: ListRenderItemInfo<string>) => {
    const isSelected = date === selected;
    return (
      <Pressable
        ref={isSelected ? selectedRow : undefined}
        testID={`travel-date-${date}`}
        accessibilityRole="radio"
        accessibilityState={{ checked: isSelected }}
        aria-checked={isSelected}
        onPress={() => {
          // The choice is handed over first; onClose carries no date, so closing afterwards leaves
          // it standing.
          onChoose(date);
          onClose();
        }}
        style={({ pressed }) => [
          styles.day,
          isSelected && styles.selectedDay,
          pressed && styles.pressedDay,
        ]}
      >
        <View style={[styles.mark, isSelected && styles.markOn]} />
        <Text style={[styles.dayText, isSelected && styles.selectedText]}>
          {travelDateText(date, today, t)}
        </Text>
      </Pressable>
    );
  };

  return (
    <View
      testID="travel-date-chooser"
      role="dialog"
      aria-modal
      aria-label={t('Travel date')}
      style={[
        styles.dialog,
        {
          width: Math.min(widest, window.width - 2 * screenMargin),
          maxHeight: window.height - 2 * screenMargin,
        },
      ]}
    >
      <View style={styles.header}>
        <Text role="heading" style={styles.title}>
          {t('Travel date')}
        </Text>
        <Pressable
          testID="travel-date-close"
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressedDay]}
        >
          <CloseIcon color={colors.text} />
        </Pressable>
      </View>
      <FlatList
        ref={list}
        data={days}
        keyExtractor={(date) => date}
        renderItem={renderDay}
        role="radiogroup"
        aria-label={t('Travel date')}
        // The chosen day is built at once, so it can take the focus and be scrolled to.
        initialNumToRender={selectedIndex + 12}
        onLayout={() => {
          // Indexes 0 to 2 are near the top already and need no scroll. For index 10, 22 rows are
          // built at first, so row 10 exists and is placed about a third of the way down.
          if (selectedIndex > 2) {
            list.current?.scrollToIndex({
              index: selectedIndex,
              viewPosition: 0.3,
              animated: false,
            });
          }
        }}
        onScrollToIndexFailed={() => undefined}
        ItemSeparatorComponent={Separator}
        style={styles.list}
      />
    </View>
  );
}

/**
 * Declared outside the chooser so that its identity is stable; a component created on each render
 * would make React remount every separator.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * The radio mark is drawn with borders alone: at scale 1 an 18 wide circle with a 6 border leaves
 * a 6 wide centre when chosen, against 14 inside the 2 border otherwise.
 */
const useStyles = createThemedStyles(({ colors, sp, scaled }) => ({
  dialog: {
    borderRadius: 12,
    backgroundColor: colors.surfaceRaised,
    overflow: 'hidden',
    elevation: 24,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 20,
    paddingEnd: 4,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, fontSize: sp(18), fontWeight: '600', color: colors.text },
  close: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flexGrow: 0 },
  day: {
    minHeight: 48,
    paddingHorizontal: 20,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  selectedDay: { backgroundColor: colors.surfacePressed },
  pressedDay: { backgroundColor: colors.divider },
  mark: {
    width: scaled(18),
    height: scaled(18),
    borderRadius: scaled(9),
    borderWidth: 2,
    borderColor: colors.controlEdge,
  },
  markOn: { borderWidth: scaled(6), borderColor: colors.primaryOnSurface },
  dayText: { flex: 1, fontSize: sp(16), color: colors.text },
  selectedText: { fontWeight: '600' },
  separator: { height: 1, backgroundColor: colors.divider, marginHorizontal: 20 },
}));
