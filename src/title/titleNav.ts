import type { QualityMap } from './answers';
import type { AuthScreen } from './rules';
import { Navigation } from '../shell/navigation/Navigation';
import type { PlayVideoParams } from '../shell/navigation/types';

/** What the player is opened with for one stream of a title. */
export function playParams(
  stream: { link: string; quality: QualityMap | null; subtitle: string },
  type: 'movie' | 'series',
  postId: number | string | undefined,
): PlayVideoParams {
  return { trailer: stream.link, quality: stream.quality, subtitle: stream.subtitle, is_trailer: false, type, post_id: postId };
}

export const openPlayer = (componentId: string, params: PlayVideoParams) => Navigation.push(componentId, 'PlayVideo', params);

export const openBuySub = (componentId: string) => Navigation.push(componentId, 'BuySub');

/** The sign-in screen as a modal stack of its own. */
export const showSignIn = (authScreen: AuthScreen) => Navigation.showModal(authScreen);
