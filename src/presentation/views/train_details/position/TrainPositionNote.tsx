/*
 * Puts the train's present place into one translated line beside a coloured dot, and renders
 * nothing while the position hook gives undefined, as it does during the lookup or when the train
 * is not on its way.
 */
import { Text, View } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { fillIn } from '@/presentation/views/common/fillIn';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

import { useTrainPosition } from './useTrainPosition';

/** "Between Tanta and Banha, by the timetable": where the train should be now, in words. */
export function TrainPositionNote({ train }: { train: TrainPresentationEntity }) {
  const styles = useStyles();
  const { t } = useLocalization();
  const now = useTrainPosition(train);
  if (now === undefined) return null;
  const { position, points } = now;
  // The indexes belong to the whole run, so names come from the hook's `points` and not from
  // `train.points`: for a trip from Tanta, index 0 is still Cairo.
  const name = (index: number) => t(points[index].stationName);
  // The sentence is translated before the names go in, so each language can place them in its own
  // order.
  const text =
    position.kind === 'at'
      ? fillIn(t('At {{station}}, by the timetable'), { station: name(position.index) })
      : fillIn(t('Between {{from}} and {{to}}, by the timetable'), {
          from: name(position.from),
          to: name(position.to),
        });
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <Text testID="train-position" style={styles.text} accessibilityLiveRegion="polite">
        {text}
      </Text>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.selection },
  text: { flexShrink: 1, fontSize: sp(14), fontWeight: '600', color: colors.text },
}));
