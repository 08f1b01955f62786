import { useCallback, useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import type { DialogHandle } from '@/main/navigation/AppNavigator';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useWatch } from '@/main/state/ChangeNotifierProvider';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { TravelDateViewModelContext } from '@/presentation/view_models/travel_date/TravelDateViewModelContext';
import { travelDateText } from '@/presentation/views/common/dates/dateText';
import { fillIn } from '@/presentation/views/common/fillIn';
import { CalendarIcon } from '@/presentation/views/common/icons/CalendarIcon';
import { useFocusReturn } from '@/presentation/views/common/useFocusReturn';
import { useRailwayDayTurn } from '@/presentation/views/common/useRailwayDayTurn';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import { TravelDateChooser } from './TravelDateChooser';

/**
 * The travel date of the searches: a row that shows the chosen day with its weekday and opens
 * the chooser of the days the timetable offers. It goes back to today when a new day starts.
 */
export function TravelDateControl() {
  const styles = useStyles();
  const { colors, scaled } = useTheme();
  const { t } = useLocalization();
  const viewModel = useWatch(TravelDateViewModelContext);
  const navigator = useAppNavigator();
  const navigation = useNavigation();
  const opener = useRef<View>(null);
  const returnFocusTo = useFocusReturn();
  const isMounted = useRef(true);
  // From a tap until the chooser is open: a second tap meanwhile would open a second one.
  const isOpening = useRef(false);
  const chooser = useRef<DialogHandle | undefined>(undefined);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => viewModel.refresh(), [viewModel]);
  useRailwayDayTurn(refresh);

  const today = viewModel.today;
  const date = viewModel.travelDate;
  const text = travelDateText(date, today, t);

  const open = () => {
    if (isOpening.current || chooser.current?.isOpen) return;
    isOpening.current = true;
    viewModel.travelDays().then(
      (days) => {
        isOpening.current = false;
        // Days that arrive after the form has gone, or under another screen, open nothing.
        if (!isMounted.current || !navigation.isFocused()) return;
        returnFocusTo(opener.current);
        const close = () => chooser.current?.close();
        chooser.current = navigator.showDialog(
          <TravelDateChooser
            days={days}
            today={viewModel.today}
            selected={viewModel.travelDate}
            onChoose={(chosen) => viewModel.choose(chosen)}
            onClose={close}
          />,
        );
      },
      (error: unknown) => {
        isOpening.current = false;
        debugLog(`travel days could not be listed: ${String(error)}`);
      },
    );
  };

  return (
    <Pressable
      ref={opener}
      testID="travel-date"
      accessibilityRole="button"
      accessibilityLabel={fillIn(t('Travel date: {{date}}'), { date: text })}
      aria-haspopup="dialog"
      onPress={open}
      android_ripple={{ color: colors.divider }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{t('Travel date')}</Text>
      <View style={styles.value}>
        <Text testID="travel-date-text" style={styles.valueText}>
          {text}
        </Text>
        <CalendarIcon color={colors.textMuted} size={scaled(24)} />
      </View>
    </Pressable>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  row: {
    minHeight: 55,
    paddingVertical: 6,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    // Wrapped at large text, the label's line and the value's stay in the row's middle.
    alignContent: 'center',
    columnGap: 8,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  label: { fontSize: sp(16), color: colors.text },
  value: {
    flexShrink: 1,
    marginStart: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  valueText: { flexShrink: 1, fontSize: sp(14), color: colors.text },
}));
