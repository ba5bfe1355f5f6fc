import { preloadable } from '../shell/navigation/preload';
import type { ScreenLoaders } from '../shell/navigation/types';

/** The title screens, loaded when first shown or fetched ahead while a list of titles shows. */
export const titleScreens: ScreenLoaders = preloadable({
  FilmSingle: () => import('./FilmSingleScreen'),
});
