import type { TitleSummary } from './answers';
import { Navigation } from '../shell/navigation/Navigation';
import type { TitleOpenParams } from '../shell/navigation/types';

export type { TitleOpenParams };

/** The nine fields the title screen opens with, copied from a read summary. */
export function titleParams(item: TitleSummary): TitleOpenParams {
  return {
    id: item.id,
    poster: item.poster,
    name: item.name,
    story: item.story,
    released: item.released,
    imdbRating: item.imdbRating,
    rotten: item.rotten,
    doble: item.doble,
    def: item.def,
  };
}

/** Opens the title screen for `item` on the stack of `componentId`. */
export function openTitle(componentId: string, item: TitleSummary): void {
  Navigation.push(componentId, 'FilmSingle', titleParams(item));
}
