import type { ScreenLoaders } from '../shell/navigation/types';

/** The search screens, loaded when first shown. */
export const searchScreens: ScreenLoaders = {
  Search: () => import('./SearchScreen'),
};
