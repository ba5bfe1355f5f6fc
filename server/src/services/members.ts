/*
 * Records what signed-in users do with titles: votes, a watchlist, follows and moderated comments.
 * These actions first resolve the token to a user, then check the title, and write only after both
 * pass. Voting and commenting go through actingUser, which also checks a user id sent along, while
 * the watchlist and follow methods take the token alone. A failed sign-in comes back as a return
 * value but an unknown title is thrown, so callers must handle both paths. Approving a comment
 * flips the flag that replies and the pending limit depend on.
 */
import type { Ctx } from '../context';
import { notFound, refusal } from '../http';
import { nowSeconds } from '../time';
import type { Accounts, UserRow } from './accounts';
import type { Catalogue } from './catalogue';

/**
 * Counted with String.length after trimming, so a character outside the basic Unicode plane, such
 * as an emoji, uses up two.
 */
export const COMMENT_MAX_LENGTH = 2000;
/**
 * Counts one user's unapproved comments across all titles, not per title.
 */
export const PENDING_COMMENTS_ALLOWED = 20;

/** The member a request acts for: only a valid token names one; a user id alone names no one. */
export function actingUser(accounts: Accounts, token: string | undefined, userId: number | undefined): UserRow | null {
  if (!token) return null;
  const user = accounts.userForToken(token);
  // An id of 0 or undefined counts as not sent. If the token belongs to user 7, sending 7, 0 or
  // nothing yields that user, and sending 8 yields null.
  if (!user || (userId && userId !== user.id)) return null;
  return user;
}

export function createMembers(ctx: Ctx, accounts: Accounts, catalogue: Catalogue) {
  const { db } = ctx;
  // Prepared once and reused by the methods below, so the tables must exist before createMembers
  // runs. The upsert needs a unique key on (user_id, title_id). In the tally, SUM over no rows is
  // NULL, which COALESCE turns into 0.
  const q = {
    vote: db.prepare('SELECT value FROM votes WHERE user_id = ? AND title_id = ?'),
    upsertVote: db.prepare(`
      INSERT INTO votes (user_id, title_id, value, created_at) VALUES (?, ?, ?, ?)
      ON CONFLICT (user_id, title_id) DO UPDATE SET value = excluded.value, created_at = excluded.created_at`),
    tally: db.prepare(`
      SELECT COALESCE(SUM(value = 1), 0) AS likes, COALESCE(SUM(value = -1), 0) AS dislikes
      FROM votes WHERE title_id = ?`),
    inList: db.prepare('SELECT 1 FROM watchlist WHERE user_id = ? AND title_id = ?'),
    addToList: db.prepare('INSERT INTO watchlist (user_id, title_id, created_at) VALUES (?, ?, ?)'),
    removeFromList: db.prepare('DELETE FROM watchlist WHERE user_id = ? AND title_id = ?'),
    list: db.prepare(`
      SELECT t.* FROM watchlist w JOIN titles t ON t.id = w.title_id
      WHERE w.user_id = ? ORDER BY w.created_at DESC, t.id DESC`),
    following: db.prepare('SELECT 1 FROM follows WHERE user_id = ? AND title_id = ?'),
    follow: db.prepare('INSERT INTO follows (user_id, title_id, created_at) VALUES (?, ?, ?)'),
    unfollow: db.prepare('DELETE FROM follows WHERE user_id = ? AND title_id = ?'),
    comment: db.prepare('SELECT id, title_id, parent_id, approved FROM comments WHERE id = ?'),
    pending: db.prepare('SELECT COUNT(*) AS n FROM comments WHERE user_id = ? AND approved = 0'),
    addComment: db.prepare(`
      INSERT INTO comments (title_id, parent_id, user_id, author_name, content, created_at, approved)
      VALUES (?, ?, ?, ?, ?, ?, 0)`),
    approve: db.prepare('UPDATE comments SET approved = 1 WHERE id = ?'),
  };

  // Throws instead of returning a refusal, so a call placed before the writes is enough to stop a
  // method for an unknown title.
  const requireTitle = (id: number) => {
    if (!catalogue.titleExists(id)) throw notFound('عنوانی با این شناسه پیدا نشد.');
  };

  return {
    vote(input: { user_action: string; user_id?: number; post_id: number; user_token?: string }) {
      const action = input.user_action.trim().toLowerCase();
      if (action !== 'like' && action !== 'dislike') return refusal('نوع رای باید like یا dislike باشد.', 'invalid_action');
      const user = actingUser(accounts, input.user_token, input.user_id);
      if (!user) return refusal('برای ثبت رای به فیلم باید وارد شوید.', 'not_logged_in');
      requireTitle(input.post_id);
      const value = action === 'like' ? 1 : -1;
      // Undefined means this user has not voted on the title yet; the message below tells a first
      // vote, a repeated one and a changed one apart by this value.
      const before = (q.vote.get(user.id, input.post_id) as { value: number } | undefined)?.value;
      // Repeating the same vote writes nothing, so the stored created_at keeps the time of the
      // last real change.
      if (before !== value) q.upsertVote.run(user.id, input.post_id, value, nowSeconds());
      // Read after the write so the totals include this vote. That also keeps likes + dislikes at
      // 1 or more, so the percentage never divides by zero: 3 likes and 1 dislike give 75%.
      const { likes, dislikes } = q.tally.get(input.post_id) as { likes: number; dislikes: number };
      const msg =
        before === value
          ? 'رای شما قبلاً ثبت شده بود.'
          : before === undefined
            ? 'رای شما با موفقیت ثبت شد.'
            : 'رای شما تغییر کرد.';
      return {
        success: true,
        data: { msg, user_action: action, likes, dislikes, user_vote: `${Math.round((100 * likes) / (likes + dislikes))}%` },
      };
    },

    /** Adds the title to the list, or removes it when it is already there. */
    toggleWatchlist(token: string | undefined, postId: number) {
      const user = accounts.userForToken(token);
      if (!user) return { error: true, message: 'برای افزودن به لیست ابتدا وارد شوید.', is_favorite: false };
      requireTitle(postId);
      // Taken before the write, because both the message and is_favorite describe the opposite of
      // this earlier state.
      const present = q.inList.get(user.id, postId) !== undefined;
      if (present) q.removeFromList.run(user.id, postId);
      else q.addToList.run(user.id, postId, nowSeconds());
      return {
        error: false,
        message: present ? 'از لیست شما حذف شد.' : 'به لیست شما اضافه شد.',
        is_favorite: !present,
      };
    },

    watchlist(token: string | undefined) {
      const user = accounts.userForToken(token);
      if (!user) return [];
      // The summary function is passed bare to map, so it has to work without `this` and also
      // receives the row's index and the whole array.
      return (q.list.all(user.id) as Parameters<Catalogue['summary']>[0][]).map(catalogue.summary);
    },

    /** Follows the title for new-episode notifications, or stops following it. */
    toggleFollow(token: string | undefined, postId: number) {
      const user = accounts.userForToken(token);
      if (!user) return { success: false, data: { msg: 'برای دریافت اطلاع‌رسانی ابتدا وارد شوید.', is_added: false } };
      requireTitle(postId);
      // Same toggle as the watchlist but on the follows table; the two are independent, so a title
      // can be in one without the other.
      const present = q.following.get(user.id, postId) !== undefined;
      if (present) q.unfollow.run(user.id, postId);
      else q.follow.run(user.id, postId, nowSeconds());
      return {
        success: true,
        data: {
          msg: present ? 'اطلاع‌رسانی این عنوان برای شما غیرفعال شد.' : 'از انتشار قسمت‌ها و نسخه‌های جدید باخبر می‌شوید.',
          is_added: !present,
        },
      };
    },

    /** Stores a comment or reply held for moderation; it is listed once approved. */
    comment(input: { post: number; author?: number; content: string; parent_id?: number; user_token?: string }) {
      const user = actingUser(accounts, input.user_token, input.author);
      if (!user) return refusal('برای ارسال نظر ابتدا وارد شوید.', 'not_logged_in');
      requireTitle(input.post);
      const content = input.content.trim();
      if (!content) return refusal('متن نظر نمی‌تواند خالی باشد.', 'empty_comment');
      if (content.length > COMMENT_MAX_LENGTH) {
        return refusal(`متن نظر حداکثر ${COMMENT_MAX_LENGTH.toLocaleString('fa-IR')} حرف می‌تواند باشد.`, 'comment_too_long');
      }
      // Stays null for a top-level comment, which is also what a parent_id of 0 gives. If comment
      // 9 is itself a reply to comment 5, answering 9 stores 5 here.
      let parent: number | null = null;
      if (input.parent_id) {
        const row = q.comment.get(input.parent_id) as
          | { id: number; title_id: number; parent_id: number | null; approved: number }
          | undefined;
        // A reply must target an approved comment on the same title, otherwise threads could mix
        // titles or hang from a comment still held back.
        if (!row || row.title_id !== input.post || !row.approved) return refusal('نظری که به آن پاسخ می‌دهید پیدا نشد.', 'invalid_parent');
        // Replies stay one level deep: a reply to a reply joins the same thread.
        parent = row.parent_id ?? row.id;
      }
      // With 19 comments waiting one more is accepted; with 20 it is refused until one stops being
      // pending.
      if ((q.pending.get(user.id) as { n: number }).n >= PENDING_COMMENTS_ALLOWED) {
        return refusal('نظرهای قبلی شما هنوز در انتظار تایید است.', 'too_many_pending');
      }
      // The author's display name is copied into the row, and approved starts at 0 in the SQL.
      const id = Number(q.addComment.run(input.post, parent, user.id, user.display_name, content, nowSeconds()).lastInsertRowid);
      const msg = 'دیدگاه شما ثبت شد و پس از تایید نمایش داده می‌شود.';
      return { success: true, msg, message: msg, data: { msg, comment_id: id, status: 'pending' } };
    },

    // True when a comment with this id exists, even if it was approved before, since the update
    // matches by id alone.
    approveComment: (id: number) => q.approve.run(id).changes === 1,
  };
}
