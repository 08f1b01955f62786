import type { Translate } from '@/platform/localization/types';
import type { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';
import { fillIn } from '@/presentation/views/common/fillIn';

import { durationText } from '../list_trains/JourneyCard';

/** "Journey from Cairo to Mansoura": the share's title. */
export function journeyShareTitle(journey: JourneyPresentationEntity, t: Translate): string {
  const last = journey.lastLeg.points[journey.lastLeg.points.length - 1];
  return fillIn(t('Journey from {{from}} to {{to}}'), {
    from: t(journey.firstLeg.points[0].stationName),
    to: t(last.stationName),
  });
}

/**
 * A journey as plain text in the current language: its title and date, one line per train with
 * its ends and times, one per change with its wait, and its trip time.
 */
export function journeyShareText(journey: JourneyPresentationEntity, t: Translate): string {
  const lines = [`${journeyShareTitle(journey, t)}, ${journey.travelDate}`];
  journey.legs.forEach((leg, index) => {
    const first = leg.points[0];
    const last = leg.points[leg.points.length - 1];
    const arrivesLater = Math.floor(journey.legMinutes[index].arrival / 1440) > 0;
    lines.push(
      fillIn(t('{{from}} {{departure}} → {{to}} {{arrival}}, train {{number}} ({{type}})'), {
        from: t(first.stationName),
        departure: first.formattedDepartingTime,
        to: t(last.stationName),
        arrival: arrivesLater
          ? `${last.formattedArrivingTime} (${t('next day')})`
          : last.formattedArrivingTime,
        number: leg.number,
        type: t(leg.type),
      }),
    );
    const change = journey.changes[index];
    if (change !== undefined) {
      lines.push(
        fillIn(t('Change at {{station}}, wait {{wait}}'), {
          station: t(change.stationName),
          wait: durationText(change.waitMinutes, t),
        }),
      );
    }
  });
  lines.push(
    `${t('trip duration:').trim()} ${journey.tripTime.trim()}, ${t('changes count', {
      count: journey.changes.length,
    })}`,
  );
  return lines.join('\n');
}
