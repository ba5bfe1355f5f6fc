import type { ScreenLoaders } from '../shell/navigation/types';

/** The support screens, loaded when first shown. */
export const supportScreens: ScreenLoaders = {
  RequestFilm: () => import('./RequestFilmScreen'),
  Tickets: () => import('./TicketsScreen'),
  TicketDetailScreen: () => import('./TicketDetailScreen'),
  NotificationsScreen: () => import('./NotificationsScreen'),
};
