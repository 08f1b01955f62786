import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from '@/presentation/view_models/ChangeNotifier';

/** One context per view model class, created once and shared by its provider and readers. */
export function createNotifierContext<T extends ChangeNotifier>(name: string): Context<T | null> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return context;
}

/**
 * Hands the view model to every screen below and disposes it when the provider is taken down.
 */
export function ChangeNotifierProvider<T extends ChangeNotifier>({
  context,
  value,
  children,
}: {
  context: Context<T | null>;
  value: T;
  children: ReactNode;
}) {
  useEffect(() => () => value.dispose(), [value]);
  return <context.Provider value={value}>{children}</context.Provider>;
}

/** Reads the view model without listening: for actions. */
export function useRead<T extends ChangeNotifier>(context: Context<T | null>): T {
  const value = useContext(context);
  if (!value) {
    throw new Error(`No provider of ${context.displayName ?? 'a view model'} above this screen`);
  }
  return value;
}

/** Reads the view model and rebuilds the caller whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(context: Context<T | null>): T {
  const value = useRead(context);
  useListen(value);
  return value;
}

/**
 * Rebuilds the caller whenever `notifier` notifies: for a view model handed over by its owner
 * (a pushed page lies outside the providers of the screen that opened it).
 */
export function useListen(notifier: ChangeNotifier | undefined): void {
  useSyncExternalStore(
    useCallback((listener: () => void) => notifier?.addListener(listener) ?? noop, [notifier]),
    () => notifier?.changeCount ?? 0,
  );
}

function noop(): void {}
