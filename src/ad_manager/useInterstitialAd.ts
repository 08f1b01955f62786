import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useAppServices } from '@/main/AppServices';
import { debugLog } from '@/platform/debugLog/debugLog';

import { InterstitialAdOperations } from './InterstitialAdOperations';
import { ListTrainsInterstitialAdOperations } from './ListTrainsInterstitialAdOperations';

/**
 * The interstitial of an ad-hosting screen: `'search'` for the two search screens, `'list'` for
 * the results list. Loading starts when the screen is created (effects run in the order the
 * screen calls its hooks) and ends with the screen.
 */
export function useInterstitialAd(kind: 'search' | 'list'): {
  showInterstitialAd: (continuation: () => void) => void;
} {
  const { ads } = useAppServices();
  const operations = useRef<InterstitialAdOperations | null>(null);

  useEffect(() => {
    const created =
      kind === 'list'
        ? new ListTrainsInterstitialAdOperations(ads)
        : new InterstitialAdOperations(ads);
    operations.current = created;
    created._createInterstitialAd();
    return () => {
      created.dispose();
      if (operations.current === created) {
        operations.current = null;
      }
    };
  }, [ads, kind]);

  const showInterstitialAd = useCallback((continuation: () => void) => {
    const current = operations.current;
    if (current) {
      current._showInterstitialAd(continuation);
    } else {
      // Only reachable before the screen's first effect: nothing can be loaded yet.
      debugLog('Warning: attempt to show interstitial before loaded.');
      continuation();
    }
  }, []);

  return useMemo(() => ({ showInterstitialAd }), [showInterstitialAd]);
}
