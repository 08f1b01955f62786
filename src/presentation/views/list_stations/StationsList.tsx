import { FlatList, Pressable, Text, View } from 'react-native';

import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { debugLog } from '@/platform/debugLog/debugLog';
import { storedFormOf } from '@/platform/localization/locales';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';
import { useToast } from '@/presentation/views/common/Toast';

interface Props {
  stations: readonly string[];
  /** Gets the untranslated name; may refuse it with a hint to show (the picker then stays). */
  onChoose: (station: string) => string | void;
}

/** The design's 44, grown to a finger's 48. */
const rowHeight = 48;
const dividerHeight = 1;
const topGap = 8;

/**
 * The rows of the picker and of its search page. Virtualised: the whole timetable has hundreds
 * of stations and only a screenful of rows needs to exist.
 */
export function StationsList({ stations, onChoose }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, locale } = useLocalization();
  const navigator = useAppNavigator();
  debugLog(`current locale is ${storedFormOf(locale)}`);

  const { toast, show } = useToast();
  // The choice goes to the form first, so that it already shows when the first route comes back.
  const choose = (station: string) => {
    const refusal = onChoose(station);
    if (typeof refusal === 'string') {
      show(refusal);
      return;
    }
    navigator.popToFirst();
  };

  const _itemBuilder = ({ index }: { index: number }) => {
    const station = stations[index];
    return (
      <Pressable
        testID="station-row"
        accessibilityRole="button"
        onPress={() => choose(station)}
        android_ripple={{ color: colors.divider }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{t(station)}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.list}>
      <FlatList
        style={styles.list}
        data={stations}
        keyExtractor={(station, index) => `${index}:${station}`}
        renderItem={_itemBuilder}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={TopGap}
        // No fixed layout: a long name or a large text size makes a row taller, so the list
        // measures its rows.
        keyboardShouldPersistTaps="handled"
        initialNumToRender={24}
      />
      {toast}
    </View>
  );
}

function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

function TopGap() {
  const styles = useStyles();
  return <View style={styles.topGap} />;
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  list: { flex: 1, backgroundColor: colors.surface },
  topGap: { height: topGap },
  row: {
    minHeight: rowHeight,
    paddingVertical: 8,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  label: { fontSize: sp(16), color: colors.text },
  divider: { height: dividerHeight, backgroundColor: colors.divider },
}));
