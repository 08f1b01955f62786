import type { Translate } from '@/platform/localization/types';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { fillIn } from './fillIn';

/**
 * Where the train itself starts ("from Giza") and ends ("towards Aswan"), each only when that lies
 * beyond the passenger's part of its route.
 */
export function trainEndsOf(
  train: TrainPresentationEntity,
  t: Translate,
): { origin: string | undefined; destination: string | undefined } {
  const { origin, destination } = train;
  return {
    origin: origin && fillIn(t('from {{station}}'), { station: t(origin.stationName) }),
    destination:
      destination && fillIn(t('towards {{station}}'), { station: t(destination.stationName) }),
  };
}
