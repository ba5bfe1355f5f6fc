/*
 * Exercises the watchlist, following, vote and comment endpoints against one test site that is
 * started once and shared. The tokens fetched in the before hook belong to user 1 (member) and
 * user 2 (free). Writes stay in that site from test to test, so the groups use separate titles: 9
 * and 11 for the watchlist, 27 for following, 13 for votes, 1 and 14 for comments. The usual
 * pattern is to write through one endpoint and read the effect back through another.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestSite, type TestSite } from './helpers';

let site: TestSite;
let member: string;
let free: string;
before(async () => {
  site = await startTestSite();
  [member, free] = await Promise.all([site.member(), site.free()]);
});
after(() => site.close());

/**
 * Keeps the order in which the endpoint lists the titles, so index 0 can be used to check that the
 * latest addition comes first.
 */
const watchlist = async (token: string) => ((await site.v2('get_watchlist', { query: { user_token: token } })).body as { id: number }[]).map((t) => t.id);

describe('add_watchlist and get_watchlist', () => {
  // The request is a toggle, so its result depends on the state before it. Absence is asserted
  // first, the second identical request has to undo the first, and title 9 ends off the list as it
  // began.
  test('the same request adds and then removes, and the list follows', async () => {
    assert.ok(!(await watchlist(free)).includes(9));
    const added = (await site.v2('add_watchlist', { body: { user_token: free, post_id: 9 } })).body;
    assert.deepEqual([added.error, added.is_favorite], [false, true]);
    assert.equal((await watchlist(free))[0], 9, 'newest first');
    // The same user_id is sent with and without the token. The flag is true in the first case and
    // false in the second, so it must depend on the token and not on the id.
    assert.equal((await site.v2('film/9', { query: { user_id: 2, user_token: free } })).body.watchlisted, true);
    assert.equal((await site.v2('film/9?user_id=2')).body.watchlisted, false, 'an id alone shows no one\'s list');
    const removed = (await site.v2('add_watchlist', { body: { user_token: free, post_id: 9 } })).body;
    assert.deepEqual([removed.error, removed.is_favorite], [false, false]);
    assert.ok(!(await watchlist(free)).includes(9));
  });

  test('refuses without a valid token, and the list is empty for nobody', async () => {
    for (const body of [{ post_id: 9 }, { user_token: 'nope', post_id: 9 }, { user_token: 'a'.repeat(64), post_id: 9 }]) {
      const res = (await site.v2('add_watchlist', { body })).body;
      assert.equal(res.error, true);
      assert.equal(typeof res.message, 'string');
    }
    // Reading without a token gives an empty list, not an error. An unknown title with a valid
    // token is a 404, whereas the token refusals above are recognised by error: true in the body.
    assert.deepEqual((await site.v2('get_watchlist')).body, []);
    assert.equal((await site.v2('add_watchlist', { body: { user_token: member, post_id: 4040 } })).status, 404);
  });

  test('parallel toggles leave a consistent state', async () => {
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => site.v2('add_watchlist', { body: { user_token: free, post_id: 11 } })),
    );
    // Title 11 starts off the list, so six toggles applied one after another answer true, false,
    // true, false, true, false: three additions and an even count that ends in removal. If two
    // toggles read the same old state, the count or the final list would differ.
    assert.equal(answers.filter((a) => a.body.is_favorite).length, 3);
    assert.ok(!(await watchlist(free)).includes(11));
  });
});

describe('set_post_notification', () => {
  // Follows the title, checks notif_status in between, then unfollows, so user 2 ends without
  // following title 27. The refusal carries its text in data.msg, not in a top-level message as
  // add_watchlist does.
  test('toggles following and reports it in film/{id}', async () => {
    const on = (await site.v2('set_post_notification', { body: { user_token: free, post_id: 27 } })).body;
    assert.deepEqual([on.success, on.data.is_added], [true, true]);
    assert.equal((await site.v2('film/27', { query: { user_id: 2, user_token: free } })).body.notif_status, true);
    const off = (await site.v2('set_post_notification', { body: { user_token: free, post_id: 27 } })).body;
    assert.deepEqual([off.success, off.data.is_added], [true, false]);
    const refused = (await site.v2('set_post_notification', { body: { post_id: 27 } })).body;
    assert.equal(refused.success, false);
    assert.equal(typeof refused.data.msg, 'string');
  });
});

describe('setVote', () => {
  test('records one vote per user, which can change, and reflects it in the counts', async () => {
    // The counts are compared with this reading instead of fixed numbers, so the seeded votes may
    // change. It does rely on user 2 having no vote on title 13 yet.
    const before = (await site.v2('film/13')).body;
    const like = (await site.v2('setVote', { body: { user_action: 'like', user_id: 2, post_id: 13, user_token: free } })).body;
    assert.equal(like.data.likes, before.likes + 1);
    // Repeating the like must not count twice, and the ids sent as text must identify the same
    // user and title as the numbers did.
    const again = (await site.v2('setVote', { body: { user_action: 'like', user_id: '2', post_id: '13', user_token: free } })).body;
    assert.equal(again.data.likes, before.likes + 1);
    const dislike = (await site.v2('setVote', { body: { user_action: 'dislike', user_id: 2, post_id: 13, user_token: free } })).body;
    // Changing the vote moves it: with 10 likes and 4 dislikes at the start, the like gives 11 and
    // 4, and the dislike gives 10 and 5.
    assert.deepEqual([dislike.data.likes, dislike.data.dislikes], [before.likes, before.dislikes + 1]);
    assert.equal((await site.v2('film/13')).body.user_vote, dislike.data.user_vote);
  });

  test('refuses a user id without its token, unknown actions and a token that is not the user\'s', async () => {
    // These refusals still answer HTTP 200, so a client has to look at success. The last case
    // pairs user 1 with the token of user 2; the one before it has matching credentials, which
    // leaves the action as the reason.
    const cases: Record<string, unknown>[] = [
      { user_action: 'like', user_id: 999, post_id: 13 },
      { user_action: 'like', user_id: 2, post_id: 13 },
      { user_action: 'like', post_id: 13 },
      { user_action: 'love', user_id: 2, post_id: 13, user_token: free },
      { user_action: 'like', user_id: 1, post_id: 13, user_token: free },
    ];
    for (const body of cases) {
      const res = await site.v2('setVote', { body });
      assert.equal(res.status, 200, JSON.stringify(body));
      assert.equal(res.body.success, false, JSON.stringify(body));
      assert.equal(typeof res.body.data.msg, 'string');
    }
  });
});

describe('comments', () => {
  const page = async (postId: number, n: number) => (await site.v2('get_comments', { query: { post_id: postId, page: n } })).body;
  // Walks the pages until one comes back empty, so it depends on pages past the end having no
  // comments. It collects top-level ids and one level of replies, which is enough because replies
  // to replies are listed flat in their thread.
  const allIds = async (postId: number) => {
    const out: number[] = [];
    for (let n = 1; ; n++) {
      const p = await page(postId, n);
      if (p.comments.length === 0) break;
      for (const c of p.comments) out.push(c.comment_ID, ...c.replies.map((r: { comment_ID: number }) => r.comment_ID));
    }
    return out;
  };

  test('the flagship title pages its comments over three pages; past the end, an empty page', async () => {
    const film = (await site.v2('film/1')).body;
    assert.equal(film.total_pages, 3);
    assert.deepEqual(film.comments, (await page(1, 1)).comments);
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(1, n)));
    assert.ok(pages.some((p) => p.comments.some((c: { comment_content: string }) => /<[^>]+>/.test(c.comment_content))));
    assert.deepEqual(pages.map((p) => p.current_page), [1, 2, 3, 4]);
    // Thirteen top-level comments at five per page give 5, 5 and 3, hence total_pages 3. Page 4 is
    // empty but still reports its own number. Replies are not counted in these lengths.
    assert.deepEqual(pages.map((p) => p.comments.length), [5, 5, 3, 0]);
    assert.ok(pages.some((p) => p.comments.some((c: { replies: unknown[] }) => c.replies.length > 0)));
    // A comment repeated on two pages would make the set smaller than the list.
    const seen = pages.flatMap((p) => p.comments.map((c: { comment_ID: number }) => c.comment_ID));
    assert.equal(new Set(seen).size, seen.length);
  });

  test('a sent comment is held until approved, and a reply joins its thread', async () => {
    const sent = (await site.v2('send_comment', { body: { user_token: free, post: 14, author: 2, content: 'نظر تازه' } })).body;
    assert.equal(sent.success, true);
    const id = sent.data.comment_id;
    assert.ok(!(await allIds(14)).includes(id), 'not listed before approval');
    // Title 14 must have no approved comments of its own, or this count would not be 0 and the new
    // thread might not be first below.
    assert.equal((await site.v2('film/14')).body.total_comments, 0);
    await site.call(`/__test/comments/${id}/approve`, { method: 'POST', key: null });
    assert.ok((await allIds(14)).includes(id), 'listed after approval');

    const reply = (await site.v2('send_comment', { body: { user_token: member, post: 14, author: 1, content: 'پاسخ من', parent_id: id } })).body;
    const deeper = (await site.v2('send_comment', { body: { user_token: free, post: 14, author: 2, content: 'پاسخ به پاسخ', parent_id: reply.data.comment_id } })).body;
    assert.equal(deeper.success, false, 'the parent reply is not approved yet');
    await site.call(`/__test/comments/${reply.data.comment_id}/approve`, { method: 'POST', key: null });
    // Sends the same body that was refused above. The parent's approval is what changed in
    // between, so that is what makes the reply acceptable.
    const deeper2 = (await site.v2('send_comment', { body: { user_token: free, post: 14, author: 2, content: 'پاسخ به پاسخ', parent_id: reply.data.comment_id } })).body;
    await site.call(`/__test/comments/${deeper2.data.comment_id}/approve`, { method: 'POST', key: null });
    const [thread] = (await page(14, 1)).comments;
    assert.equal(thread.comment_ID, id);
    // The second reply answers the first one, yet both appear in the replies of the top comment,
    // parent before child.
    assert.deepEqual(thread.replies.map((r: { comment_ID: number }) => r.comment_ID), [reply.data.comment_id, deeper2.data.comment_id]);
  });

  test('refuses comments that cannot be stored', async () => {
    // Each entry holds a label, the body and the expected HTTP status. Refused content or
    // authorship answers 200 with success false, an unknown title 404, and a missing content field
    // 400. The text of 2001 characters is refused at this level, well below the length that is
    // rejected as malformed input.
    const cases: [string, Record<string, unknown>, number][] = [
      ['unknown author', { post: 14, author: 999, content: 'سلام دوستان' }, 200],
      ['no author', { post: 14, content: 'سلام دوستان' }, 200],
      ['only blanks', { user_token: free, post: 14, author: 2, content: '   ' }, 200],
      ['too long', { user_token: free, post: 14, author: 2, content: 'ا'.repeat(2001) }, 200],
      ['parent on another title', { user_token: free, post: 14, author: 2, content: 'سلام', parent_id: 1 }, 200],
      ["a member's id without the member's token", { post: 14, author: 2, content: 'سلام دوستان' }, 200],
      ['unknown title', { user_token: free, post: 9999, author: 2, content: 'سلام' }, 404],
      ['no content', { post: 14, author: 2 }, 400],
    ];
    for (const [name, body, status] of cases) {
      const res = await site.v2('send_comment', { body });
      assert.equal(res.status, status, name);
      assert.equal(res.body.success, false, name);
    }
  });
});
