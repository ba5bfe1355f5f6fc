/**
 * Checked by `tsc`, never run: each `@ts-expect-error` fails the typecheck as soon as the call under it
 * compiles, so a loosened parameter type shows up as a type error here.
 */
import type { ComponentType } from 'react';

import { Navigation } from '../Navigation';
import type { PropsOf, ScreenLoaders, TopBarButton } from '../types';

export function openersTakeTheNamedScreensParameters(componentId: string) {
  // Accepted: the screen's own parameters, none where it has none, optional ones left out.
  Navigation.push(componentId, 'FilmCat', { cat_id: 3, cat_name: 'اکشن' });
  Navigation.push(componentId, 'NotificationsScreen');
  Navigation.push(componentId, 'BuySub');
  Navigation.push(componentId, 'BuySub', { title: 'اشتراک' });
  Navigation.showModal('Login');
  Navigation.showModal('MobileAuthVerify', { mobile: '09120000000' });

  // @ts-expect-error a parameter another screen takes
  Navigation.push(componentId, 'FilmCat', { id: 3 });
  // @ts-expect-error a required parameter left out
  Navigation.push(componentId, 'FilmCat');
  // @ts-expect-error a parameter of the wrong type
  Navigation.push(componentId, 'MobileAuthVerify', { mobile: 9120000000 });
  // @ts-expect-error parameters for a screen that takes none
  Navigation.push(componentId, 'Tickets', { id: 1 });
  // @ts-expect-error a name that is not registered
  Navigation.push(componentId, 'FilmSingleScreen', {});
  // @ts-expect-error a required parameter left out of a modal
  Navigation.showModal('MobileAuthVerify');
  // @ts-expect-error parameters for a modal that takes none
  Navigation.showModal('Login', { from: 'profile' });
}

export const topBarButtonsNameTheirProps: TopBarButton[] = [
  { id: 'uniqueSearch', component: { name: 'SearchButton', passProps: { c_id: 'Home' } } },
  // @ts-expect-error the share button needs the title's id
  { id: 'uniqueSingle', component: { name: 'ShareButton', passProps: { c_id: 'FilmSingle' } } },
];

declare const TicketDetail: ComponentType<PropsOf<'TicketDetailScreen'>>;
declare const Notifications: ComponentType<PropsOf<'NotificationsScreen'>>;

export const loadersMatchTheirScreens: ScreenLoaders = {
  TicketDetailScreen: async () => ({ default: TicketDetail }),
  // @ts-expect-error a screen registered under another screen's name
  FilmCat: async () => ({ default: TicketDetail }),
  NotificationsScreen: async () => ({ default: Notifications }),
};
