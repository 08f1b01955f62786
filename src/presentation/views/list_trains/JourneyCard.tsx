/*
 * Draws one journey with changes as a card in the results and words the same journey for a screen
 * reader. The card is built in layers: a Pressable carrying the full spoken label, the drawing
 * hidden from accessibility, and a bottom row with the trains and a details link. Both the
 * Pressable and the link go through openFrom, which notes the opener for the return of focus and
 * then calls onOpen. The text helpers build on one another: durationText words a length of time,
 * waitText and journeyText use it, and journeyText takes its ending from spokenArrival.
 */
import { useRef, type RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';

import { tripDurationText } from '@/domain/mappers/tripDuration';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { Translate } from '@/platform/localization/types';
import type { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';
import type { DepartureStatus } from '@/presentation/view_models/departures/departureBoard';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';
import { fillIn } from '@/presentation/views/common/fillIn';
import { ChevronIcon } from '@/presentation/views/common/icons/ChevronIcon';
import { NextDayMark } from '@/presentation/views/common/NextDayMark';
import { useFocusReturn } from '@/presentation/views/common/useFocusReturn';

import { resultCardFrame } from './resultCardFrame';

/**
 * The journey needs at least one leg with at least one point, because the card reads its first and
 * last stops without checking. Leaving departure out draws the card as not departed.
 */
interface Props {
  journey: JourneyPresentationEntity;
  /** Whether the journey has left its first station, by the railway's clock. */
  departure?: DepartureStatus;
  /** Opens the journey's details (after the list's interstitial step). */
  onOpen: () => void;
}

/** A wait or a ride as words, as trip times are written: "12 minutes", "1 hour and 5 minutes". */
export function durationText(minutes: number, t: Translate): string {
  // Zero is worded here through the plural text for minutes and never reaches tripDurationText.
  // This matters for a change where the next train leaves in the minute the first one arrives.
  return minutes === 0 ? t('minutes', { count: 0 }) : tripDurationText(minutes, t);
}

/** A change's wait, short: "12 min wait"; from an hour on in hours and minutes. */
function waitText(minutes: number, t: Translate): string {
  // The limit is a full hour: 59 gives the short form with the bare number, while 60 and above are
  // worded by durationText and set into the "Wait" phrase.
  return minutes < 60
    ? t('wait minutes', { count: minutes })
    : fillIn(t('Wait {{wait}}'), { wait: durationText(minutes, t) });
}

/** The arrival time with "the next day" spoken where it is on a later day. */
function spokenArrival(journey: JourneyPresentationEntity, t: Translate): string {
  // The journey ends at the last point of its last leg, which is where its arriving time is taken
  // from.
  const last = journey.lastLeg.points[journey.lastLeg.points.length - 1];
  // Any arrivalDay above 0 adds the same words; the number of days is not spoken.
  return journey.arrivalDay > 0
    ? `${last.formattedArrivingTime} ${t('next day')}`
    : last.formattedArrivingTime;
}

/**
 * What a screen reader says for a journey: where it leaves and on which train, each change with
 * its wait and the next train, where it arrives, its duration and number of changes.
 */
export function journeyText(journey: JourneyPresentationEntity, t: Translate): string {
  const first = journey.firstLeg;
  const last = journey.lastLeg;
  // The parts are pushed in travelling order, departure, changes, arrival, and joined at the end,
  // so their order here is the order heard.
  const parts = [
    fillIn(t('Leave {{from}} at {{time}} on train {{number}}, {{type}}'), {
      from: t(first.points[0].stationName),
      time: first.points[0].formattedDepartingTime,
      number: first.number,
      type: t(first.type),
    }),
  ];
  journey.changes.forEach((change, index) => {
    // Change number index lies between leg index and leg index + 1, so legs must hold one more
    // entry than changes. With legs 981, 87 and 2, the change at index 0 names train 87 and the
    // one at index 1 names train 2.
    const next = journey.legs[index + 1];
    parts.push(
      fillIn(t('change at {{station}}, wait {{wait}}, then train {{number}}, {{type}}'), {
        station: t(change.stationName),
        wait: durationText(change.waitMinutes, t),
        number: next.number,
        type: t(next.type),
      }),
    );
  });
  parts.push(
    fillIn(t('arrive at {{to}} at {{time}}'), {
      to: t(last.points[last.points.length - 1].stationName),
      time: spokenArrival(journey, t),
    }),
  );
  // The separator is itself translated, because Arabic uses a comma of its own.
  const separator = t('list separator');
  // Trip times can begin with a space, as " 45 minutes" does, hence the trim. The text closes with
  // a full stop, so the card can append "departed" as a sentence of its own.
  return `${parts.join(separator)}. ${journey.tripTime.trim()}${separator}${t('changes count', {
    count: journey.changes.length,
  })}.`;
}

/**
 * One journey with changes: when and where it leaves and arrives, its duration and changes, each
 * change with its wait, and its trains. The whole card opens the journey's details, as its link
 * does; for a screen reader the card is one button that reads the whole journey.
 */
export function JourneyCard({ journey, departure, onOpen }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, direction } = useLocalization();
  // The card and the link each have a ref so that focus can go back to the control that was
  // pressed, not just to the card.
  const cardTap = useRef<View>(null);
  const link = useRef<View>(null);
  const returnFocusTo = useFocusReturn();
  // The opener is handed over before onOpen runs, while it is still the control in use; onOpen may
  // lead to another screen.
  const openFrom = (opener: RefObject<View | null>) => {
    returnFocusTo(opener.current);
    onOpen();
  };
  // With no departure given the comparison is false and the card keeps its normal colours.
  const isMuted = departure?.kind === 'departed';
  const first = journey.firstLeg.points[0];
  const lastLeg = journey.lastLeg;
  const last = lastLeg.points[lastLeg.points.length - 1];
  const time = isMuted ? styles.mutedTime : styles.time;
  // Null adds nothing in a style array, so a card that has not departed keeps each text's own
  // colour.
  const text = isMuted ? styles.muted : null;
  return (
    <View testID="journey-card" style={styles.card}>
      <Pressable
        testID="journey-card-open"
        accessibilityRole="button"
        ref={cardTap}
        accessibilityLabel={
          isMuted ? `${journeyText(journey, t)} ${t('departed')}.` : journeyText(journey, t)
        }
        onPress={() => openFrom(cardTap)}
        style={({ pressed }) => [styles.cardTap, pressed ? styles.cardPressed : null]}
      />
      <View style={styles.drawn} importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={styles.ends}>
          <View style={[styles.end, styles.start]}>
            <Text style={[styles.name, text]}>{t(first.stationName)}</Text>
            <Text testID="journey-departure" style={time}>
              {first.formattedDepartingTime}
            </Text>
          </View>
          <View style={styles.middle}>
            <Text style={[styles.small, text]}>{journey.tripTime.trim()}</Text>
            <Text style={[styles.changesCount, isMuted ? styles.muted : styles.changesAccent]}>
              {t('changes count', { count: journey.changes.length })}
            </Text>
          </View>
          <View style={[styles.end, styles.finish]}>
            <Text style={[styles.name, text]}>{t(last.stationName)}</Text>
            <Text testID="journey-arrival" style={time}>
              {last.formattedArrivingTime}
              <NextDayMark days={journey.arrivalDay} />
            </Text>
          </View>
        </View>
        <View style={styles.changes}>
          {journey.changes.map((change, index) => (
            <Text key={index} testID="journey-change" style={[styles.change, text]}>
              {fillIn(t('Change at {{station}}'), { station: t(change.stationName) })}
              <Text style={styles.wait}>{` · ${waitText(change.waitMinutes, t)}`}</Text>
            </Text>
          ))}
        </View>
        <View style={styles.dividerStrip}>
          <View style={styles.divider} />
        </View>
      </View>
      <View style={styles.bottomRow}>
        <View style={styles.trains} importantForAccessibility="no-hide-descendants" aria-hidden>
          {journey.legs.map((leg, index) => (
            <Text key={index} testID="journey-train" style={[styles.train, text]}>
              {leg.number}
              <Text style={styles.type}>{` ${t(leg.type)}`}</Text>
            </Text>
          ))}
        </View>
        <Pressable
          testID="journey-details-link"
          accessibilityRole="link"
          accessibilityLabel={fillIn(t('Details of the journey leaving at {{time}}'), {
            time: first.formattedDepartingTime,
          })}
          ref={link}
          onPress={() => openFrom(link)}
          style={({ pressed }) => [styles.link, pressed ? styles.linkPressed : null]}
        >
          <Text style={styles.linkText}>{t('Kfz-Kc-uPe.normalTitle')}</Text>
          <ChevronIcon size={16} color={colors.text} isFlipped={direction === 'rtl'} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shared frame is spread first, so a key repeated below would override it; card, cardTap,
 * cardPressed and drawn are not defined here and come from that frame. The pointerEvents values
 * let the whole card be pressed: the bottom row lets touches through but leaves its link
 * pressable, and the trains take none, so a touch on them reaches the Pressable beneath. The two
 * ends share the width equally from a zero basis and wrap when 80 each no longer fits. Font sizes
 * go through sp, while the link keeps a minimum height of 44.
 */
const useStyles = createThemedStyles(({ colors, sp }) => ({
  ...resultCardFrame(colors),
  ends: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  end: { flexShrink: 1, flexGrow: 1, flexBasis: 0, minWidth: 80 },
  start: { alignItems: 'flex-start' },
  finish: { alignItems: 'flex-end' },
  middle: { alignItems: 'center', flexShrink: 1 },
  name: { color: colors.text, fontSize: sp(14) },
  time: { color: colors.accent, fontSize: sp(16), fontWeight: '400' },
  mutedTime: { color: colors.textMuted, fontSize: sp(16), fontWeight: '400' },
  muted: { color: colors.textMuted },
  small: { fontSize: sp(12), color: colors.text, textAlign: 'center' },
  changesCount: { fontSize: sp(12), fontWeight: '700', textAlign: 'center' },
  changesAccent: { color: colors.primaryOnSurface },
  changes: { marginTop: 8, gap: 2 },
  change: { fontSize: sp(13), color: colors.text },
  wait: { color: colors.textMuted },
  dividerStrip: { height: 8, justifyContent: 'center', marginTop: 4 },
  divider: { height: 1, backgroundColor: colors.divider },
  bottomRow: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  trains: {
    flexShrink: 1,
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
    pointerEvents: 'none',
  },
  train: { color: colors.text, fontSize: sp(15), fontWeight: '500' },
  type: { fontSize: sp(12), fontWeight: '400' },
  link: {
    minWidth: 60,
    minHeight: 44,
    marginStart: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  linkPressed: { opacity: 0.5 },
  linkText: { fontSize: sp(13), color: colors.text, marginEnd: 2 },
}));
