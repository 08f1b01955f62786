import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import type { StationSearchData } from '@/domain/station_search/StationSearchRepository';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { AppBar } from '@/presentation/views/common/AppBar';
import { SearchIcon } from '@/presentation/views/common/icons/SearchIcon';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import { pickerStationsFor } from './pickerStations';
import { StationsList } from './StationsList';
import { StationsSearchDelegate } from './StationsSearchDelegate';

interface Props {
  /** Already translated by the caller. */
  title: string;
  /** Shown in the alphabetical order of their display texts; the list itself is never changed. */
  stations: readonly string[];
  /** What the search finds stations by besides their display text; nothing else when absent. */
  searchData?: StationSearchData;
  /** Gets the untranslated station name. */
  onChoose: (station: string) => string | void;
}

/**
 * The station picker. It does not know which field it fills: the caller's callback does, and
 * the picker only hands it the chosen name.
 */
export function ListStationsPage({ title, stations, searchData, onChoose }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigator = useAppNavigator();
  const { t, languageCode } = useLocalization();
  const picker = useMemo(
    () => pickerStationsFor(stations, searchData, t, languageCode),
    [stations, searchData, t, languageCode],
  );
  const onBack = () => navigator.pop();

  return (
    <View testID="station-picker" style={styles.page}>
      <AppBar
        title={title}
        onBack={onBack}
        backTestID="station-picker-back"
        actions={
          <Pressable
            testID="station-search-open"
            accessibilityRole="button"
            accessibilityLabel={t('Search stations')}
            onPress={() =>
              navigator.push(<StationsSearchDelegate picker={picker} onChoose={onChoose} />)
            }
            hitSlop={8}
            style={styles.action}
          >
            <SearchIcon color={colors.onPrimary} />
          </Pressable>
        }
      />
      <StationsList stations={picker.sorted} onChoose={onChoose} />
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));
