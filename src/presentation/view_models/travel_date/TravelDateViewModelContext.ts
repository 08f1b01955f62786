/*
 * Creates the notifier context typed to the travel date view model, labelled with its name.
 */
import { createNotifierContext } from '@/main/state/ChangeNotifierProvider';

import type { TravelDateViewModel } from './TravelDateViewModel';

export const TravelDateViewModelContext =
  createNotifierContext<TravelDateViewModel>('TravelDateViewModel');
