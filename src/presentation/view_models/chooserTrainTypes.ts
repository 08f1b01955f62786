/** The one train type that means "no type filter". */
export const allTrainTypes = 'All Types';

/**
 * The railway's usual types, in the order passengers know them from the chooser. The timetable
 * tools build the sample timetable and check imported ones from this same list.
 */
export const usualTrainTypeNames = [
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
] as const;

export type UsualTrainType = (typeof usualTrainTypeNames)[number];

export const usualTrainTypes: readonly string[] = Object.freeze([...usualTrainTypeNames]);

/**
 * The type chooser's entries for the types a timetable's trains carry: "All Types" first, then
 * the usual types in their familiar order, then any others (an imported railway's own) in
 * code-unit order, so the list reads the same in both languages and on every device.
 */
export function chooserTrainTypes(carried: readonly string[]): string[] {
  const types = new Set(carried);
  types.delete(allTrainTypes);
  const usual = usualTrainTypes.filter((type) => types.has(type));
  const own = [...types].filter((type) => !usualTrainTypes.includes(type)).sort(byCodeUnits);
  return [allTrainTypes, ...usual, ...own];
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
