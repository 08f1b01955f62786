import { useEffect, useState } from 'react';

import type { TrainsRepository } from '@/domain/repositories/TrainsRepository';
import { useTimetableScope } from '@/main/TimetableScope';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import {
  placeInWholeTrain,
  type PlacedTrain,
} from '@/presentation/view_models/position/wholeTrain';

/** The whole run of a shown train: still looked up, found, or not to be had ('none'). */
export type WholeTrainState = 'loading' | 'none' | PlacedTrain;

// One look-up per record shown, shared by the parts of its page that need it.
const lookups = new WeakMap<TrainPresentationEntity, Promise<PlacedTrain | undefined>>();

function lookUp(repository: TrainsRepository, train: TrainPresentationEntity) {
  let lookup = lookups.get(train);
  if (lookup === undefined) {
    lookup = placeInWholeTrain(repository, train).catch((error: unknown) => {
      debugLog(`Could not find the whole run of train ${train.number}: ${String(error)}`);
      return undefined;
    });
    lookups.set(train, lookup);
  }
  return lookup;
}

/**
 * The whole run of the train shown, with its running days and all its stops: a train shown cut
 * to a search's stations is on the line before and after them too.
 */
export function useWholeTrain(train: TrainPresentationEntity): WholeTrainState {
  const { languageCode } = useLocalization();
  const repository = useTimetableScope().repositoryFor(languageCode);
  const [state, setState] = useState<WholeTrainState>('loading');
  useEffect(() => {
    let isMounted = true;
    lookUp(repository, train).then((placed) => {
      if (isMounted) setState(placed ?? 'none');
    });
    return () => {
      isMounted = false;
    };
  }, [repository, train]);
  return state;
}
