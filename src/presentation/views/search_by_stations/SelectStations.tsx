import { useEffect, useRef, type RefObject } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, Text, View } from 'react-native';

import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useRead, useWatch } from '@/main/state/ChangeNotifierProvider';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { SearchStationsViewModelContext } from '@/presentation/view_models/SearchStationsViewModelContext';
import { fillIn } from '@/presentation/views/common/fillIn';
import { useFocusReturn } from '@/presentation/views/common/useFocusReturn';
import { useSelfClosingDialog } from '@/presentation/views/common/useSelfClosingDialog';
import { ErrorDialog } from '@/presentation/views/search_by_number/ErrorDialog';
import { ListStationsPage } from '@/presentation/views/list_stations/ListStationsPage';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import { TravelDateControl } from '@/presentation/views/travel_date/TravelDateControl';

import { TrainTypeChooser } from './TrainTypeChooser';

// A literal require: the bundler ships only images named so, and picks @2x or @3x by itself.
const swapIcon = require('../../../../images/swap_icon.png');

const departureKey = 'btP-q8-rpu.text';
const arrivalKey = '36x-Cu-iJ2.text';

/**
 * The search form: departure and arrival rows that open the station picker, the swap button and
 * the train type chooser. Only the three displays listen to the view model.
 */
export function SelectStations() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useLocalization();
  const viewModel = useRead(SearchStationsViewModelContext);
  const navigator = useAppNavigator();
  const navigation = useNavigation();
  const isMounted = useRef(true);
  // From a row tap until the form is shown again: a second tap meanwhile (of either row) would
  // stack a second picker, which one back would leave on screen.
  const isOpeningPicker = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    const stopFocusListening = navigation.addListener('focus', () => {
      isOpeningPicker.current = false;
    });
    return () => {
      isMounted.current = false;
      stopFocusListening();
    };
  }, [navigation]);

  const departureRow = useRef<View>(null);
  const arrivalRow = useRef<View>(null);
  const returnFocusTo = useFocusReturn();
  const showSelfClosingDialog = useSelfClosingDialog();

  /** Opens the picker once the station list has arrived; a list that fails opens nothing. */
  const showStations = (isArrival: boolean, title: string) => {
    if (isOpeningPicker.current) return;
    isOpeningPicker.current = true;
    Promise.all([viewModel.getStations(), viewModel.getStationSearchData()]).then(
      ([stations, searchData]) => {
        // A list that arrives after the form was taken down, or covered by another screen, would
        // open a picker nobody asked for.
        if (!isMounted.current || !navigation.isFocused()) {
          isOpeningPicker.current = false;
          return;
        }
        returnFocusTo(isArrival ? arrivalRow.current : departureRow.current);
        navigator.push(
          <ListStationsPage
            title={title}
            stations={stations}
            searchData={searchData}
            onChoose={(station) =>
              viewModel.onChooseStation(station, isArrival)
                ? undefined
                : t(isArrival ? 'already the departure station' : 'already the arrival station')
            }
          />,
        );
      },
      (error: unknown) => {
        isOpeningPicker.current = false;
        debugLog(`stations could not be read: ${String(error)}`);
        // Said as the search says it; a list that failed after the form was left says nothing.
        if (isMounted.current && navigation.isFocused()) {
          returnFocusTo(isArrival ? arrivalRow.current : departureRow.current);
          showSelfClosingDialog(
            <ErrorDialog
              message={t('The timetable could not be read')}
              testID="stations-error-dialog"
            />,
          );
        }
      },
    );
  };

  return (
    <View style={styles.card}>
      <View style={styles.gap} />
      <View style={styles.stationsRow}>
        <View style={styles.stations}>
          <StationRow
            isArrival={false}
            rowRef={departureRow}
            testID="departure-row"
            onPress={() => showStations(false, t(departureKey))}
          />
          <View style={styles.divider} />
          <StationRow
            isArrival
            rowRef={arrivalRow}
            testID="arrival-row"
            onPress={() => showStations(true, t(arrivalKey))}
          />
        </View>
        <Pressable
          testID="swap-button"
          accessibilityRole="button"
          accessibilityLabel={t('Swap stations')}
          onPress={() => viewModel.swapStations()}
          android_ripple={{ color: colors.divider, borderless: true }}
          style={({ pressed }) => [styles.swap, pressed && styles.swapPressed]}
        >
          <Image source={swapIcon} style={styles.swapImage} alt="" accessible={false} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.typeRow}>
        <Text style={styles.typeLabel}>{t('tsU-yb-rFD.text')}</Text>
        <TypeChooser />
      </View>
      <View style={styles.divider} />
      <TravelDateControl />
      <View style={styles.gap} />
    </View>
  );
}

function StationRow({
  isArrival,
  rowRef,
  testID,
  onPress,
}: {
  isArrival: boolean;
  rowRef: RefObject<View | null>;
  testID: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useLocalization();
  const viewModel = useWatch(SearchStationsViewModelContext);
  const station = isArrival ? viewModel.arrivalStation : viewModel.departureStation;
  const name = station === undefined ? t('not chosen') : t(station);
  return (
    <Pressable
      ref={rowRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={fillIn(
        isArrival ? t('Arrival station: {{station}}') : t('Departure station: {{station}}'),
        { station: name },
      )}
      onPress={onPress}
      android_ripple={{ color: colors.divider }}
      style={({ pressed }) => [styles.stationRow, pressed && styles.rowPressed]}
    >
      <Text style={[styles.stationText, station === undefined && styles.placeholder]}>
        {station === undefined ? t(isArrival ? arrivalKey : departureKey) : t(station)}
      </Text>
    </Pressable>
  );
}

function TypeChooser() {
  const viewModel = useWatch(SearchStationsViewModelContext);
  // The entries are the types the timetable carries; they arrive with a notification.
  useEffect(() => {
    void viewModel.loadTrainTypes();
  }, [viewModel]);
  return (
    <TrainTypeChooser
      types={viewModel.trainTypes}
      selected={viewModel.selectedTrainType}
      onChoose={(type) => {
        debugLog(type);
        viewModel.changeSelectedTrainType(type);
      }}
    />
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginHorizontal: 16,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  gap: { height: 8 },
  stationsRow: { flexDirection: 'row', alignItems: 'center' },
  stations: { flex: 1 },
  stationRow: {
    // The design's 44, grown to a finger's 48 and to whatever a long name or large text needs.
    minHeight: 48,
    paddingVertical: 6,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
  },
  rowPressed: { backgroundColor: colors.surfacePressed },
  stationText: { fontSize: sp(16), color: colors.text },
  placeholder: { color: colors.textMuted },
  divider: { height: 1, backgroundColor: colors.divider, marginHorizontal: 16 },
  swap: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginEnd: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swapPressed: { backgroundColor: colors.surfacePressed },
  swapImage: { width: 40, height: 40 },
  typeRow: {
    minHeight: 55,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  typeLabel: { fontSize: sp(16), color: colors.text, flexShrink: 1, marginEnd: 8 },
}));
