import { useMemo, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { BackArrowIcon } from '@/presentation/views/common/icons/BackArrowIcon';
import { CloseIcon } from '@/presentation/views/common/icons/CloseIcon';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import type { PickerStations } from './pickerStations';
import { StationsList } from './StationsList';

interface Props {
  /** The picker's stations: the results keep their display order within each rank. */
  picker: PickerStations;
  onChoose: (station: string) => string | void;
}

/**
 * The picker's full-screen search: a query field in the title bar and the stations that match it
 * (see StationSearchIndex), the closest names under a heading when none does, or a message. Each
 * page starts with an empty query; what it shows while typing and after submitting is the same.
 */
export function StationsSearchDelegate({ picker, onChoose }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, direction } = useLocalization();
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const input = useRef<TextInput>(null);
  // Folded once for all the pickers of the list; a keystroke only compares.
  const index = useMemo(() => picker.index(), [picker]);
  const result = useMemo(() => index.search(query), [index, query]);
  const textAlign = direction === 'rtl' ? 'right' : 'left';
  /** Enter (the keyboard's search key) chooses the station when only one matches. */
  const chooseOnlyMatch = () => {
    if (result.kind !== 'matches' || result.stations.length !== 1) return;
    if (typeof onChoose(result.stations[0]) === 'string') return;
    navigator.popToFirst();
  };

  return (
    <View testID="station-search-page" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <Pressable
            testID="station-search-back"
            accessibilityRole="button"
            accessibilityLabel={t('Back')}
            onPress={() => navigator.pop()}
            hitSlop={8}
            style={styles.icon}
          >
            <BackArrowIcon color={colors.textMuted} isFlipped={direction === 'rtl'} />
          </Pressable>
          <TextInput
            ref={input}
            testID="station-search-input"
            style={[styles.input, { textAlign }]}
            value={query}
            onChangeText={setQuery}
            placeholder={t('Search')}
            accessibilityLabel={t('Search stations')}
            placeholderTextColor={colors.textMuted}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            onSubmitEditing={chooseOnlyMatch}
            underlineColorAndroid={colors.none}
          />
          <Pressable
            testID="station-search-clear"
            accessibilityRole="button"
            accessibilityLabel={t('Clear search')}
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
      {result.kind === 'suggestions' ? (
        <Text
          testID="station-search-suggestions"
          accessibilityRole="header"
          accessibilityLiveRegion="polite"
          style={[styles.heading, { textAlign }]}
        >
          {t('station search suggestions')}
        </Text>
      ) : null}
      {result.kind === 'none' ? (
        <View testID="station-search-empty" accessibilityLiveRegion="polite" style={styles.empty}>
          <Text style={styles.emptyTitle}>{t('station search no match')}</Text>
          <Text style={styles.emptyHint}>{t('station search no match hint')}</Text>
        </View>
      ) : (
        <StationsList stations={result.stations} onChoose={onChoose} />
      )}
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
  heading: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
    fontSize: sp(14),
    color: colors.textMuted,
  },
  empty: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 32, gap: 8 },
  emptyTitle: { fontSize: sp(18), color: colors.text, textAlign: 'center' },
  emptyHint: { fontSize: sp(14), color: colors.textMuted, textAlign: 'center' },
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    // Without it the field keeps the width of its text at large sizes and pushes the bar, and
    // with it the whole page, past the side of the screen.
    minWidth: 0,
    height: 56,
    fontSize: sp(18),
    color: colors.text,
    paddingHorizontal: 0,
    outlineStyle: 'none',
  } as object,
}));
