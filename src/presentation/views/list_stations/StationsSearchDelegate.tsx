import { useMemo, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { BackArrowIcon } from '@/presentation/views/common/icons/BackArrowIcon';
import { CloseIcon } from '@/presentation/views/common/icons/CloseIcon';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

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
  const styles = useStyles();
  const { colors } = useTheme();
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
            <BackArrowIcon color={colors.textMuted} isFlipped={direction === 'rtl'} />
          </Pressable>
          <TextInput
            ref={input}
            testID="station-search-input"
            style={[styles.input, { textAlign: direction === 'rtl' ? 'right' : 'left' }]}
            value={query}
            onChangeText={setQuery}
            placeholder={t('Search')}
            placeholderTextColor={colors.textMuted}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            underlineColorAndroid={colors.none}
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
            <CloseIcon color={colors.textMuted} />
          </Pressable>
        </View>
      </View>
      <StationsList stations={matches} onChoose={onChoose} />
    </View>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: {
    backgroundColor: colors.surface,
    elevation: 4,
    shadowColor: colors.shadow,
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
    fontSize: sp(18),
    color: colors.text,
    paddingHorizontal: 0,
    outlineStyle: 'none',
  } as object,
}));
