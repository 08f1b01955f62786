import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { colors } from '@/main/theme';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { BackArrowIcon } from '@/presentation/views/common/icons/BackArrowIcon';
import { CloseIcon } from '@/presentation/views/common/icons/CloseIcon';

import { filterStations } from './filterStations';
import { StationsList } from './StationsList';

interface Props {
  stations: readonly string[];
  onChoose: (station: string) => void;
}

/**
 * The picker's full-screen search: a query field in the title bar and the stations whose display
 * text contains the query. Each page starts with an empty query; what it shows while typing and
 * after submitting is the same list.
 */
export function StationsSearchDelegate({ stations, onChoose }: Props) {
  const { t, direction } = useLocalization();
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const input = useRef<TextInput>(null);
  const matches = useMemo(() => filterStations(stations, query, t), [stations, query, t]);

  return (
    <View testID="station-search-page" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <Pressable
            testID="station-search-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigator.pop()}
            hitSlop={8}
            style={styles.icon}
          >
            <BackArrowIcon color={colors.textSecondary} isFlipped={direction === 'rtl'} />
          </Pressable>
          <TextInput
            ref={input}
            testID="station-search-input"
            style={[styles.input, { textAlign: direction === 'rtl' ? 'right' : 'left' }]}
            value={query}
            onChangeText={setQuery}
            placeholder={t('Search')}
            placeholderTextColor={colors.grey}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            underlineColorAndroid="transparent"
          />
          <Pressable
            testID="station-search-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={() => {
              setQuery('');
              input.current?.focus();
            }}
            hitSlop={8}
            style={styles.icon}
          >
            <CloseIcon color={colors.textSecondary} />
          </Pressable>
        </View>
      </View>
      <StationsList stations={matches} onChoose={onChoose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    height: 56,
    fontSize: 18,
    color: colors.black,
    paddingHorizontal: 0,
    outlineStyle: 'none',
  } as object,
});
