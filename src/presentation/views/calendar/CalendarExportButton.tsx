import { useRef } from 'react';

import { useAppServices } from '@/main/AppServices';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { OutlinedActionButton } from '@/presentation/views/common/OutlinedActionButton';
import { tripCalendar, type CalendarTrain } from '@/presentation/view_models/calendar/tripCalendar';
import { CalendarIcon } from '@/presentation/views/common/icons/CalendarIcon';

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
    <OutlinedActionButton
      testID={testID}
      label={t('Add to calendar')}
      icon={(color) => <CalendarIcon color={color} />}
      onPress={onPress}
    />
  );
}
