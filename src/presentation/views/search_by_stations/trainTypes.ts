import { allTrainTypes } from '@/presentation/view_models/SearchStationsViewModel';

/**
 * The types the chooser offers, in this order. Each is both the exact value the repository
 * compares with a train's type and the translation key of what the chooser shows.
 */
export const trainTypes: readonly string[] = Object.freeze([
  allTrainTypes,
  'Air Conditioned',
  'Special',
  'Air Conditioned + Special',
  'Sleep',
  'VIP',
  'Express',
  'Special + Express',
  'Sleep + Air Conditioned',
  'Suburban',
  'Tourist',
  'Russian',
]);
