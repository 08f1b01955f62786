/*
 * Turns an address into its screen in three stages. AddressedScreen picks a component by the kind
 * of address; those that need the timetable hand useAddressedLoad a finder, which checks the
 * address's names before it searches; Loaded then shows the outcome. A finder answers undefined
 * for "not found" and rejects when a read fails, and the two lead to different pages, so a finder
 * must not turn one into the other. Where a day is needed for a search, a board or a whole train's
 * notice and the address has none, the current railway day is used.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { MinimumChangeStore } from '@/data/journey_settings/MinimumChangeStore';
import type { TrainsRepository } from '@/domain/repositories/TrainsRepository';
import { useAppServices } from '@/main/AppServices';
import type { AddressOf, ScreenAddress } from '@/main/navigation/addresses';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useTimetableScope } from '@/main/TimetableScope';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { StationBoard } from '@/presentation/models/StationBoardEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { allTrainTypes } from '@/presentation/view_models/chooserTrainTypes';
import { searchStations } from '@/presentation/view_models/journeys/searchStations';
import type { StationSearchResults } from '@/presentation/view_models/journeys/StationSearchResults';
import { dateOfRailwayTime } from '@/presentation/view_models/travel_date/travelDays';
import { useTheme } from '@/presentation/theme/ThemeProvider';
import { AppBar } from '@/presentation/views/common/AppBar';
import { HomePage } from '@/presentation/views/home/HomePage';
import { ListTrains } from '@/presentation/views/list_trains/ListTrains';
import { railwayToday } from '@/presentation/views/station_board/railwayToday';
import { StationBoardPage } from '@/presentation/views/station_board/StationBoardPage';
import { JourneyDetailsView } from '@/presentation/views/journey_details/JourneyDetailsView';
import { TrainDetailsView } from '@/presentation/views/train_details/TrainDetailsView';

import { NotFoundPage, useStyles } from './NotFoundPage';
import { useAddressedLoad, type AddressedLoad } from './useAddressedLoad';

/**
 * The screen an address names, built from the address alone: what a link, a reload or the
 * browser's forward button opens. It reads the timetable of the current language and shows the
 * not-found page for any name the timetable does not have. No interstitial comes before it: the
 * passenger asked for this screen itself, not for a search.
 */
export function AddressedScreen({ address }: { address: ScreenAddress }): ReactElement {
  // There is no default case: with the declared return type and strict null checks, a new kind of
  // address without a case here does not compile.
  switch (address.screen) {
    case 'home':
      return <HomePage />;
    case 'train':
      return <TrainFromAddress address={address} />;
    case 'route':
      return <RouteFromAddress address={address} />;
    case 'station':
      return <StationFromAddress address={address} />;
    case 'journey':
      return <JourneyFromAddress address={address} />;
    case 'notFound':
      return <NotFoundPage />;
  }
}

/**
 * The repository follows the current language, but a change of language does not by itself load
 * again: useAddressedLoad runs its finder on mount and on retry only.
 */
function useRepository(): TrainsRepository {
  const { languageCode } = useLocalization();
  return useTimetableScope().repositoryFor(languageCode);
}

function TrainFromAddress({ address }: { address: AddressOf<'train'> }) {
  const repository = useRepository();
  const { clock } = useAppServices();
  const { t } = useLocalization();
  const load = useAddressedLoad(() => findTrain(repository, address));
  return (
    <Loaded
      load={load}
      title={t('train details title', { number: address.number })}
      // A whole train says so when it does not run on the address's day (today without one).
      render={(train) => (
        <TrainDetailsView
          train={train}
          travelDate={
            address.from === undefined
              ? (address.date ?? dateOfRailwayTime(clock.now()))
              : undefined
          }
        />
      )}
    />
  );
}

/** The train with exactly this number; cut to the two stations when the address names them. */
async function findTrain(
  repository: TrainsRepository,
  { number, from, to, date }: AddressOf<'train'>,
): Promise<TrainPresentationEntity | undefined> {
  // With both stations the train has to come from a search between them, since that is what cuts
  // its stops. From Luxor to Sohag both stations exist, but train 81 runs the other way, so find
  // gives undefined and the page is "not found".
  if (from !== undefined && to !== undefined) {
    if (!(await hasStations(repository, from, to))) return undefined;
    const trains = await repository.searchForTrains(from, to, undefined, date);
    return trains.find((train) => train.number === number);
  }
  // The train of that very number comes first, when there is one.
  const [best] = await repository.getNumberSuggestions(number, date);
  // Suggestions also match part of a number: "8" brings up train 81 first, which is refused here.
  // The optional chaining covers an empty list as well.
  if (best?.number !== number) return undefined;
  // Of several trains of one number (each on its own days), the one that runs on the date.
  const running = await repository.getTrainBy(number, date).catch(() => best);
  // When getTrainBy rejects, running is the suggestion itself. So 923, a Friday train, still opens
  // on Monday 2026-12-21, and the details can say that it does not run. The number is compared
  // once more so that a different train is never shown under this address.
  return running.number === number ? running : best;
}

/**
 * Names must match exactly, including case: "cairo" is not "Cairo". An address keeps the same
 * station names in every language, so a translated name is not found either.
 */
async function hasStations(repository: TrainsRepository, ...names: string[]): Promise<boolean> {
  const stations = await repository.getStations();
  return names.every((name) => stations.includes(name));
}

/**
 * What the results page needs from the load. The type is the "all types" value when the address
 * names none, because the page's route takes a string; whether a filter is on is read from the
 * address instead.
 */
interface FoundRoute {
  results: StationSearchResults;
  type: string;
}

function RouteFromAddress({ address }: { address: AddressOf<'route'> }) {
  const repository = useRepository();
  const { routeHistory } = useTimetableScope();
  const { t } = useLocalization();
  const { from, to } = address;
  const { obtainPreferences, clock } = useAppServices();
  const date = address.date ?? dateOfRailwayTime(clock.now());
  // The day is a parameter because the results page searches other days and the way back with the
  // same function. The minimum change time is read on each call, so a search made later from the
  // page uses the setting as it is then.
  const search = async (departure: string, arrival: string, on: string) =>
    searchStations(repository, departure, arrival, {
      type: address.type,
      date: on,
      minimumChangeMinutes: await new MinimumChangeStore(obtainPreferences).read(),
    });
  // The search is passed as a function, so that it runs only after findRoute has accepted the
  // names.
  const load = useAddressedLoad(() => findRoute(repository, address, () => search(from, to, date)));
  return (
    <Loaded
      load={load}
      title={t('Available Trains')}
      render={({ results, type }) => {
        // As from the form: "swap" searches the other way, and back again the second time.
        let isReversed = false;
        // The flag turns before the search, so for Cairo to Alexandria the first press searches
        // Alexandria to Cairo and the second Cairo to Alexandria again, both on the day of the
        // results.
        const searchReversed = () => {
          isReversed = !isReversed;
          return isReversed
            ? search(to, from, results.travelDate)
            : search(from, to, results.travelDate);
        };
        return (
          <ListTrains
            trains={results.trains}
            journeys={results.journeys}
            nextTravelDate={results.nextTravelDate}
            travelDate={results.travelDate}
            route={{ departureStation: from, arrivalStation: to, trainType: type }}
            routeHistory={routeHistory}
            searchReversed={searchReversed}
            searchOn={(on) => search(from, to, on)}
            isTypeFiltered={address.type !== undefined}
          />
        );
      }}
    />
  );
}

/** A journey's details from its stations, day and trains: the journey a search finds with them. */
function JourneyFromAddress({ address }: { address: AddressOf<'journey'> }) {
  const repository = useRepository();
  const { t } = useLocalization();
  const { obtainPreferences, clock } = useAppServices();
  const load = useAddressedLoad(async () => {
    const { from, to, type, trains } = address;
    // Equal or unknown stations end here, before the settings are read and the search is made.
    if (from === to || !(await hasStations(repository, from, to))) return undefined;
    const found = await searchStations(repository, from, to, {
      type,
      date: address.date ?? dateOfRailwayTime(clock.now()),
      minimumChangeMinutes: await new MinimumChangeStore(obtainPreferences).read(),
    });
    // Legs and trains are compared place by place, so 1312 then 2003 is not 2003 then 1312. The
    // lengths must be compared too: a single leg 1312 would otherwise pass for the trains 1312 and
    // 2003, because only the legs are walked through. No match gives undefined, which is "not
    // found".
    return found.journeys.find(
      (journey) =>
        journey.legs.length === trains.length &&
        journey.legs.every((leg, index) => leg.number === trains[index]),
    );
  });
  return (
    <Loaded
      load={load}
      title={t('Journey')}
      render={(journey) => <JourneyDetailsView journey={journey} />}
    />
  );
}

async function findRoute(
  repository: TrainsRepository,
  { from, to, type }: AddressOf<'route'>,
  search: () => Promise<StationSearchResults>,
): Promise<FoundRoute | undefined> {
  if (from === to || !(await hasStations(repository, from, to))) return undefined;
  // The list of types is read only when the address names one. "All Types" is not in it, so an
  // address for all trains must leave the type out, as resultsAddress does.
  if (type !== undefined && !(await repository.getTrainTypes()).includes(type)) return undefined;
  return { results: await search(), type: type ?? allTrainTypes };
}

function StationFromAddress({ address }: { address: AddressOf<'station'> }) {
  const repository = useRepository();
  const { clock } = useAppServices();
  const { t } = useLocalization();
  // One load brings both boards, whichever kind the address asks for; its arrivals field only
  // decides which of them the page shows first.
  const load = useAddressedLoad(() =>
    findBoards(repository, address, address.date ?? railwayToday(clock)),
  );
  return (
    <Loaded
      load={load}
      title={t(address.station)}
      render={({ departures, arrivals }) => (
        <StationBoardPage
          departures={departures}
          arrivals={arrivals}
          initialKind={address.arrivals ? 'arrivals' : 'departures'}
        />
      )}
    />
  );
}

/** Both boards of a station the timetable has, for the day. */
async function findBoards(
  repository: TrainsRepository,
  { station }: AddressOf<'station'>,
  date: string,
): Promise<{ departures: StationBoard; arrivals: StationBoard } | undefined> {
  if (!(await hasStations(repository, station))) return undefined;
  // The two boards are read side by side, and if either read fails the whole load fails, so the
  // page never opens with one board missing.
  const [departures, arrivals] = await Promise.all([
    repository.getBoard(station, date, 'departures'),
    repository.getBoard(station, date, 'arrivals'),
  ]);
  return { departures, arrivals };
}

/** The screen once it is built; until then its title over a spinner, or what went wrong. */
function Loaded<T>({
  load,
  title,
  render,
}: {
  load: AddressedLoad<T>;
  /**
   * Seen only while loading or after a failure; the found screen and the not-found page bring
   * their own title bars.
   */
  title: string;
  /**
   * Called during rendering and only in the found state, so it must not call hooks itself; they
   * belong in the component it returns.
   */
  render: (value: T) => ReactElement;
}) {
  switch (load.state) {
    case 'found':
      return render(load.value);
    case 'notFound':
      return <NotFoundPage />;
    // Both states share one page, so on a retry the title bar stays in place and only the body
    // changes, from the message back to the spinner.
    case 'loading':
    case 'failed':
      return <WaitingPage title={title} load={load} />;
  }
}

/**
 * Only the failed state carries a retry function, so the button is drawn inside the check on the
 * state, which also narrows the type. The test id differs between the two states, which lets a
 * test wait for the failure without taking the spinner for it.
 */
function WaitingPage<T>({ title, load }: { title: string; load: AddressedLoad<T> }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  return (
    <View
      testID={load.state === 'failed' ? 'address-failed' : 'address-loading'}
      style={styles.page}
    >
      <AppBar title={title} onBack={() => navigator.pop()} />
      <View style={styles.body}>
        {load.state === 'failed' ? (
          <>
            <Text style={styles.message}>{t('The timetable could not be read')}</Text>
            <Pressable
              testID="address-retry"
              accessibilityRole="button"
              onPress={load.retry}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.caption}>{t('Try again')}</Text>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator
            size="large"
            color={colors.primaryOnSurface}
            accessibilityLabel={t('Searching')}
          />
        )}
      </View>
    </View>
  );
}
