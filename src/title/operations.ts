import {
  readCommentsPage,
  readFollowAnswer,
  readVoteAnswer,
  readWatchlistAnswer,
  type FollowAnswer,
  type WatchlistAnswer,
} from './answers';
import { filmKey, ofOtherViewer, selectViewer, type Viewer } from './filmKey';
import { noteWatchlistToggle } from '../catalogue/operations';
import { log } from '../platform/log';
import { api2, type ApiResult } from '../shell/endpoints';
import { queryClient } from '../shell/queryClient';
import { ActionTypes } from '../state/actionTypes';
import { remote, type Outcome } from '../state/operation';
import { appendItems, isRecord } from '../state/slices/take';
import type { AppThunk } from '../state/store';

type TitleId = number | string | undefined;
type Entry = Record<string, unknown>;

/** A short, body-free description of a failed call, for the "Error: " screen. */
export function describeFailure(result: Pick<ApiResult, 'problem' | 'status' | 'originalError'>): string {
  const status = result.status ? ` (${result.status})` : '';
  const reason = result.problem ?? result.originalError?.message ?? 'UNKNOWN_ERROR';
  return `${reason}${status}`;
}

/**
 * The title record (`film/{id}`), as the query cache's load function: the raw body on success;
 * a failed call, or an answer that is not a record, rejects with a short description.
 */
export async function loadFilm(id: number | string, userId?: number | string, token?: string): Promise<Record<string, unknown>> {
  // The token proves who is asking: the site fills the list and follow flags, and signs a paid
  // title's streams and downloads, only for the token's owner.
  const query = {
    ...(userId !== undefined && userId !== '' ? { user_id: userId } : {}),
    ...(token ? { user_token: token } : {}),
  };
  const result = await api2.get(`film/${encodeURIComponent(String(id))}`, query);
  if (!result.ok) throw new Error(describeFailure(result));
  if (!isRecord(result.data)) throw new Error('INVALID_ANSWER');
  return result.data;
}

/**
 * The query of one title as `viewer` (signed in with `token`) sees it. A reload keeps the last
 * vote answer of this launch: the site's record does not say which way this user voted.
 */
export function titleQuery(id: number | string, viewer: Viewer, token?: string) {
  const queryKey = filmKey(id, viewer);
  return {
    queryKey,
    queryFn: async (): Promise<Entry> => {
      const record = await loadFilm(id, viewer || undefined, viewer ? token : undefined);
      const held = queryClient.getQueryData<unknown>(queryKey);
      return isRecord(held) && 'vote_answer' in held ? { ...record, vote_answer: held.vote_answer, voted: held.voted } : record;
    },
  };
}

/** Signing in or out: the records another user was shown leave the cache. */
export function dropOtherViewers(viewer: Viewer): void {
  queryClient.removeQueries({ predicate: (query) => ofOtherViewer(query.queryKey, viewer) });
}

/**
 * Writes an answer's change into the title's entry and yields the entry after it. A load that
 * left before the change would land over it with what the site had then, so it is sent again.
 */
function patchTitle(id: TitleId, viewer: Viewer, patch: (entry: Entry) => Entry): Entry | undefined {
  const queryKey = filmKey(id, viewer);
  const entry = queryClient.setQueryData<unknown>(queryKey, (current: unknown) => (isRecord(current) ? patch(current) : current));
  if (queryClient.isFetching({ queryKey, exact: true }) > 0) void queryClient.invalidateQueries({ queryKey, exact: true });
  return isRecord(entry) ? entry : undefined;
}

export type VoteBody = { user_action: 'like' | 'dislike'; user_id: number | string | undefined; post_id: number | string | undefined };

/**
 * Sends a like or dislike. The answer lands in `single.vote` and in the voted title's own entry
 * (with the figures it gives), so only that title shows it. A call without an answer changes nothing.
 */
export const setVote =
  (body: VoteBody): AppThunk<Promise<Outcome>> =>
  (dispatch, getState) => {
    const { users } = getState();
    const viewer = selectViewer(getState());
    return remote('vote error', {
      call: () => api2.post('setVote', { ...body, user_token: users.data?.token }),
      settle: (result) => {
        const answer = result.data;
        const vote = readVoteAnswer(answer, body.user_action);
        if (!isRecord(answer) || !vote) return 'failed';
        dispatch({ type: body.user_action === 'like' ? ActionTypes.FILM_VOTE_LIKE : ActionTypes.FILM_VOTE_DISLIKE, data: answer });
        patchTitle(body.post_id, viewer, (entry) => ({
          ...entry,
          ...vote.figures,
          vote_answer: answer,
          voted: vote.choice ?? entry.voted,
        }));
        return 'ok';
      },
    });
  };

export const clearVote = (): AppThunk => (dispatch) => {
  dispatch({ type: ActionTypes.CLEAR_VOTE });
};

export type CommentBody = { post: number | string; author: number | string | undefined; content: string; parent_id?: number | string };

/**
 * Sends a comment or a reply; the server moderates it, so its answer's content is not read.
 * Yields whether the site took it (a success status), so the form can keep a text that never arrived.
 */
export const sendComment =
  (body: CommentBody): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const outcome = await remote('comment error', {
      call: () => api2.post('send_comment', { ...body, user_token: getState().users.data?.token }),
      settle: (result) => {
        if (result.status) dispatch({ type: ActionTypes.SEND_COMMENT });
        if (!result.ok) log.info('comment not sent', describeFailure(result));
      },
    });
    return outcome === 'ok';
  };

/**
 * Loads comment page `page` and appends it to the title's cache entry. Yields whether a page
 * arrived, so the tab can advance its counter; the loading flag is cleared either way.
 */
export const fetchMoreComments =
  (postId: number | string, page: number): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const viewer = selectViewer(getState());
    const outcome = await remote('comments error', {
      start: () => dispatch({ type: ActionTypes.FETCH_COMMENTS, isLoadingMore: true }),
      call: () => api2.get('get_comments', { post_id: postId, page }),
      settle: (result) => {
        const answer = result.ok ? readCommentsPage(result.data) : null;
        if (!answer) return 'failed';
        // The page number travels with the pages, so a tab shown again goes on from there.
        const current = typeof answer.current_page === 'number' && answer.current_page >= 1 ? answer.current_page : page;
        queryClient.setQueryData<unknown>(filmKey(postId, viewer), (entry: unknown) =>
          isRecord(entry) ? { ...entry, comments: appendItems(entry.comments, answer.comments), commentsCurrenPage: current } : entry,
        );
        return 'ok';
      },
    });
    dispatch({ type: ActionTypes.FETCH_COMMENTS, isLoadingMore: false });
    return outcome === 'ok';
  };

/**
 * Sends a toggle of the title (the server toggles) as the signed-in user; a taken answer is
 * written into the title's entry by `taken`. Yields the answer, or null when nothing usable came back.
 */
const toggleOnTitle =
  <Answer,>(
    path: string,
    read: (body: unknown) => Answer | null,
    taken: (answer: Answer, postId: TitleId, viewer: Viewer) => Entry | undefined | false,
    afterTaken?: (answer: Answer, title: Entry) => AppThunk,
  ) =>
  (postId: TitleId): AppThunk<Promise<Answer | null>> =>
  async (dispatch, getState) => {
    const { users } = getState();
    const viewer = selectViewer(getState());
    let answer: Answer | null = null;
    await remote(`${path} error`, {
      call: () => api2.post(path, { user_token: users.data?.token, post_id: postId }),
      settle: (result) => {
        const got = read(result.data);
        if (got === null) return 'failed';
        const entry = taken(got, postId, viewer);
        if (entry !== false && afterTaken) dispatch(afterTaken(got, entry ?? { id: postId }));
        answer = got;
        return 'ok';
      },
    });
    return answer;
  };

/** Follows or unfollows the title; the title's entry keeps the answer. */
export const toggleFollow = toggleOnTitle<FollowAnswer>(
  'set_post_notification',
  readFollowAnswer,
  (answer, postId, viewer) => answer.success && patchTitle(postId, viewer, (entry) => ({ ...entry, notif_status: answer.is_added })),
);

/** Adds the title to the user's list or removes it; the title's entry and My list follow the answer. */
export const toggleWatchlist = toggleOnTitle<WatchlistAnswer>(
  'add_watchlist',
  readWatchlistAnswer,
  (answer, postId, viewer) => !answer.error && patchTitle(postId, viewer, (entry) => ({ ...entry, watchlisted: answer.is_favorite })),
  (answer, title) => noteWatchlistToggle(title, answer.is_favorite),
);
