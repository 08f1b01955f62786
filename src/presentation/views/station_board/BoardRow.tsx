/*
 * Draws one train of a station board as a single pressable row. The texts are worked out first,
 * because they are used twice: once on screen and once joined into the label a screen reader
 * speaks. The mark handed in decides both the badge under the time and whether the row is muted,
 * while the board's kind picks between the wording for leaving and for arriving. A press hands the
 * row and its own view back to the parent, which does the navigating.
 */
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { Translate } from '@/platform/localization/types';
import type { BoardKind, StationBoardRow } from '@/presentation/models/StationBoardEntity';
import { SOON_MINUTES, type BoardMark } from '@/presentation/view_models/station_board/boardMarks';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';
import { listText } from '@/presentation/views/common/dates/dateText';
import { fillIn } from '@/presentation/views/common/fillIn';

interface Props {
  row: StationBoardRow;
  kind: BoardKind;
  mark: BoardMark | undefined;
  /**
   * The opener is the pressed row's view, which lets the parent return focus to it later; it is
   * null if the view is not mounted.
   */
  onOpen: (row: StationBoardRow, opener: View | null) => void;
}

/**
 * One train on a board: its time, number and type, where it goes (or comes from) and a few of its
 * big calls on the way. The whole row is one button that opens the train.
 */
export function BoardRow({ row, kind, mark, onOpen }: Props) {
  const styles = useStyles();
  const { t } = useLocalization();
  const self = useRef<View>(null);
  const isGone = mark?.kind === 'gone';
  const badge = mark ? badgeText(mark, kind, t) : undefined;
  const farEnd = fillIn(t(kind === 'departures' ? 'towards {{station}}' : 'from {{station}}'), {
    station: t(row.farEnd),
  });
  // Stays undefined for a train without main calls, which drops the part from the spoken label as
  // well as from the screen.
  const via =
    row.mainCalls.length > 0
      ? fillIn(t('via {{stations}}'), {
          stations: listText(
            row.mainCalls.map((station) => t(station)),
            t,
          ),
        })
      : undefined;
  // Absent parts are filtered out before joining, so no stray full stops are spoken. A full label
  // reads "8:10 AM. Train 101, Special. towards Alexandria. via Tanta. in 5 min".
  const label = [
    row.formattedTime,
    fillIn(t('train {{number}}, {{type}}'), { number: row.number, type: t(row.type) }),
    farEnd,
    via,
    badge,
  ]
    .filter((part) => part !== undefined)
    .join('. ');
  return (
    <Pressable
      ref={self}
      testID="board-row"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(row, self.current)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.timeColumn}>
        <Text testID="board-row-time" style={[styles.time, isGone ? styles.muted : null]}>
          {row.formattedTime}
        </Text>
        {badge !== undefined ? (
          <Text
            testID="board-row-badge"
            style={[styles.badge, isGone ? styles.muted : styles.badgeSoon]}
          >
            {badge}
          </Text>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text testID="board-row-far-end" style={[styles.farEnd, isGone ? styles.muted : null]}>
          {farEnd}
        </Text>
        {via !== undefined ? <Text style={styles.via}>{via}</Text> : null}
        <Text style={[styles.number, isGone ? styles.muted : null]}>
          {row.number}
          <Text style={styles.type}>{` - ${t(row.type)}`}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/** How soon the train goes: a word for the next one and the gone, minutes within the hour. */
function badgeText(mark: BoardMark, kind: BoardKind, t: Translate): string | undefined {
  // The order of the checks matters: the first match wins, so a next train 5 minutes away shows
  // its minutes, and the word for "next" is left for one at least `SOON_MINUTES` away.
  const isDeparture = kind === 'departures';
  if (mark.kind === 'gone') return t(isDeparture ? 'departed' : 'arrived');
  if (mark.minutesUntil === 0) return t(isDeparture ? 'departs now' : 'arrives now');
  // One key serves both kinds of board, as its text ("in 5 min") names neither leaving nor
  // arriving.
  if (mark.minutesUntil < SOON_MINUTES) return t('departs in', { count: mark.minutesUntil });
  if (mark.kind === 'next') return t(isDeparture ? 'next train' : 'next arrival');
  return undefined;
}

/**
 * Where `muted` is combined with another style it comes last in the array, so its colour wins over
 * the accent or text colour.
 */
const useStyles = createThemedStyles(({ colors, sp, scaled }) => ({
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  timeColumn: { width: scaled(88), marginEnd: 12 },
  time: { color: colors.accent, fontSize: sp(16), fontWeight: '600' },
  badge: { marginTop: 2, fontSize: sp(12), fontWeight: '700' },
  badgeSoon: { color: colors.primaryOnSurface },
  muted: { color: colors.textMuted },
  body: { flex: 1 },
  farEnd: { color: colors.text, fontSize: sp(16), fontWeight: '600' },
  via: { marginTop: 2, color: colors.textMuted, fontSize: sp(13) },
  number: { marginTop: 4, color: colors.text, fontSize: sp(14), fontWeight: '500' },
  type: { fontSize: sp(12), fontWeight: '400' },
}));
