import { useRef, type RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AppNavigator } from '@/main/navigation/AppNavigator';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { Translate } from '@/platform/localization/types';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { arrivalDayOf } from '@/presentation/view_models/departures/dayOffsets';
import {
  SOON_MINUTES,
  type DepartureStatus,
} from '@/presentation/view_models/departures/departureBoard';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';
import { fillIn } from '@/presentation/views/common/fillIn';
import { trainEndsOf } from '@/presentation/views/common/trainEnds';
import { ChevronIcon } from '@/presentation/views/common/icons/ChevronIcon';
import { useFocusReturn } from '@/presentation/views/common/useFocusReturn';
import { detailsAddress } from '@/presentation/views/links/screenAddresses';
import { TrainDetailsView } from '@/presentation/views/train_details/TrainDetailsView';

import { EndpointsDetails, intermediateStopsOf } from './EndpointsDetails';

import { resultCardFrame } from './resultCardFrame';

interface Props {
  train: TrainPresentationEntity;
  /** Whether the train has left the departure station, by the railway's clock. */
  departure?: DepartureStatus;
  /** The list screen's interstitial step, run before the details open. */
  showInterstitialAd: (continuation: () => void) => void;
  /** The day searched when it is not today: the details' address names it. */
  travelDate?: string;
}

/** The continuation that opens the train's details on top of the results list. */
function getShowTrainDetailsBlock(
  navigator: AppNavigator,
  train: TrainPresentationEntity,
  date: string | undefined,
): () => void {
  const page = <TrainDetailsView train={train} />;
  return () => navigator.push(page, detailsAddress(train, { isCut: true, date }));
}

/**
 * One train found: its ends, duration and stops, its number and type, and a details link. The
 * whole card opens the details too, by the same interstitial step as the link. For a screen
 * reader the card is one button that reads the whole trip, and the link a second element.
 */
export function TrainMiniDetailsCard({ train, departure, showInterstitialAd, travelDate }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, direction } = useLocalization();
  const navigator = useAppNavigator();
  const cardTap = useRef<View>(null);
  const link = useRef<View>(null);
  const returnFocusTo = useFocusReturn();
  // Back from the details, the screen reader is again on what opened them.
  const openDetailsFrom = (opener: RefObject<View | null>) => {
    returnFocusTo(opener.current);
    showInterstitialAd(getShowTrainDetailsBlock(navigator, train, travelDate));
  };
  // Muted by colour, not by opacity, so that a departed train's texts stay readable.
  const isMuted = departure?.kind === 'departed';
  const badge = departure ? departureBadgeText(departure, t) : undefined;
  return (
    <View testID="train-card" style={styles.card}>
      {/* Under the drawn card and beside the link, never around it: a link inside a button
          would be two controls in one. */}
      <Pressable
        testID="train-card-open"
        accessibilityRole="button"
        ref={cardTap}
        accessibilityLabel={tripText(train, t, badge)}
        onPress={() => openDetailsFrom(cardTap)}
        style={({ pressed }) => [styles.cardTap, pressed ? styles.cardPressed : null]}
      />
      <View style={styles.drawn} importantForAccessibility="no-hide-descendants" aria-hidden>
        <EndpointsDetails
          timeStyle={isMuted ? styles.mutedTime : styles.time}
          nameStyle={isMuted ? styles.mutedName : styles.name}
          train={train}
          isMuted={isMuted}
        />
        <View style={styles.gap} />
        <View style={styles.dividerStrip}>
          <View style={styles.divider} />
        </View>
      </View>
      <View style={styles.bottomRow}>
        <View style={styles.numberBox} importantForAccessibility="no-hide-descendants" aria-hidden>
          <Text style={[styles.number, isMuted ? styles.muted : null]}>
            {train.number}
            <Text style={styles.type}>{` - ${t(train.type)}`}</Text>
          </Text>
        </View>
        {badge !== undefined ? (
          <View importantForAccessibility="no-hide-descendants" aria-hidden style={styles.badgeBox}>
            <Text
              testID="departure-badge"
              style={[styles.badge, isMuted ? styles.muted : styles.badgeSoon]}
            >
              {badge}
            </Text>
          </View>
        ) : null}
        <Pressable
          testID="details-link"
          accessibilityRole="link"
          accessibilityLabel={fillIn(t('Details of train {{number}}'), { number: train.number })}
          ref={link}
          onPress={() => openDetailsFrom(link)}
          style={({ pressed }) => [styles.link, pressed ? styles.linkPressed : null]}
        >
          <Text style={styles.linkText}>{t('Kfz-Kc-uPe.normalTitle')}</Text>
          <ChevronIcon size={16} color={colors.text} isFlipped={direction === 'rtl'} />
        </Pressable>
      </View>
    </View>
  );
}

/** How soon the train leaves: a word for the next one and the departed, minutes within the hour. */
function departureBadgeText(status: DepartureStatus, t: Translate): string | undefined {
  if (status.kind === 'departed') return t('departed');
  if (status.minutesUntil === 0) return t('departs now');
  if (status.minutesUntil < SOON_MINUTES) return t('departs in', { count: status.minutesUntil });
  if (status.kind === 'next') return t(status.isTomorrow ? 'tomorrow' : 'next train');
  return undefined;
}

/**
 * What a screen reader says for the card, and voice control knows it by: the card's visible texts
 * in their reading order (the trip's ends with their times, its duration and stops, the train,
 * how soon it leaves, and where the train itself comes from and goes on to beyond the trip), then
 * what only the drawing shows, as a next day's arrival.
 */
export function tripText(train: TrainPresentationEntity, t: Translate, badge?: string): string {
  const first = train.points[0];
  const last = train.points[train.points.length - 1];
  const isNextDay = arrivalDayOf(train.points) > 0;
  // Where the train itself comes from and goes on to stands under the trip's own ends.
  const { origin, destination } = trainEndsOf(train, t);
  const withEnd = (text: string, end: string | undefined) =>
    end === undefined ? text : `${text} ${end}`;
  const shown = fillIn(
    t('{{from}} {{departure}}, {{duration}}, {{stops}}, {{to}} {{arrival}}, {{number}} - {{type}}'),
    {
      from: t(first.stationName),
      departure: withEnd(first.formattedDepartingTime, origin),
      duration: train.tripTime.trim(),
      stops: t('stop stations', { count: intermediateStopsOf(train) }),
      to: t(last.stationName),
      arrival: withEnd(
        isNextDay
          ? `${last.formattedArrivingTime} ${t('next day mark')}`
          : last.formattedArrivingTime,
        destination,
      ),
      number: train.number,
      type: t(train.type),
    },
  );
  const withBadge = badge === undefined ? shown : `${shown}${t(', ')}${badge}`;
  return isNextDay ? `${withBadge}. ${t('arrives the next day')}` : withBadge;
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  ...resultCardFrame(colors),
  time: { color: colors.accent, fontSize: sp(16), fontWeight: '400' },
  name: { fontSize: sp(14) },
  mutedTime: { color: colors.textMuted, fontSize: sp(16), fontWeight: '400' },
  mutedName: { fontSize: sp(14), color: colors.textMuted },
  muted: { color: colors.textMuted },
  badgeBox: { flexShrink: 1, marginStart: 8, pointerEvents: 'none' },
  badge: { fontSize: sp(12), fontWeight: '700' },
  badgeSoon: { color: colors.primaryOnSurface },
  gap: { height: 8 },
  dividerStrip: { height: 8, justifyContent: 'center' },
  divider: { height: 1, backgroundColor: colors.divider },
  bottomRow: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  numberBox: { flexShrink: 1, flexGrow: 1, pointerEvents: 'none' },
  number: { color: colors.text, fontSize: sp(16), fontWeight: '500' },
  type: { fontSize: sp(12), fontWeight: '400' },
  // At least the 60 of the design; "Details" and its chevron at 13 need a little more. As high
  // as a finger's target, on the web too, where no hit slop exists: it reaches into the card's
  // padding above and below the row, so the card keeps its height.
  link: {
    minWidth: 60,
    minHeight: 44,
    marginVertical: -10,
    marginStart: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  linkPressed: { opacity: 0.5 },
  linkText: { fontSize: sp(13), color: colors.text, marginEnd: 2 },
}));
