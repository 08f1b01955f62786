/*
 * Draws the offered trains as tappable rows under the number field. The caller decides which
 * trains to pass and in what order; the rows keep that order. A tap hands the whole train back
 * through onChoose, so the caller needs no second lookup by number, which could be ambiguous.
 */
import { Pressable, Text, View } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';
import { fillIn } from '@/presentation/views/common/fillIn';

interface Props {
  trains: readonly TrainPresentationEntity[];
  onChoose: (train: TrainPresentationEntity) => void;
}

/**
 * The trains whose numbers match what is typed, best match first, each with its number, type and
 * the two ends of its run. A tap opens that train. Nothing is drawn while nothing matches.
 */
export function NumberSuggestions({ trains, onChoose }: Props) {
  const styles = useStyles();
  const { t } = useLocalization();
  // Stands after both hooks, because React needs the same hooks to run on each render, whether the
  // list is empty or not.
  if (trains.length === 0) return null;
  return (
    <View
      testID="number-suggestions"
      style={styles.list}
      role="list"
      accessibilityLabel={t('Matching trains')}
    >
      {trains.map((train, index) => {
        const ends = endsOf(train);
        // Names are translated first and then put into the translated pattern, so that word order
        // and names share one language. The row and its spoken label both use this text.
        const endsText = fillIn(t('{{from}} to {{to}}'), {
          from: t(ends.from),
          to: t(ends.to),
        });
        return (
          // Numbers may repeat in a timetable; the place keeps the keys apart.
          <View key={`${index}:${train.number}`} role="listitem">
            <Pressable
              testID="number-suggestion"
              accessibilityRole="button"
              accessibilityLabel={fillIn(t('Train {{number}}, {{type}}, {{ends}}'), {
                number: train.number,
                type: t(train.type),
                ends: endsText,
              })}
              onPress={() => onChoose(train)}
              style={({ pressed }) => [
                styles.row,
                index > 0 ? styles.divided : null,
                pressed ? styles.pressed : null,
              ]}
            >
              <Text style={styles.number}>
                {train.number}
                <Text style={styles.type}>{` - ${t(train.type)}`}</Text>
              </Text>
              <Text style={styles.ends}>{endsText}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Takes the first and last points as the ends, so Cairo, Tanta, Alexandria gives Cairo and
 * Alexandria. The list must hold at least one point, since reading a name from an empty one
 * throws; a single point is both ends.
 */
function endsOf(train: TrainPresentationEntity): { from: string; to: string } {
  const { points } = train;
  return { from: points[0].stationName, to: points[points.length - 1].stationName };
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  list: {
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  row: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 6, justifyContent: 'center' },
  divided: { borderTopWidth: 1, borderTopColor: colors.divider },
  pressed: { backgroundColor: colors.surfacePressed },
  number: { color: colors.text, fontSize: sp(16), fontWeight: '600' },
  type: { fontSize: sp(13), fontWeight: '400', color: colors.textMuted },
  ends: { color: colors.textMuted, fontSize: sp(13) },
}));
