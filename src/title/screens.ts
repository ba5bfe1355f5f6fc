import type { ScreenLoaders } from '../shell/navigation/types';

/** The title screens, loaded when first shown. */
export const titleScreens: ScreenLoaders = {
  FilmSingle: () => import('./FilmSingleScreen'),
};
