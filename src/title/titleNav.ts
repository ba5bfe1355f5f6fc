import type { Episode, QualityMap, Season, TitleRecord } from './answers';
import type { AuthScreen } from './rules';
import { Navigation } from '../shell/navigation/Navigation';
import type { PlayVideoParams } from '../shell/navigation/types';
import { toPersianDigits } from '../ui/digits';

/** What the player is opened with for one stream of a title (with the record: what it keeps and plays next). */
export function playParams(
  stream: { link: string; quality: QualityMap | null; subtitle: string },
  type: 'movie' | 'series',
  postId: number | string | undefined,
  title?: TitleRecord,
  at?: { season: number; episode: number },
): PlayVideoParams {
  const params: PlayVideoParams = { trailer: stream.link, quality: stream.quality, subtitle: stream.subtitle, is_trailer: false, type, post_id: postId };
  const filmId = Number(title?.id ?? postId);
  if (!title || !Number.isFinite(filmId)) return params;
  const poster = title.poster || undefined;
  if (!at) return { ...params, watch: { filmId, name: title.name, poster } };
  const seasons = title.serial_dl.map((season) =>
    season.episode.map((episode, index) => ({
      link: episode.online_link,
      quality: episode.quality,
      subtitle: episode.subtitle,
      label: episodeLabel(season, episode, index),
    })),
  );
  const label = seasons[at.season]?.[at.episode]?.label;
  return { ...params, watch: { filmId, name: title.name, poster, ...at, episodeLabel: label }, seasons };
}

/** "فصل اول - قسمت ۲": the season's and the episode's names, as the seasons list shows them. */
function episodeLabel(season: Season, episode: Episode, index: number): string {
  const name = episode.title || `قسمت ${toPersianDigits(String(index + 1))}`;
  return season.seasonName ? `${season.seasonName} - ${name}` : name;
}

export const openPlayer = (componentId: string, params: PlayVideoParams) => Navigation.push(componentId, 'PlayVideo', params);

export const openBuySub = (componentId: string) => Navigation.push(componentId, 'BuySub');

/** The sign-in screen as a modal stack of its own. */
export const showSignIn = (authScreen: AuthScreen) => Navigation.showModal(authScreen);
