import { foldDigits } from '@/domain/station_search/fold';

const DIGIT = /[0-9]/;

/**
 * The text a number search looks for: a number typed with Arabic-Indic digits (٨١) or with
 * spaces around it (" 81 ") is the number 81. A text without any digit is searched as typed,
 * spaces and all.
 */
export function trainNumberQuery(typed: string): string {
  const folded = foldDigits(typed);
  return DIGIT.test(folded) ? folded.trim() : typed;
}
