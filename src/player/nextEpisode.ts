import type { PlayableEpisode } from '../shell/navigation/types';

export type NextEpisode = { season: number; episode: number; stream: PlayableEpisode };

/**
 * The episode after `season`/`episode`: the next one of the season, else the first of a later
 * season, skipping episodes without a stream and seasons without episodes. None after the last.
 */
export function nextEpisode(
  seasons: readonly (readonly PlayableEpisode[])[] | undefined,
  season: number | undefined,
  episode: number | undefined,
): NextEpisode | undefined {
  if (!seasons || season === undefined || episode === undefined) return undefined;
  for (let s = season; s < seasons.length; s += 1) {
    const episodes = seasons[s] ?? [];
    for (let e = s === season ? episode + 1 : 0; e < episodes.length; e += 1) {
      const stream = episodes[e];
      if (stream?.link) return { season: s, episode: e, stream };
    }
  }
  return undefined;
}
