import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItemInfo } from 'react-native';

import { useInterstitialAd } from '@/ad_manager/useInterstitialAd';
import type { Route } from '@/data/route_history/Route';
import { useAppServices } from '@/main/AppServices';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import {
  departureBoardOf,
  type DepartureBoard,
  type DepartureStatus,
} from '@/presentation/view_models/departures/departureBoard';
import { allTrainTypes } from '@/presentation/view_models/chooserTrainTypes';
import {
  arrivingTrainOf,
  departingTrainOf,
  isJourney,
  resultRowsOf,
  type ResultRow,
} from '@/presentation/view_models/journeys/resultRows';
import type { StationSearchResults } from '@/presentation/view_models/journeys/StationSearchResults';
import type { RouteHistoryViewModel } from '@/presentation/view_models/RouteHistoryViewModel';
import { addDays } from '@/data/models/civilDate';
import { dateOfRailwayTime } from '@/presentation/view_models/travel_date/travelDays';
import { AppBar } from '@/presentation/views/common/AppBar';
import { useRailwayMinute } from '@/presentation/views/common/useRailwayMinute';
import { fillIn } from '@/presentation/views/common/fillIn';
import { useToast } from '@/presentation/views/common/Toast';
import { travelDateText } from '@/presentation/views/common/dates/dateText';
import { journeyAddress, resultsAddress } from '@/presentation/views/links/screenAddresses';
import { ShareLinkButton } from '@/presentation/views/links/ShareLinkButton';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';
import { JourneyDetailsView } from '@/presentation/views/journey_details/JourneyDetailsView';

import { JourneyCard } from './JourneyCard';
import { ResultsHeader } from './ResultsHeader';
import { SaveRouteButton } from './SaveRouteButton';

import { TrainMiniDetailsCard } from './TrainMiniDetailsCard';

const rowHeight = 164;
/** Rows built at once below the one the list opens at: more than a tall screen holds. */
const initialRowsAfterOpening = 10;

/**
 * The trains and journeys found, then one empty row so the last card can scroll clear of the
 * screen's edge.
 */
type Row = ResultRow | null;

interface Props {
  trains: readonly TrainPresentationEntity[];
  /** The journeys with changes found beside the direct trains, by departure. */
  journeys?: readonly JourneyPresentationEntity[];
  /** The route searched, with the passenger's routes: the count strip then offers its star. */
  route?: Route;
  routeHistory?: RouteHistoryViewModel;
  /**
   * Swaps the two stations of the search and searches again; offered when nothing was found.
   * Without it an empty list only says so.
   */
  searchReversed?: () => Promise<StationSearchResults>;
  /** Nothing goes on the travel date: the next day something does, within a week. */
  nextTravelDate?: string;
  /** The search asked for one train type, which the empty message then mentions. */
  isTypeFiltered?: boolean;
  /** The day searched, "YYYY-MM-DD" in the railway's calendar; today unless given. */
  travelDate?: string;
  /**
   * The same search on another day; offered for tomorrow once today's last train has left, and
   * for the next day with a journey when none goes. Without it those lists only say so.
   */
  searchOn?: (date: string) => Promise<StationSearchResults>;
}

const rowTestIDs: Record<DepartureStatus['kind'], string> = {
  departed: 'train-card-departed',
  next: 'next-departure',
  later: 'result-row',
};

const noBoard: DepartureBoard = { nextIndex: undefined, isTomorrow: false, statuses: [] };

/**
 * Today's list once its last train has left: every train has left, none of them is tomorrow's
 * next (tomorrow's trains are those that run tomorrow, which a search of tomorrow finds).
 */
function todaysBoard(board: DepartureBoard): DepartureBoard {
  if (!board.isTomorrow) return board;
  return {
    nextIndex: undefined,
    isTomorrow: true,
    statuses: board.statuses.map((): DepartureStatus => ({ kind: 'departed' })),
  };
}

/**
 * The results of a station search, in the order received, under the route and the day searched.
 * Today's open scrolled to the next train to leave the departure station by the railway's clock,
 * the trains that have left muted; another day's open at its first train, with no marks of now.
 */
export function ListTrains(props: Props) {
  const { trains, route, routeHistory } = props;
  const styles = useStyles();
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  const { clock } = useAppServices();
  const { showInterstitialAd } = useInterstitialAd('list');
  const { toast, show } = useToast();
  const nowMinute = useRailwayMinute();
  // Read with the minute, so the list learns of a new day when the minute turns.
  const today = dateOfRailwayTime(clock.now());
  const travelDate = props.travelDate ?? today;
  const isToday = travelDate === today;
  const found = useMemo(() => resultRowsOf(trains, props.journeys ?? []), [trains, props.journeys]);
  const board = useMemo(
    () =>
      isToday ? todaysBoard(departureBoardOf(found.map(departingTrainOf), nowMinute)) : noBoard,
    [isToday, found, nowMinute],
  );
  const rows = useMemo<Row[]>(() => [...found, null], [found]);
  const listRef = useRef<FlatList<Row>>(null);
  // Where the list opens is decided once; later minutes move the marks, not the list.
  const [openingIndex] = useState(() => (board.isTomorrow ? 0 : (board.nextIndex ?? 0)));
  // Until the user moves the list, it holds the next train at its top whatever lays itself out
  // late (rows grow with their text, the list's own height is known only after layout).
  const isHeldAtOpening = useRef(openingIndex > 0);

  const _itemBuilder = useCallback(
    ({ item, index }: ListRenderItemInfo<Row>) => {
      if (!item) return <View testID="results-end" style={styles.row} />;
      const status = board.statuses[index] as DepartureStatus | undefined;
      if (isJourney(item)) {
        const details = <JourneyDetailsView journey={item} />;
        return (
          <View testID={rowTestIDs[status?.kind ?? 'later']} style={styles.cardRow}>
            <JourneyCard
              journey={item}
              departure={status}
              onOpen={() =>
                showInterstitialAd(() =>
                  navigator.push(details, journeyAddress(item, route?.trainType)),
                )
              }
            />
          </View>
        );
      }
      return (
        <View testID={rowTestIDs[status?.kind ?? 'later']} style={styles.cardRow}>
          <TrainMiniDetailsCard
            train={item}
            departure={status}
            showInterstitialAd={showInterstitialAd}
            travelDate={isToday ? undefined : travelDate}
          />
        </View>
      );
    },
    [board, showInterstitialAd, styles, isToday, travelDate, navigator, route],
  );

  const scrollToNext = () => {
    if (board.nextIndex === undefined) return;
    letGo();
    retries.current = 0;
    listRef.current?.scrollToIndex({ index: board.nextIndex, viewPosition: 0, animated: true });
  };

  /**
   * Puts the opening row at the top of the list, again after every change of the list's size
   * until the user moves it. Rows grow with their text, so no row's place is known before the
   * rows above it are laid out: the list builds every row up to the opening one at once (see
   * `initialNumToRender`), so that none of them is an estimate, and scrolls once they are.
   */
  const holdAtOpening = () => {
    if (!isHeldAtOpening.current) return;
    listRef.current?.scrollToIndex({ index: openingIndex, viewPosition: 0, animated: false });
  };
  /** The user's own scrolling (a finger, a wheel, a key) ends the hold. */
  const letGo = () => {
    isHeldAtOpening.current = false;
  };

  // A row not measured yet has no known place: go near it by the rows' average height, then to
  // it once it is measured, a few times at most.
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const retries = useRef(0);
  useEffect(() => () => clearTimeout(retryTimer.current), []);
  const onScrollToIndexFailed = (failed: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({
      offset: failed.index * (failed.averageItemLength || rowHeight),
      animated: false,
    });
    clearTimeout(retryTimer.current);
    if (retries.current >= 5) return;
    retries.current += 1;
    retryTimer.current = setTimeout(
      () => listRef.current?.scrollToIndex({ index: failed.index, viewPosition: 0 }),
      50,
    );
  };

  return (
    <View testID="train-results" style={styles.page}>
      <AppBar
        title={t('Available Trains')}
        onBack={() => navigator.pop()}
        actions={
          route ? (
            <ShareLinkButton
              text={routeShareText(route, t)}
              title={t('Available Trains')}
              label={t('Share these trains')}
              testID="share-route"
              onMessage={show}
            />
          ) : null
        }
      />
      <ResultsHeader
        departureStation={
          (found[0] && departingTrainOf(found[0]).points[0]?.stationName) ?? route?.departureStation
        }
        arrivalStation={
          (found[0] && lastStationOf(arrivingTrainOf(found[0]))) ?? route?.arrivalStation
        }
        travelDate={travelDate}
        today={today}
      />
      <View testID="results-strip" style={styles.countStrip}>
        <View style={styles.stripSide}>
          {board.nextIndex !== undefined ? (
            <Pressable
              testID="scroll-to-now"
              accessibilityRole="button"
              accessibilityLabel={t('scroll to next departure')}
              onPress={scrollToNext}
              style={({ pressed }) => [styles.nowTarget, pressed ? styles.pressed : null]}
            >
              <View style={styles.nowButton}>
                <Text style={styles.nowText} numberOfLines={1}>
                  {t('scroll to now')}
                </Text>
              </View>
            </Pressable>
          ) : null}
        </View>
        <Text testID="results-count" style={styles.countText}>
          {`${t('number of results')} ${found.length}`}
        </Text>
        <View style={styles.stripSide}>
          {route && routeHistory ? (
            <SaveRouteButton route={route} history={routeHistory} onMessage={show} />
          ) : null}
        </View>
      </View>
      {board.isTomorrow ? (
        <AllLeftToday
          tomorrow={addDays(today, 1)}
          searchOn={props.searchOn}
          route={route}
          routeHistory={routeHistory}
          isTypeFiltered={props.isTypeFiltered ?? false}
        />
      ) : null}
      {found.length === 0 ? (
        <EmptyResults
          searchReversed={props.searchReversed}
          searchOn={props.searchOn}
          nextTravelDate={props.nextTravelDate}
          isTypeFiltered={props.isTypeFiltered ?? false}
          route={route}
          routeHistory={routeHistory}
          travelDate={props.travelDate}
        />
      ) : null}
      <View style={styles.gap} />
      <FlatList
        ref={listRef}
        testID="results-list"
        style={styles.list}
        data={rows}
        renderItem={_itemBuilder}
        keyExtractor={keyOfRow}
        initialNumToRender={openingIndex + initialRowsAfterOpening}
        onLayout={holdAtOpening}
        onContentSizeChange={holdAtOpening}
        onScrollToIndexFailed={onScrollToIndexFailed}
        onScrollBeginDrag={letGo}
        onTouchStart={letGo}
        // In the browser a wheel or a key scrolls it too; React Native's props don't name them.
        {...({ onWheel: letGo, onKeyDown: letGo } as object)}
      />
      {toast}
    </View>
  );
}

interface AllLeftProps {
  tomorrow: string;
  searchOn: Props['searchOn'];
  route: Props['route'];
  routeHistory: Props['routeHistory'];
  isTypeFiltered: boolean;
}

/** Today's trains have all left: says so, and offers tomorrow's in their place. */
/**
 * The search a notice's button starts, one at a time: what it finds opens only while the list is
 * still shown (a search that ends after the list was left opens nothing), and a failure shows.
 */
function useNoticeSearch() {
  const [state, setState] = useState<'idle' | 'searching' | 'failed'>('idle');
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const follow = <Found,>(search: () => Promise<Found>, open: (found: Found) => void) => {
    if (state === 'searching') return;
    setState('searching');
    search().then(
      (found) => {
        if (isMounted.current) open(found);
      },
      (error: unknown) => {
        debugLog(`searchByStations failed: ${String(error)}`);
        if (isMounted.current) setState('failed');
      },
    );
  };
  return { state, follow };
}

function AllLeftToday({ tomorrow, searchOn, route, routeHistory, isTypeFiltered }: AllLeftProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  const { state, follow } = useNoticeSearch();

  const showTomorrow = () => {
    if (!searchOn) return;
    follow(
      () => searchOn(tomorrow),
      (found) =>
        navigator.pushRemovingAboveFirst(
          resultsList(found, { route, routeHistory, isTypeFiltered, searchOn }),
          route && resultsAddress(route, tomorrow),
        ),
    );
  };

  return (
    <View testID="results-tomorrow" style={styles.allLeft}>
      <Text style={styles.allLeftText}>{t('all trains left today')}</Text>
      {searchOn ? (
        <NoticeButton
          testID="results-show-tomorrow"
          label={t("Tomorrow's trains")}
          isBusy={state === 'searching'}
          onPress={showTomorrow}
        />
      ) : null}
      {state === 'failed' ? (
        <Text testID="results-tomorrow-error" accessibilityRole="alert" style={styles.allLeftText}>
          {t('swap search failed')}
        </Text>
      ) : null}
    </View>
  );
}

interface EmptyProps {
  searchReversed: Props['searchReversed'];
  isTypeFiltered: boolean;
  route: Props['route'];
  routeHistory: Props['routeHistory'];
  travelDate: Props['travelDate'];
  searchOn: Props['searchOn'];
  nextTravelDate: Props['nextTravelDate'];
}

/** The results of a search as a new list, over the home screen. */
function resultsList(
  found: StationSearchResults,
  props: Omit<Props, 'trains' | 'journeys' | 'travelDate' | 'nextTravelDate'>,
) {
  return (
    <ListTrains
      {...props}
      trains={found.trains}
      journeys={found.journeys}
      travelDate={found.travelDate}
      nextTravelDate={found.nextTravelDate}
    />
  );
}

/** Nothing found: says so, and offers the way back, which is often the one that runs. */
function EmptyResults({
  searchReversed,
  isTypeFiltered,
  route,
  routeHistory,
  searchOn,
  nextTravelDate,
}: EmptyProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  const { clock } = useAppServices();
  const navigator = useAppNavigator();
  const { state, follow } = useNoticeSearch();

  const swapAndSearch = () => {
    if (!searchReversed) return;
    follow(searchReversed, (found) => {
      const reversed = route && {
        ...route,
        departureStation: route.arrivalStation,
        arrivalStation: route.departureStation,
      };
      navigator.pushRemovingAboveFirst(
        resultsList(found, {
          route: reversed,
          routeHistory,
          searchReversed,
          searchOn,
          isTypeFiltered,
        }),
        reversed && resultsAddress(reversed, found.travelDate),
      );
    });
  };

  const showNextDay = () => {
    if (!searchOn || nextTravelDate === undefined) return;
    follow(
      () => searchOn(nextTravelDate),
      (found) =>
        navigator.pushRemovingAboveFirst(
          resultsList(found, { route, routeHistory, searchReversed, searchOn, isTypeFiltered }),
          route && resultsAddress(route, found.travelDate),
        ),
    );
  };

  return (
    <View testID="results-empty" style={styles.empty}>
      <Text style={styles.emptyText}>
        {t(
          nextTravelDate !== undefined
            ? 'no journey on this day'
            : isTypeFiltered
              ? 'no trains of type between stations'
              : 'no trains between stations',
        )}
      </Text>
      {nextTravelDate !== undefined && searchOn ? (
        <NoticeButton
          testID="results-next-day"
          label={fillIn(t('Journeys on {{date}}'), {
            date: travelDateText(nextTravelDate, dateOfRailwayTime(clock.now()), t),
          })}
          isBusy={state === 'searching'}
          onPress={showNextDay}
        />
      ) : null}
      {searchReversed ? (
        <NoticeButton
          testID="results-empty-swap"
          label={t('swap and search')}
          isBusy={state === 'searching'}
          onPress={swapAndSearch}
        />
      ) : null}
      {state === 'failed' ? (
        <Text testID="results-empty-error" accessibilityRole="alert" style={styles.errorText}>
          {t('swap search failed')}
        </Text>
      ) : null}
    </View>
  );
}

/** A round button of the list's notices, held while the search it starts is under way. */
function NoticeButton({
  testID,
  label,
  isBusy,
  onPress,
}: {
  testID: string;
  label: string;
  isBusy: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={({ pressed }) => [styles.noticeButton, pressed ? styles.pressed : null]}
    >
      <Text style={styles.noticeButtonText}>{label}</Text>
    </Pressable>
  );
}

function lastStationOf(train: TrainPresentationEntity | undefined): string | undefined {
  return train?.points[train.points.length - 1]?.stationName;
}

function keyOfRow(row: Row, index: number): string {
  if (!row) return 'end';
  return isJourney(row)
    ? `${index}:${row.legs.map((leg) => leg.number).join('+')}`
    : `${index}:${row.number}`;
}

const useStyles = createThemedStyles(({ colors, sp, scaled }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  countStrip: {
    minHeight: 24,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.countStrip,
  },
  countText: { flex: 1, textAlign: 'center', color: colors.onCountStrip, fontSize: sp(14) },
  // Both sides as wide, so the count stays in the middle: "Now" at the start, the star at the end.
  stripSide: { width: scaled(60), alignItems: 'center' },
  // A finger's target around the drawn pill, on the web too, where no hit slop exists.
  nowTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // Grows with its text, like the strip it sits on.
  nowButton: {
    minHeight: 20,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 10,
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  nowText: { color: colors.primaryOnSurface, fontSize: sp(12), fontWeight: '700' },
  pressed: { opacity: 0.6 },
  allLeft: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
    alignItems: 'center',
    backgroundColor: colors.notice,
  },
  allLeftText: { color: colors.onNotice, fontSize: sp(14), textAlign: 'center' },
  noticeButton: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  noticeButtonText: { color: colors.onPrimary, fontSize: sp(16), fontWeight: '600' },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, gap: 16 },
  emptyText: { color: colors.text, fontSize: sp(16), textAlign: 'center' },
  errorText: { color: colors.accent, fontSize: sp(14), textAlign: 'center' },
  gap: { height: 8 },
  list: { flex: 1 },
  // A card grows with its text (large text, long station names): the list measures its rows.
  cardRow: { minHeight: rowHeight },
  row: { height: rowHeight },
}));

/** What the results' share says above their link: the route, and the type when one was asked. */
function routeShareText(route: Route, t: (key: string) => string): string {
  const text = fillIn(t('Trains from {{from}} to {{to}}'), {
    from: t(route.departureStation),
    to: t(route.arrivalStation),
  });
  return route.trainType === allTrainTypes ? text : `${text} (${t(route.trainType)})`;
}
