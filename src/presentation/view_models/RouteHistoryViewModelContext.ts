/*
 * Creates the notifier context typed to the route history model, labelled with its name.
 */
import { createNotifierContext } from '@/main/state/ChangeNotifierProvider';

import type { RouteHistoryViewModel } from './RouteHistoryViewModel';

export const RouteHistoryViewModelContext =
  createNotifierContext<RouteHistoryViewModel>('RouteHistoryViewModel');
