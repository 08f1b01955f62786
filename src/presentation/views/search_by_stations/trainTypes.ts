import { allTrainTypes, usualTrainTypes } from '@/presentation/view_models/chooserTrainTypes';

/**
 * The types the chooser offers for the shipped timetable, which carries every usual type, in this
 * order. Each is both the exact value the repository compares with a train's type and the
 * translation key of what the chooser shows. The chooser itself lists what the timetable carries
 * (see `chooserTrainTypes`).
 */
export const trainTypes: readonly string[] = Object.freeze([allTrainTypes, ...usualTrainTypes]);
