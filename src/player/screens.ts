import { preloadable } from '../shell/navigation/preload';
import type { ScreenLoaders } from '../shell/navigation/types';

/** The player screens, loaded when first shown or when a title with a stream asks for them ahead. */
export const playerScreens: ScreenLoaders = preloadable({
  PlayVideo: () => import('./PlayVideoScreen'),
});
