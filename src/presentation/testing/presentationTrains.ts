import type { RunningDays } from '@/data/models/RunningDays';
import { TrainMapper } from '@/domain/mappers/TrainMapper';
import { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

/** A stop as [station, arriving, departing], times "HH:mm"; departing defaults to arriving. */
export type PresentedStop = [string, string, string?];

const english12Hour = new Intl.DateTimeFormat('en', {
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
  timeZone: 'UTC',
});

function dateTimeOf(text: string): number {
  const [hours, minutes] = text.split(':').map(Number);
  return TrainMapper.referenceDay + (hours * 60 + minutes) * 60_000;
}

/** A stop as the mapper makes it, with its times on the reference day and in English. */
export function presentedStop([name, arriving, departing = arriving]: PresentedStop) {
  const arrivingDateTime = dateTimeOf(arriving);
  const departingDateTime = dateTimeOf(departing);
  return new PointPresentationEntity(
    arrivingDateTime,
    departingDateTime,
    english12Hour.format(arrivingDateTime),
    english12Hour.format(departingDateTime),
    name,
  );
}

/**
 * A train as a search gives it, for screen tests. With `part` [from, to] the stops are the whole
 * route and the train is cut to the stops from `from` through `to`, as a station search cuts it.
 */
export function presentedTrain(
  number: string,
  stops: PresentedStop[],
  options: {
    type?: string;
    note?: string;
    tripTime?: string;
    days?: RunningDays;
    part?: [number, number];
  } = {},
): TrainPresentationEntity {
  const route = stops.map(presentedStop);
  const [from, to] = options.part ?? [0, route.length - 1];
  return new TrainPresentationEntity(
    options.part ? route.slice(from, to + 1) : route,
    number,
    options.type ?? 'Special',
    options.note ?? '',
    options.tripTime ?? '',
    options.days && { days: options.days },
    options.part ? { stops: route, partStart: from, stopCount: route.length } : undefined,
  );
}
