/*
 * Draws the heading over a results list as one accessible element. The travel date is put into
 * words once, relative to today, and that text serves both the visible line and the spoken label.
 * The route row, with its arrow turned for right-to-left languages, appears only when both ends of
 * the trip are known.
 */
import { Text, View } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { travelDateText } from '@/presentation/views/common/dates/dateText';
import { fillIn } from '@/presentation/views/common/fillIn';
import { ArrowForwardIcon } from '@/presentation/views/common/icons/ArrowForwardIcon';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

interface Props {
  /** Untranslated station names; a list with neither shows the date alone. */
  departureStation: string | undefined;
  /**
   * Either end may be missing on its own, and one missing end is enough to drop the whole route.
   */
  arrivalStation: string | undefined;
  travelDate: string;
  /**
   * Handed in rather than read from a clock here, so the date's wording depends on the props
   * alone.
   */
  today: string;
}

/** What the list answers: "Cairo → Alexandria" over "Today, Monday 21 December". */
export function ResultsHeader({ departureStation, arrivalStation, travelDate, today }: Props) {
  const styles = useStyles();
  const { colors, scaled } = useTheme();
  const { t, direction } = useLocalization();
  const date = travelDateText(travelDate, today, t);
  // Both ends are needed: "Cairo" with no arrival station shows the date alone, on screen and in
  // the label. Keeping the test in a constant also lets TypeScript narrow both names to strings
  // where they are translated below.
  const hasRoute = departureStation !== undefined && arrivalStation !== undefined;
  return (
    <View
      testID="results-header"
      accessible
      accessibilityLabel={
        hasRoute
          ? fillIn(t('Trains from {{from}} to {{to}}, {{date}}'), {
              from: t(departureStation),
              to: t(arrivalStation),
              date,
            })
          : date
      }
      style={styles.header}
    >
      {hasRoute ? (
        <View testID="results-route" style={styles.route}>
          <Text style={styles.station}>{t(departureStation)}</Text>
          <ArrowForwardIcon color={colors.text} size={scaled(18)} isFlipped={direction === 'rtl'} />
          <Text style={styles.station}>{t(arrivalStation)}</Text>
        </View>
      ) : null}
      <Text testID="results-date" style={styles.date}>
        {date}
      </Text>
    </View>
  );
}

/**
 * The route may wrap, so long station names at a large text size go on to a second line instead of
 * being cut.
 */
const useStyles = createThemedStyles(({ colors, sp }) => ({
  header: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  route: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
  },
  station: { fontSize: sp(16), fontWeight: '600', color: colors.text, textAlign: 'center' },
  date: { fontSize: sp(14), color: colors.textMuted, textAlign: 'center' },
}));
