import { bannerAdSize, type AdsService, type BannerAdHandle } from '@/platform/ads/types';

import { AdManager } from './AdManager';

/**
 * The two banner slots of a search screen. A slot's banner is shown only once it has loaded; a
 * banner that fails is released and its place stays empty for the life of the screen.
 */
export class BannerAdOperations {
  firstBannerAd: BannerAdHandle | null = null;
  secondBannerAd: BannerAdHandle | null = null;
  /** Set when the slot's banner has loaded; never cleared. */
  isFirstBannerAdReady = false;
  isSecondBannerAdReady = false;

  private isTakenDown = false;
  private readonly released = new Set<BannerAdHandle>();

  /** `rebuild` redraws the hosting screen; it runs once per banner that loads. */
  constructor(
    private readonly ads: AdsService,
    private readonly rebuild: () => void,
  ) {}

  get isDisposed(): boolean {
    return this.isTakenDown;
  }

  /** What the hosting screen does when it is created: the first slot, then the second. */
  createBanners(): void {
    const first = this.createBannerAd(true);
    this.ads.loadBanner(first);
    this.firstBannerAd = first;
    const second = this.createBannerAd(false);
    this.ads.loadBanner(second);
    this.secondBannerAd = second;
  }

  /** A banner bound to one slot, not yet loading: the caller loads it and stores it in the slot. */
  createBannerAd(isFirstSlot: boolean): BannerAdHandle {
    return this.ads.createBanner(AdManager.bannerAdUnitId, bannerAdSize, {
      loaded: (ad) => {
        if (this.isTakenDown) {
          this.release(ad);
          return;
        }
        if (isFirstSlot ? this.isFirstBannerAdReady : this.isSecondBannerAdReady) {
          return;
        }
        if (isFirstSlot) {
          this.isFirstBannerAdReady = true;
        } else {
          this.isSecondBannerAdReady = true;
        }
        this.rebuild();
      },
      // The slot keeps the released banner and stays not ready, so it is never drawn; no retry.
      // The event's own banner is the slot's: a service may answer before the slot is filled.
      failedToLoad: (ad) => this.release(ad),
    });
  }

  /** The hosting screen is taken down; `disposeBanners` also releases both slots' banners. */
  dispose({ disposeBanners }: { disposeBanners: boolean }): void {
    this.isTakenDown = true;
    if (disposeBanners) {
      for (const banner of [this.firstBannerAd, this.secondBannerAd]) {
        if (banner) {
          this.release(banner);
        }
      }
    }
  }

  private release(banner: BannerAdHandle): void {
    if (!this.released.has(banner)) {
      this.released.add(banner);
      this.ads.dispose(banner);
    }
  }
}
