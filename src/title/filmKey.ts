import type { QueryKey } from '../shell/query';
import type { RootState } from '../state/store';

/**
 * Whose view of a title an entry holds: the signed-in user's id, or "" for nobody. The record's
 * list and follow flags (and the vote this app has sent) belong to that user.
 */
export type Viewer = string;

export function viewerOf(users: RootState['users']): Viewer {
  const id = users.isLoggedIn ? users.data?.id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '';
}

export const selectViewer = (state: RootState): Viewer => viewerOf(state.users);

/**
 * The query-cache key of a title record: every reader and writer of the entry builds it here.
 * "films_" and the id come first, as every other part of the app names the entry, so a key
 * prefix still reaches every user's entry of one title; the viewer follows.
 */
export const filmKey = (id: number | string | undefined, viewer: Viewer) => [`films_${id ?? ''}`, viewer] as const;

const isFilmKey = (key: QueryKey): boolean => typeof key[0] === 'string' && key[0].startsWith('films_');

/** Whether an entry belongs to a title record of someone other than `viewer`. */
export const ofOtherViewer = (key: QueryKey, viewer: Viewer): boolean => isFilmKey(key) && key[1] !== viewer;
