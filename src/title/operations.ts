import { readCommentsPage, readFollowAnswer, readWatchlistAnswer, type FollowAnswer, type WatchlistAnswer } from './answers';
import { filmKey } from './filmKey';
import { log } from '../platform/log';
import { api2, type ApiResult } from '../shell/endpoints';
import { queryClient } from '../shell/queryClient';
import { ActionTypes } from '../state/actionTypes';
import { appendItems, isRecord } from '../state/slices/take';
import type { AppThunk } from '../state/store';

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
export async function loadFilm(id: number | string, userId?: number | string): Promise<Record<string, unknown>> {
  const query = userId !== undefined && userId !== '' ? { user_id: userId } : {};
  const result = await api2.get(`film/${encodeURIComponent(String(id))}`, query);
  if (!result.ok) throw new Error(describeFailure(result));
  if (!isRecord(result.data)) throw new Error('INVALID_ANSWER');
  return result.data;
}

export type VoteBody = { user_action: 'like' | 'dislike'; user_id: number | string | undefined; post_id: number | string | undefined };

/** Sends a like or dislike; the answer lands in `single.vote`. A call without an answer changes nothing. */
export const setVote =
  (body: VoteBody): AppThunk =>
  async (dispatch) => {
    try {
      const result = await api2.post('setVote', body);
      if (!isRecord(result.data)) return;
      dispatch({
        type: body.user_action === 'like' ? ActionTypes.FILM_VOTE_LIKE : ActionTypes.FILM_VOTE_DISLIKE,
        data: result.data,
      });
    } catch (error) {
      log.info('vote error', error);
    }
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
  async (dispatch) => {
    try {
      const result = await api2.post('send_comment', body);
      if (result.status) dispatch({ type: ActionTypes.SEND_COMMENT });
      if (!result.ok) log.info('comment not sent', describeFailure(result));
      return result.ok;
    } catch (error) {
      log.info('comment error', error);
      return false;
    }
  };

/**
 * Loads comment page `page` and appends it to the title's cache entry. Yields whether a page
 * arrived, so the tab can advance its counter; the loading flag is cleared either way.
 */
export const fetchMoreComments =
  (postId: number | string, page: number): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    dispatch({ type: ActionTypes.FETCH_COMMENTS, isLoadingMore: true });
    try {
      const result = await api2.get('get_comments', { post_id: postId, page });
      const answer = result.ok ? readCommentsPage(result.data) : null;
      if (!answer) return false;
      queryClient.setQueryData<unknown>(filmKey(postId), (entry: unknown) =>
        isRecord(entry)
          ? { ...entry, comments: appendItems(entry.comments, answer.comments), commentsCurrenPage: answer.current_page }
          : entry,
      );
      return true;
    } catch (error) {
      log.info('comments error', error);
      return false;
    } finally {
      dispatch({ type: ActionTypes.FETCH_COMMENTS, isLoadingMore: false });
    }
  };

/** Follows or unfollows the title (the server toggles); null when nothing usable came back. */
export async function toggleFollow(token: string | undefined, postId: number | string | undefined): Promise<FollowAnswer | null> {
  try {
    const result = await api2.post('set_post_notification', { user_token: token, post_id: postId });
    return readFollowAnswer(result.data);
  } catch (error) {
    log.info('follow error', error);
    return null;
  }
}

/** Adds the title to the user's list or removes it (the server toggles); null when nothing usable came back. */
export async function toggleWatchlist(token: string | undefined, postId: number | string | undefined): Promise<WatchlistAnswer | null> {
  try {
    const result = await api2.post('add_watchlist', { user_token: token, post_id: postId });
    return readWatchlistAnswer(result.data);
  } catch (error) {
    log.info('watchlist error', error);
    return null;
  }
}
