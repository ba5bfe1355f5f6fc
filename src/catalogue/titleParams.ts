import { Navigation } from '../shell/navigation/Navigation';

/** One title as every list endpoint returns it; any field may be missing in a server answer. */
export type TitleSummary = {
  id?: number | string;
  name?: string;
  poster?: string;
  imdbRating?: string;
  badge_text?: string;
  badge_color?: string;
  story?: string;
  released?: string;
  rotten?: string;
  doble?: unknown;
  def?: unknown;
};

/** A featured title carries the slider's pictures and badge too. */
export type FeaturedTitle = TitleSummary & { poster2?: string; cover?: string; sliderBadge?: string };

export const TITLE_OPEN_FIELDS = ['id', 'poster', 'name', 'story', 'released', 'imdbRating', 'rotten', 'doble', 'def'] as const;

export type TitleOpenParams = Pick<TitleSummary, (typeof TITLE_OPEN_FIELDS)[number]>;

/** The nine fields the title screen opens with, copied from a summary. */
export function titleParams(item: TitleSummary | null | undefined): TitleOpenParams {
  const source: TitleSummary = item ?? {};
  return {
    id: source.id,
    poster: source.poster,
    name: source.name,
    story: source.story,
    released: source.released,
    imdbRating: source.imdbRating,
    rotten: source.rotten,
    doble: source.doble,
    def: source.def,
  };
}

/** Opens the title screen for `item` on the stack of `componentId`. */
export function openTitle(componentId: string, item: TitleSummary | null | undefined): void {
  Navigation.push(componentId, 'FilmSingle', titleParams(item));
}
