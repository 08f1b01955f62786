/*
 * Makes the context for a `SearchStationsViewModel`, with the class name as its label.
 */
import { createNotifierContext } from '@/main/state/ChangeNotifierProvider';

import type { SearchStationsViewModel } from './SearchStationsViewModel';

export const SearchStationsViewModelContext =
  createNotifierContext<SearchStationsViewModel>('SearchStationsViewModel');
