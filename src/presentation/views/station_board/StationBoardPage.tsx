import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItemInfo } from 'react-native';

import { useInterstitialAd } from '@/ad_manager/useInterstitialAd';
import { useAppServices } from '@/main/AppServices';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { addressOfRoute } from '@/main/navigation/routes';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type {
  BoardKind,
  StationBoard,
  StationBoardRow,
} from '@/presentation/models/StationBoardEntity';
import { boardMarksOf, type BoardMarks } from '@/presentation/view_models/station_board/boardMarks';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';
import { AppBar } from '@/presentation/views/common/AppBar';
import { travelDateText } from '@/presentation/views/common/dates/dateText';
import { fillIn } from '@/presentation/views/common/fillIn';
import { detailsAddress } from '@/presentation/views/links/screenAddresses';
import { ShareLinkButton } from '@/presentation/views/links/ShareLinkButton';
import { useFocusReturn } from '@/presentation/views/common/useFocusReturn';
import { useRailwayMinute } from '@/presentation/views/common/useRailwayMinute';
import { useToast } from '@/presentation/views/common/Toast';
import { TrainDetailsView } from '@/presentation/views/train_details/TrainDetailsView';

import { BoardRow } from './BoardRow';
import { railwayToday } from './railwayToday';

interface Props {
  /** The station's departures and arrivals of one day. */
  departures: StationBoard;
  arrivals: StationBoard;
  /** Which of the two shows first; the departures unless said. */
  initialKind?: BoardKind;
}

/**
 * A station's board for one day: every train leaving it, or (by the control at the top) every
 * train arriving there, earliest first. Today's board opens at the next train by the railway's
 * clock, the trains gone muted. A tap on a row opens the train, after the interstitial step.
 */
export function StationBoardPage({ departures, arrivals, initialKind = 'departures' }: Props) {
  const styles = useStyles();
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  const { clock } = useAppServices();
  const { showInterstitialAd } = useInterstitialAd('list');
  const returnFocusTo = useFocusReturn();
  const { toast, show } = useToast();
  const [kind, setShownKind] = useState<BoardKind>(initialKind);
  // The board's address follows the kind shown, so a reload or a shared link opens that one.
  const navigation = useNavigation();
  const route = useRoute();
  const setKind = (next: BoardKind) => {
    setShownKind(next);
    const address = addressOfRoute(route);
    if (route.name === 'screen' && address?.screen === 'station') {
      const { arrivals: _shown, ...rest } = address;
      navigation.setParams({
        address: next === 'arrivals' ? { ...rest, arrivals: true } : rest,
      } as never);
    }
  };
  const board = kind === 'departures' ? departures : arrivals;
  const nowMinute = useRailwayMinute();
  const today = railwayToday(clock);
  const isToday = board.date === today;
  const marks = useMemo(
    () =>
      boardMarksOf(
        board.rows.map((row) => row.minute),
        isToday ? nowMinute : undefined,
      ),
    [board, isToday, nowMinute],
  );

  const openRow = useCallback(
    (row: StationBoardRow, opener: View | null) => {
      returnFocusTo(opener);
      const train = row.train();
      const details = <TrainDetailsView train={train} />;
      const address = detailsAddress(train, {
        isCut: train.points.length < train.route.length,
        date: board.date === today ? undefined : board.date,
      });
      showInterstitialAd(() => navigator.push(details, address));
    },
    [navigator, returnFocusTo, showInterstitialAd, board.date, today],
  );

  const kinds: { kind: BoardKind; label: string; testID: string }[] = [
    { kind: 'departures', label: t('Departures'), testID: 'board-departures' },
    { kind: 'arrivals', label: t('Arrivals'), testID: 'board-arrivals' },
  ];

  return (
    <View testID="station-board" style={styles.page}>
      <AppBar
        title={t(board.station)}
        onBack={() => navigator.pop()}
        actions={
          <ShareLinkButton
            text={`${fillIn(t(kind === 'departures' ? 'Departures from {{station}}' : 'Arrivals at {{station}}'), { station: t(board.station) })}, ${travelDateText(board.date, today, t)}`}
            title={t(board.station)}
            label={t('Share this board')}
            testID="share-board"
            onMessage={show}
          />
        }
      />
      <View style={styles.kinds} accessibilityRole="tablist">
        {kinds.map((entry) => {
          const isSelected = entry.kind === kind;
          return (
            <Pressable
              key={entry.kind}
              testID={entry.testID}
              accessibilityRole="tab"
              aria-selected={isSelected}
              accessibilityState={{ selected: isSelected }}
              onPress={() => setKind(entry.kind)}
              style={[styles.kind, isSelected ? styles.kindSelected : null]}
            >
              <Text style={[styles.kindText, isSelected ? styles.kindTextSelected : null]}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text testID="board-date" style={styles.date}>
        {travelDateText(board.date, today, t)}
      </Text>
      {/* A list of its own per kind, so that each opens at its own next train. */}
      <BoardList key={kind} board={board} marks={marks} onOpen={openRow} />
      {toast}
    </View>
  );
}

function BoardList({
  board,
  marks,
  onOpen,
}: {
  board: StationBoard;
  marks: BoardMarks;
  onOpen: (row: StationBoardRow, opener: View | null) => void;
}) {
  const styles = useStyles();
  const { t } = useLocalization();
  const listRef = useRef<FlatList<StationBoardRow>>(null);
  // Where the list opens is decided once; later minutes move the marks, not the list.
  const [openingIndex] = useState(() => marks.nextIndex ?? 0);
  const hasOpened = useRef(openingIndex === 0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const retries = useRef(0);
  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<StationBoardRow>) => (
      <BoardRow row={item} kind={board.kind} mark={marks.marks?.[index]} onOpen={onOpen} />
    ),
    [board.kind, marks, onOpen],
  );

  const scrollToNext = () => {
    if (marks.nextIndex === undefined) return;
    retries.current = 0;
    listRef.current?.scrollToIndex({ index: marks.nextIndex, viewPosition: 0, animated: true });
  };

  // Rows grow with their text, so a row not built yet has no known place: go near it by the
  // rows' average height, then to it once it is built. A busy station has hundreds of rows, so
  // getting there may take a good few steps; at most `maxScrollSteps`.
  const onScrollToIndexFailed = (failed: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({
      offset: failed.index * (failed.averageItemLength || 72),
      animated: false,
    });
    clearTimeout(retryTimer.current);
    if (retries.current >= maxScrollSteps) return;
    retries.current += 1;
    retryTimer.current = setTimeout(
      () => listRef.current?.scrollToIndex({ index: failed.index, viewPosition: 0 }),
      50,
    );
  };

  const openAtNextTrain = () => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    listRef.current?.scrollToIndex({ index: openingIndex, viewPosition: 0, animated: false });
  };

  const isDeparture = board.kind === 'departures';
  return (
    <View style={styles.listArea}>
      <View style={styles.strip}>
        <Text testID="board-count" style={styles.count}>
          {t(isDeparture ? 'departures count' : 'arrivals count', { count: board.rows.length })}
        </Text>
        {marks.nextIndex !== undefined ? (
          <Pressable
            testID="board-now"
            accessibilityRole="button"
            accessibilityLabel={t(
              isDeparture ? 'scroll to next departure' : 'scroll to next arrival',
            )}
            onPress={scrollToNext}
            style={({ pressed }) => [styles.nowButton, pressed ? styles.pressed : null]}
          >
            <Text style={styles.nowText}>{t('scroll to now')}</Text>
          </Pressable>
        ) : null}
      </View>
      {marks.isDayOver ? (
        <Text testID="board-day-over" style={styles.notice}>
          {t(isDeparture ? 'no more departures today' : 'no more arrivals today')}
        </Text>
      ) : null}
      {board.rows.length === 0 ? (
        <Text testID="board-empty" style={styles.empty}>
          {fillIn(t(isDeparture ? 'no departures on this day' : 'no arrivals on this day'), {
            station: t(board.station),
          })}
        </Text>
      ) : null}
      <FlatList
        ref={listRef}
        testID="board-list"
        style={styles.list}
        data={board.rows}
        renderItem={renderRow}
        keyExtractor={keyOfRow}
        // The rows up to the next train are built at once, so the list can go straight to it:
        // placing it by estimates over hundreds of rows of different heights falls short.
        initialNumToRender={openingIndex + initialRowsAfterNext}
        onContentSizeChange={openAtNextTrain}
        onScrollToIndexFailed={onScrollToIndexFailed}
      />
    </View>
  );
}

const maxScrollSteps = 30;
const initialRowsAfterNext = 12;

// A train may call at a station twice, and numbers may repeat: the place keeps keys apart.
function keyOfRow(row: StationBoardRow, index: number): string {
  return `${index}:${row.number}`;
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  kinds: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  kind: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 8 },
  kindSelected: { backgroundColor: colors.primary },
  kindText: { color: colors.text, fontSize: sp(15), fontWeight: '600', textAlign: 'center' },
  kindTextSelected: { color: colors.onPrimary },
  date: {
    marginTop: 8,
    marginHorizontal: 16,
    color: colors.textMuted,
    fontSize: sp(14),
    textAlign: 'center',
  },
  listArea: { flex: 1, marginTop: 8 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 16,
    backgroundColor: colors.countStrip,
  },
  count: { flexShrink: 1, color: colors.onCountStrip, fontSize: sp(14) },
  nowButton: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  nowText: {
    color: colors.onCountStrip,
    fontSize: sp(14),
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.6 },
  notice: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.notice,
    color: colors.onNotice,
    fontSize: sp(14),
    textAlign: 'center',
  },
  empty: {
    paddingHorizontal: 24,
    paddingTop: 24,
    color: colors.text,
    fontSize: sp(16),
    textAlign: 'center',
  },
  list: { flex: 1 },
}));
