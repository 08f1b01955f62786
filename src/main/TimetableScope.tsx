import { createContext, useContext, useState, type ReactNode } from 'react';

import { StationsDiskDatasource } from '@/data/datasources/StationsDiskDatasource';
import { TrainsDiskDataSource } from '@/data/datasources/TrainsDiskDataSource';
import { TrainsRepository } from '@/domain/repositories/TrainsRepository';
import { SharedTimetable } from '@/domain/timetable/SharedTimetable';
import type { RailwayClock } from '@/platform/clock/types';
import { chooserTrainTypes } from '@/presentation/view_models/chooserTrainTypes';
import { RouteHistoryViewModel } from '@/presentation/view_models/RouteHistoryViewModel';

import { useAppServices } from './AppServices';

/**
 * The timetable objects the app's screens share, above the navigation stack: the home screen and
 * every screen built from an address (a link or a reload, maybe before any home screen exists)
 * search the same repository of a language and remember routes in the same history.
 */
export interface TimetableScope {
  /** The one repository for a language code ("en", "ar"), made on first use. */
  repositoryFor(languageCode: string): TrainsRepository;
  /** The passenger's recent and saved routes; one for the app, as stored. */
  readonly routeHistory: RouteHistoryViewModel;
}

/**
 * Makes the repositories of the shipped timetable, one per call: all of them share one index of
 * the trains file, which holds no language's texts, so a change of language builds nothing again.
 */
export function shippedTimetableRepositories(
  clock?: RailwayClock,
): (languageCode: string) => TrainsRepository {
  const trains = new TrainsDiskDataSource();
  const timetable = new SharedTimetable(trains);
  return (languageCode) =>
    new TrainsRepository(
      languageCode,
      trains,
      new StationsDiskDatasource(),
      undefined,
      clock,
      timetable,
    );
}

export function createTimetableScope(
  obtainPreferences: ConstructorParameters<typeof RouteHistoryViewModel>[0]['obtainPreferences'],
  makeRepository: (languageCode: string) => TrainsRepository = shippedTimetableRepositories(),
): TimetableScope {
  const repositories = new Map<string, TrainsRepository>();
  const repositoryFor = (languageCode: string) => {
    let repository = repositories.get(languageCode);
    if (repository === undefined) {
      repository = makeRepository(languageCode);
      repositories.set(languageCode, repository);
    }
    return repository;
  };
  // Station names and train types are the timetable's own, the same in every language.
  const anyRepository = () => repositories.values().next().value ?? repositoryFor('en');
  const routeHistory = new RouteHistoryViewModel({
    obtainPreferences,
    getStations: () => anyRepository().getStations(),
    getTrainTypes: async () => chooserTrainTypes(await anyRepository().getTrainTypes()),
  });
  return { repositoryFor, routeHistory };
}

const TimetableScopeContext = createContext<TimetableScope | null>(null);

/** Makes the app's timetable scope, once, for everything below. */
export function TimetableScopeProvider({ children }: { children: ReactNode }) {
  const { obtainPreferences, clock } = useAppServices();
  // "Today" for a search without a travel date is the railway clock's, Cairo's whatever the zone.
  const [scope] = useState(() =>
    createTimetableScope(obtainPreferences, shippedTimetableRepositories(clock)),
  );
  return <TimetableScopeContext.Provider value={scope}>{children}</TimetableScopeContext.Provider>;
}

export function useTimetableScope(): TimetableScope {
  const scope = useContext(TimetableScopeContext);
  if (!scope) {
    throw new Error('useTimetableScope must be used under TimetableScopeProvider');
  }
  return scope;
}
