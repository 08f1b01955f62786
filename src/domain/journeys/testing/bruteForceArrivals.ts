import type { Journey, JourneyQuery, RoutableTrain } from '../Journey';

const MINUTES_PER_DAY = 1440;

/**
 * The earliest arrival at `to` for a passenger at `from` from minute `earliest` of the travel
 * date, by index the number of changes allowed (0 to the query's maximum): the slow way, round by
 * round over every train on each of the three service days, boarding wherever the round before
 * got the passenger in time. Written apart from the planner, to check it.
 */
export function bruteForceArrivals(
  trains: readonly RoutableTrain[],
  from: string,
  to: string,
  query: JourneyQuery,
  earliest: number,
): number[] {
  const maximumChanges = query.maximumChanges ?? 3;
  let reached = new Map<string, number>([[from, earliest]]);
  const result: number[] = [];
  for (let round = 0; round <= maximumChanges; round++) {
    const next = new Map(reached);
    for (const train of trains) {
      if (query.type !== undefined && train.type !== query.type) continue;
      for (let offset = -1; offset <= 1; offset++) {
        if (!train.days.runsOnDay(query.day + offset)) continue;
        const shift = offset * MINUTES_PER_DAY;
        let isOnBoard = false;
        for (let i = 0; i < train.stationNames.length; i++) {
          const name = train.stationNames[i];
          if (isOnBoard) {
            const arrival = train.arrivals[i] + shift;
            if (arrival < (next.get(name) ?? Infinity)) next.set(name, arrival);
          }
          const here = reached.get(name);
          if (isOnBoard || here === undefined || i === train.stationNames.length - 1) continue;
          const departure = train.departures[i] + shift;
          if (name === from) {
            // The journey itself leaves on the travel date.
            isOnBoard = departure >= here && departure < MINUTES_PER_DAY;
          } else {
            isOnBoard = departure >= here + query.minimumChangeMinutes;
          }
        }
      }
    }
    reached = next;
    result.push(to === from ? Infinity : (reached.get(to) ?? Infinity));
  }
  return result;
}

/** What the planner's journeys give for the same question: the best leaving at `earliest` or later. */
export function plannedArrivals(
  journeys: readonly Journey[],
  earliest: number,
  maximumChanges: number,
): number[] {
  const result: number[] = [];
  for (let changes = 0; changes <= maximumChanges; changes++) {
    let best = Infinity;
    for (const journey of journeys) {
      if (journey.departure >= earliest && journey.changes <= changes) {
        best = Math.min(best, journey.arrival);
      }
    }
    result.push(best);
  }
  return result;
}

/** Every fault of one journey against its trains and the query, as texts; none when it is sound. */
export function faultsOf(
  journey: Journey,
  trains: readonly RoutableTrain[],
  from: string,
  to: string,
  query: JourneyQuery,
): string[] {
  const faults: string[] = [];
  const legs = journey.legs;
  if (legs.length === 0) return ['no legs'];
  if (journey.changes !== legs.length - 1) faults.push('changes do not count the legs');
  if (journey.departure < 0 || journey.departure >= MINUTES_PER_DAY) {
    faults.push(`leaves at ${journey.departure}, not on the travel date`);
  }
  legs.forEach((leg, index) => {
    const train = trains[leg.trainIndex];
    const shift = leg.serviceDayOffset * MINUTES_PER_DAY;
    if (!train.days.runsOnDay(query.day + leg.serviceDayOffset)) {
      faults.push(`train ${train.number} does not run on its service day`);
    }
    if (query.type !== undefined && train.type !== query.type) {
      faults.push(`train ${train.number} is of another type`);
    }
    if (!(leg.boardStop < leg.alightStop && leg.alightStop < train.stationNames.length)) {
      faults.push(`leg ${index} stops out of order`);
      return;
    }
    if (leg.departure !== train.departures[leg.boardStop] + shift) faults.push('departure time');
    if (leg.arrival !== train.arrivals[leg.alightStop] + shift) faults.push('arrival time');
    if (index === 0 && train.stationNames[leg.boardStop] !== from) faults.push('starts elsewhere');
    if (index === legs.length - 1 && train.stationNames[leg.alightStop] !== to) {
      faults.push('ends elsewhere');
    }
    if (index > 0) {
      const before = legs[index - 1];
      const station = trains[before.trainIndex].stationNames[before.alightStop];
      if (train.stationNames[leg.boardStop] !== station)
        faults.push(`change ${index} between stations`);
      if (leg.departure < before.arrival + query.minimumChangeMinutes) {
        faults.push(`change ${index} too short`);
      }
    }
  });
  if (journey.departure !== legs[0].departure) faults.push('journey departure');
  if (journey.arrival !== legs[legs.length - 1].arrival) faults.push('journey arrival');
  return faults;
}
