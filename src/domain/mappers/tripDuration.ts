import type { Translate } from '@/platform/localization/types';

/**
 * A trip's duration as the current language writes it: the hours, then the minutes, each left
 * out when 0. The translations carry the number themselves ("2 hours" in English, "ساعتان" with
 * no number in Arabic, which names one and two by the word's own form) and the way the two
 * parts are joined ("ساعتان و5 دقائق"). Digits are plain ASCII in both languages.
 */
export function tripDurationText(totalMinutes: number, translate: Translate): string {
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = Math.trunc(totalMinutes) % 60;
  const hoursText = hours >= 1 ? translate('hours', { count: hours }) : undefined;
  const minutesText = minutes >= 1 ? translate('minutes', { count: minutes }) : undefined;
  if (hoursText !== undefined && minutesText !== undefined) {
    return translate('{{hours}} and {{minutes}}', { hours: hoursText, minutes: minutesText });
  }
  return hoursText ?? minutesText ?? '';
}
