import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '@/platform/debugLog/debugLog';

/** Where the building of a screen from its address stands. */
export type AddressedLoad<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'found'; readonly value: T }
  | { readonly state: 'notFound' }
  | { readonly state: 'failed'; readonly retry: () => void };

/**
 * Runs `load` once for the screen (and again on `retry`): it answers what the address shows, or
 * undefined when the timetable has no such thing. A failure (a timetable that cannot be read) is
 * kept apart from "not found", so it is never shown as one. An answer that comes after the screen
 * has gone, or after a newer try, changes nothing.
 */
export function useAddressedLoad<T>(load: () => Promise<T | undefined>): AddressedLoad<T> {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<AddressedLoad<T>>({ state: 'loading' });
  const retry = useCallback(() => {
    setResult({ state: 'loading' });
    setAttempt((previous) => previous + 1);
  }, []);

  useEffect(() => {
    let isCurrent = true;
    load().then(
      (value) => {
        if (!isCurrent) return;
        setResult(value === undefined ? { state: 'notFound' } : { state: 'found', value });
      },
      (error: unknown) => {
        debugLog(`A linked screen could not be built: ${String(error)}`);
        if (isCurrent) setResult({ state: 'failed', retry });
      },
    );
    return () => {
      isCurrent = false;
    };
    // The address of a screen never changes; only a retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  return result;
}
