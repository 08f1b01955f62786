import { useEffect, useState, useSyncExternalStore } from 'react';

import { useAppServices } from '@/main/AppServices';
import type { BannerAdHandle } from '@/platform/ads/types';

import { BannerAdOperations } from './BannerAdOperations';

/** What a screen needs to draw one banner slot (see `BannerSlot`). */
export interface BannerSlotState {
  /** The slot's banner once created; kept (released) after a failed load. */
  readonly banner: BannerAdHandle | null;
  /** Set once the banner has loaded; the slot is drawn only then. */
  readonly isReady: boolean;
}

interface Slots {
  first: BannerSlotState;
  second: BannerSlotState;
}

const noBanners: Slots = {
  first: { banner: null, isReady: false },
  second: { banner: null, isReady: false },
};

/**
 * The two banner slots of a search screen: created and loading (first, then second) when the
 * screen is created; the screen rebuilds once for each banner that loads. `disposeOnUnmount`
 * releases both banners when the screen is taken down.
 */
export function useBannerAds(options: { disposeOnUnmount: boolean }): Slots {
  const { ads } = useAppServices();
  const { disposeOnUnmount } = options;
  const [store] = useState(() => new SlotsStore());
  const slots = useSyncExternalStore(store.subscribe, store.getSnapshot);

  useEffect(() => {
    const operations = new BannerAdOperations(ads, () => store.set(slotsOf(operations)));
    operations.createBanners();
    // The banners have to reach the screen before they load: on the phone the native view that
    // the slot mounts (without taking space) is what requests the ad.
    store.set(slotsOf(operations));
    return () => operations.dispose({ disposeBanners: disposeOnUnmount });
  }, [ads, disposeOnUnmount, store]);

  return slots;
}

/** The slots as last drawn; the screen rebuilds whenever they are replaced. */
class SlotsStore {
  private slots = noBanners;
  private readonly listeners = new Set<() => void>();

  getSnapshot = (): Slots => this.slots;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(slots: Slots): void {
    this.slots = slots;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

function slotsOf(operations: BannerAdOperations): Slots {
  return {
    first: { banner: operations.firstBannerAd, isReady: operations.isFirstBannerAdReady },
    second: { banner: operations.secondBannerAd, isReady: operations.isSecondBannerAdReady },
  };
}
