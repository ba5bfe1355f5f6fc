import type { ScreenLoaders } from '../shell/navigation/types';

/** The account screens, loaded when first shown. */
export const accountScreens: ScreenLoaders = {};
