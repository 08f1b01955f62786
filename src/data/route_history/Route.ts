/**
 * A station search a passenger may repeat: two station names (the timetable's own names, which
 * are also their translation keys, so a change of language keeps them) and a train type.
 */
export interface Route {
  readonly departureStation: string;
  readonly arrivalStation: string;
  readonly trainType: string;
}

export function isSameRoute(a: Route, b: Route): boolean {
  return (
    a.departureStation === b.departureStation &&
    a.arrivalStation === b.arrivalStation &&
    a.trainType === b.trainType
  );
}
