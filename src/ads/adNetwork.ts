/**
 * The ad network's two calls. No SDK for it ships in this build, so `configure` only records the
 * application id and banners report that they cannot load; an Android SDK binding plugs in here.
 */
export type AdNetwork = {
  configure(appId: string): void;
  /** Starts loading a banner; calls `onError` with a message when none can be shown. */
  loadBanner(placementId: string, onError: (message: string) => void): () => void;
};

let configuredAppId: string | undefined;

export const adNetwork: AdNetwork = {
  configure(appId) {
    configuredAppId = appId;
  },
  loadBanner(placementId, onError) {
    const reason = configuredAppId
      ? `no ad SDK in this build (placement ${placementId})`
      : `ad network not configured (placement ${placementId})`;
    const timer = setTimeout(() => onError(reason), 0);
    return () => clearTimeout(timer);
  },
};

export const configuredAdAppId = () => configuredAppId;
