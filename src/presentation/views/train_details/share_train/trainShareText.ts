import type { Translate } from '@/platform/localization/types';
import type { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { runningDaysText } from '../running_days/runningDaysText';

/**
 * The plain-text summary of a train that the details page shares, in the current language: its
 * number and type, where and when it leaves and arrives, the trip's duration, the days it runs,
 * then every stop with its time (arrival and departure where the train waits).
 */
export function trainShareText(train: TrainPresentationEntity, t: Translate): string {
  const { points } = train;
  const first = points[0];
  const last = points[points.length - 1];
  const lines = [
    `${t('train number')}${train.number}`,
    `${t('train type:')}${t(train.type)}`,
    `${t('From:')}${withTime(t(first.stationName), first.formattedDepartingTime)}`,
    `${t('To:')}${withTime(t(last.stationName), last.formattedArrivingTime)}`,
    // The duration may bring a leading space of its own, which belongs on screen only.
    `${t('trip duration:')}${train.tripTime.trim()}`,
    `${t('running days:')}${runningDaysText(train.days, t)}`,
    '',
    t('Stops:'),
    ...points.map(
      (point, index) => `• ${withTime(t(point.stationName), timesOf(point, index, points.length))}`,
    ),
  ];
  return lines.map((line) => line.trimEnd()).join('\n');
}

/** The title of the share sheet: the same words as the details page's title. */
export function trainShareTitle(train: TrainPresentationEntity, t: Translate): string {
  return `${train.number} ${t('Kfz-Kc-uPe.normalTitle')}`;
}

function timesOf(point: PointPresentationEntity, index: number, count: number): string {
  const arriving = point.formattedArrivingTime;
  const departing = point.formattedDepartingTime;
  if (index === 0) return departing || arriving;
  if (index === count - 1) return arriving || departing;
  if (!arriving || !departing || arriving === departing) return arriving || departing;
  return `${arriving} – ${departing}`;
}

function withTime(station: string, time: string): string {
  return time ? `${station} (${time})` : station;
}
