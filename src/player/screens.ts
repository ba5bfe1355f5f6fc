import type { ScreenLoaders } from '../shell/navigation/types';

/** The player screens, loaded when first shown. */
export const playerScreens: ScreenLoaders = {
  PlayVideo: () => import('./PlayVideoScreen'),
};
