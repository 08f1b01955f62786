/**
 * The fixed words of the timetable: the train types the station search offers and the notes a
 * train may carry. Each English text is also the translation key the app looks up; the types
 * are the app's own list.
 */

import {
  allTrainTypes,
  usualTrainTypeNames,
  type UsualTrainType,
} from '../../src/presentation/view_models/chooserTrainTypes';

/** The chooser entry that means "no type filter"; no train carries it. */
export const ALL_TYPES = allTrainTypes;

/** The eleven real train types, in the order the type chooser lists them after "All Types". */
export const TRAIN_TYPES = usualTrainTypeNames;

export type TrainType = UsualTrainType;

/** The twelve chooser entries, "All Types" first. */
export const CHOOSER_TYPES: readonly string[] = [ALL_TYPES, ...TRAIN_TYPES];

/** English texts that differ from the type's name: the name is a key that stays as it is. */
export const TYPE_ENGLISH: Readonly<Record<string, string>> = {
  Sleep: 'Sleeper',
  'Sleep + Air Conditioned': 'Sleeper + Air Conditioned',
};

/** Arabic texts as Egyptian passengers know them from tickets and station boards. */
export const TYPE_ARABIC: Readonly<Record<string, string>> = {
  [ALL_TYPES]: 'كل الأنواع',
  'Air Conditioned': 'مكيف',
  Special: 'مميز',
  'Air Conditioned + Special': 'مكيف + مميز',
  Sleep: 'نوم',
  VIP: 'في آي بي',
  Express: 'إكسبريس',
  'Special + Express': 'مميز + إكسبريس',
  'Sleep + Air Conditioned': 'نوم + مكيف',
  Suburban: 'ضواحي',
  Tourist: 'سياحي',
  Russian: 'روسي',
};

/** Notes are rare: a train without anything to say carries "". */
export const NOTES = {
  daily: 'Daily',
  exceptFridays: 'Except Fridays',
  fridaysOnly: 'Fridays only',
  summer: 'Runs during summer',
  reservation: 'Reservation required',
} as const;

export type NoteKey = (typeof NOTES)[keyof typeof NOTES];

export const NOTE_ARABIC: Readonly<Record<NoteKey, string>> = {
  Daily: 'يومياً',
  'Except Fridays': 'ما عدا يوم الجمعة',
  'Fridays only': 'يوم الجمعة فقط',
  'Runs during summer': 'يعمل خلال فصل الصيف',
  'Reservation required': 'بالحجز المسبق فقط',
};
