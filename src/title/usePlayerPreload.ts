import { useEffect } from 'react';

import type { TitleRecord } from './answers';
import { preloadScreen } from '../shell/navigation/preload';

/** Whether the title has something the built-in player can play: the film, its trailer, an episode. */
export function hasStream(record: TitleRecord | null): boolean {
  if (!record) return false;
  return Boolean(
    record.online_single ||
      record.trailer ||
      record.film_dl?.some((group) => group.playonline.some((stream) => stream.link)) ||
      record.serial_dl.some((season) => season.episode.some((episode) => episode.online_link)),
  );
}

/** While a title with a stream is shown, the player's code is fetched, so a press opens it at once. */
export function usePlayerPreload(record: TitleRecord | null): void {
  const stream = hasStream(record);
  useEffect(() => {
    if (stream) preloadScreen('PlayVideo');
  }, [stream]);
}
