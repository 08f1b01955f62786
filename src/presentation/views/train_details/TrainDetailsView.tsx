import { Text, View } from 'react-native';

import { useAppServices } from '@/main/AppServices';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { AppBar } from '@/presentation/views/common/AppBar';
import { dateWithWeekdayText } from '@/presentation/views/common/dates/dateText';
import { fillIn } from '@/presentation/views/common/fillIn';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';
import { useToast } from '@/presentation/views/common/Toast';

import { TrainPositionNote } from './position/TrainPositionNote';
import { TrainReminderActions } from './reminders/TrainReminderActions';
import { ShareTrainButton } from './share_train/ShareTrainButton';
import { TrainDetailsPage } from './TrainDetailsPage';

/** A number search opened a train whose number only contains the number asked for. */
export interface NotExactMatch {
  readonly searched: string;
  /** A train of that very number exists too (the search takes the first in timetable order). */
  readonly isAnotherTrain: boolean;
}

interface Props {
  train: TrainPresentationEntity;
  /** Set after a number search that found no train of the very number: the page says so. */
  notExact?: NotExactMatch;
  /**
   * The travel date of a number search, "YYYY-MM-DD": a train that does not leave its first stop
   * on that day says so. Not given for a train of a station search, which runs on its day.
   */
  travelDate?: string;
}

/** The details of one train, as a page to push. */
export function TrainDetailsView({ train, notExact, travelDate }: Props) {
  const styles = useStyles();
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  const { clock } = useAppServices();
  const { toast, show } = useToast();
  return (
    <View testID="train-details" style={styles.page}>
      <AppBar
        title={t('train details title', { number: train.number })}
        onBack={() => navigator.pop()}
        actions={<ShareTrainButton train={train} onMessage={show} />}
      />
      {notExact !== undefined ? (
        <Text testID="number-not-exact" style={styles.notice}>
          {fillIn(
            t(
              notExact.isAnotherTrain
                ? 'Showing train {{number}}, whose number contains {{searched}}; train {{searched}} is another train'
                : 'No train {{searched}}; showing train {{number}}',
            ),
            { searched: notExact.searched, number: train.number },
          )}
        </Text>
      ) : null}
      {travelDate !== undefined && !train.days.runsOn(travelDate) ? (
        <Text testID="not-running-notice" accessibilityRole="alert" style={styles.notice}>
          {fillIn(t('Train {{number}} does not run on {{date}}.'), {
            number: train.number,
            date: dateWithWeekdayText(travelDate, t, clock.now().year),
          })}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <TrainReminderActions train={train} travelDate={travelDate} onMessage={show} />
      </View>
      <TrainPositionNote train={train} />
      <TrainDetailsPage train={train} />
      {toast}
    </View>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  notice: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.notice,
    color: colors.onNotice,
    fontSize: sp(14),
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 8,
    paddingTop: 8,
  },
}));
