import type { ScreenLoaders } from '../shell/navigation/types';

/** The catalogue screens other than Home (which the start shows at once), loaded when first shown. */
export const catalogueScreens: ScreenLoaders = {
  FilmCat: () => import('./FilmCatScreen'),
  Category: () => import('./CategoryScreen'),
  FilmGenre: () => import('./FilmGenreScreen'),
  SeriesList: () => import('./SeriesListScreen'),
  MyFilms: () => import('./MyFilmsScreen'),
};
