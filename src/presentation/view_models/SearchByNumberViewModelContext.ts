/*
 * Creates the notifier context typed to the number search model, labelled with its name.
 */
import { createNotifierContext } from '@/main/state/ChangeNotifierProvider';

import type { SearchByNumberViewModel } from './SearchByNumberViewModel';

export const SearchByNumberViewModelContext =
  createNotifierContext<SearchByNumberViewModel>('SearchByNumberViewModel');
