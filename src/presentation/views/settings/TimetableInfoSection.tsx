import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { TimetableInfoDiskDatasource } from '@/data/datasources/TimetableInfoDiskDatasource';
import type { TimetableInfo } from '@/data/models/TimetableInfo';
import { useAppServices } from '@/main/AppServices';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { Translate } from '@/platform/localization/types';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

import { useSectionStyles } from './sectionStyles';

/**
 * Which timetable the app carries: its title and what it is valid for, from the optional
 * resources/timetable_info.json. Without the file (or with one that cannot be read) it shows
 * nothing; the reason goes to the debug log.
 */
export function TimetableInfoSection() {
  const styles = useStyles();
  const section = useSectionStyles();
  const { t, languageCode } = useLocalization();
  const { resources } = useAppServices();
  const [info, setInfo] = useState<TimetableInfo | undefined>(undefined);

  useEffect(() => {
    let isMounted = true;
    new TimetableInfoDiskDatasource(resources).loadTimetableInfo().then(
      (loaded) => {
        if (isMounted) setInfo(loaded);
      },
      (error: unknown) => debugLog(`Could not read the timetable information: ${String(error)}`),
    );
    return () => {
      isMounted = false;
    };
  }, [resources]);

  if (info === undefined) return null;
  return (
    <View testID="timetable-info">
      <Text style={section.caption}>{t('timetable')}</Text>
      <View style={[section.card, styles.card]}>
        <Text testID="timetable-title" style={styles.title}>
          {info.titleIn(languageCode)}
        </Text>
        {validityLines(info, t, languageCode).map((line) => (
          <Text key={line} testID="timetable-validity" style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** What the timetable is good for, in words: a sample says so; otherwise its dates of validity. */
export function validityLines(info: TimetableInfo, t: Translate, language: 'en' | 'ar'): string[] {
  const date = (text: string) => formatCalendarDate(text, language);
  const lines: string[] = [];
  const { validFrom, validUntil } = info;
  if (validFrom !== null && validUntil !== null) {
    lines.push(
      validFrom === validUntil
        ? t('timetable valid on', { date: date(validFrom) })
        : t('timetable valid from until', { from: date(validFrom), until: date(validUntil) }),
    );
  } else if (validFrom !== null) {
    lines.push(t('timetable valid from', { from: date(validFrom) }));
  } else if (validUntil !== null) {
    lines.push(t('timetable valid until', { until: date(validUntil) }));
  }
  if (info.isSample) {
    lines.push(t('timetable sample generated on', { date: date(info.generatedOn) }));
  } else if (lines.length === 0) {
    lines.push(t('timetable generated on', { date: date(info.generatedOn) }));
  }
  return lines;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

/**
 * "2026-12-21" as the language writes a date ("21 December 2026", "21 ديسمبر 2026"), in plain
 * digits like every number of the app; as it is where the device cannot format dates.
 */
export function formatCalendarDate(text: string, language: 'en' | 'ar'): string {
  const [year, month, day] = text.split('-').map(Number);
  let formatter = formatters.get(language);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : 'ar-EG-u-nu-latn', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      });
    } catch {
      formatter = null;
    }
    formatters.set(language, formatter);
  }
  if (formatter === null) return text;
  return formatter.format(Date.UTC(year, month - 1, day));
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  card: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  title: { alignSelf: 'flex-start', fontSize: sp(16), fontWeight: '600', color: colors.text },
  line: { alignSelf: 'flex-start', fontSize: sp(14), color: colors.textMuted },
}));
