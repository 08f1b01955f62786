import type { ReactElement } from 'react';

import { ChangeNotifierProvider } from '@/main/state/ChangeNotifierProvider';
import type { RailwayClock } from '@/platform/clock/types';
import type { Validity } from '@/presentation/view_models/travel_date/travelDays';
import { TravelDateViewModel } from '@/presentation/view_models/travel_date/TravelDateViewModel';
import { TravelDateViewModelContext } from '@/presentation/view_models/travel_date/TravelDateViewModelContext';

/**
 * A screen under the travel date the home screen provides, on the given clock; the timetable
 * says nothing of its validity unless `validity` does.
 */
export function withTravelDate(
  clock: RailwayClock,
  ui: ReactElement,
  validity: Validity = { validFrom: null, validUntil: null },
): { ui: ReactElement; travelDate: TravelDateViewModel } {
  const travelDate = new TravelDateViewModel(clock, async () => validity);
  return {
    ui: (
      <ChangeNotifierProvider context={TravelDateViewModelContext} value={travelDate}>
        {ui}
      </ChangeNotifierProvider>
    ),
    travelDate,
  };
}
