import { useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { useAppServices } from '@/main/AppServices';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { tripCalendar, type CalendarTrain } from '@/presentation/view_models/calendar/tripCalendar';
import { CalendarIcon } from '@/presentation/views/common/icons/CalendarIcon';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

interface Props {
  trains: readonly CalendarTrain[];
  /** The alarm of each event, minutes before its train leaves. */
  alarmMinutes: number;
  onMessage: (message: string) => void;
  testID?: string;
}

/**
 * "Add to calendar": the trip as an iCalendar file, to the share sheet on the phones (where a
 * calendar app takes it) and as a download on the web.
 */
export function CalendarExportButton({
  trains,
  alarmMinutes,
  onMessage,
  testID = 'calendar-export',
}: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, languageCode } = useLocalization();
  const { fileExport } = useAppServices();
  // A second press while the sheet opens would open a second one over it.
  const isExporting = useRef(false);

  const onPress = () => {
    if (isExporting.current || trains.length === 0) return;
    isExporting.current = true;
    const text = tripCalendar(trains, { t, languageCode, alarmMinutes, now: Date.now() });
    const first = trains[0];
    fileExport
      .exportFile({
        name: `train-${trains.map((train) => train.number).join('-')}-${first.date}.ics`,
        mimeType: 'text/calendar',
        text,
        title: t('Add to calendar'),
      })
      .then(
        (outcome) => {
          if (outcome === 'downloaded') onMessage(t('Calendar file downloaded'));
        },
        (error: unknown) => {
          debugLog(`calendar export failed: ${String(error)}`);
          onMessage(t('Could not add to the calendar'));
        },
      )
      .finally(() => {
        isExporting.current = false;
      });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('Add to calendar')}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <CalendarIcon color={colors.primaryOnSurface} />
      <Text style={styles.label}>{t('Add to calendar')}</Text>
    </Pressable>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.controlEdge,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  label: { flexShrink: 1, fontSize: sp(15), fontWeight: '600', color: colors.primaryOnSurface },
}));
