/** The banner's events, as the advertising service reports them. */
export interface BannerListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: unknown): void;
  onAdOpened(): void;
  onAdClosed(): void;
  onAdImpression(): void;
}

/** One banner of the service, drawn into the slot it was made for. */
export interface BannerAd {
  /** Sends the ad request. */
  load(): void;
  /** Releases the ad; the slot is left empty. */
  dispose(): void;
}

/** An advertising service: started once, then asked for banners. */
export interface BannerService {
  initialize(): Promise<void>;
  createBanner(slot: HTMLElement, adUnit: string, listener: BannerListener): BannerAd;
}

export const bannerSize = { width: 320, height: 50 } as const;

/** The listener of the home page's banner: one fixed line in the app's log for each event. */
export function bannerListener(
  ad: () => BannerAd | undefined,
  write: (line: string) => void,
): BannerListener {
  return {
    onAdLoaded: () => write('バナー広告がロードされました'),
    onAdFailedToLoad: (error) => {
      ad()?.dispose();
      const text = error instanceof Error ? error.message : String(error);
      write(`バナー広告の読み込みが次の理由で失敗しました: ${text}`);
    },
    onAdOpened: () => write('バナー広告が開かれました'),
    onAdClosed: () => write('バナー広告が閉じられました'),
    onAdImpression: () => write('Ad impression.'),
  };
}

/**
 * Makes the home page's banner in `slot` and asks it to load, when there is a service and an ad
 * unit; without them nothing is made and the slot stays empty. Returns the banner's release.
 */
export function showBanner(
  service: BannerService | null,
  adUnit: string | null,
  slot: HTMLElement,
  write: (line: string) => void,
): () => void {
  if (service === null || adUnit === null) return () => undefined;
  let ad: BannerAd | undefined;
  let released = false;
  const listener = bannerListener(() => ad, write);
  try {
    ad = service.createBanner(slot, adUnit, {
      ...listener,
      onAdFailedToLoad: (error) => {
        listener.onAdFailedToLoad(error);
        released = true;
      },
    });
    ad.load();
  } catch (error) {
    listener.onAdFailedToLoad(error);
    released = true;
  }
  return () => {
    if (released) return;
    released = true;
    ad?.dispose();
  };
}
