/*
 * Covers title requests, support tickets and notifications for two users of one shared site: user
 * 1 (member), whose account comes with seeded records, and user 2 (free), who creates new ones.
 * Tests send something through one endpoint and look for it in the matching list, then try the
 * same with missing, foreign or invalid credentials. What they create stays in the site, so the
 * new item is taken from the front of its list instead of by count.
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

describe('requests', () => {
  test('the seeded requests show every status; a new one is listed first as under review', async () => {
    const seeded: { status: string; msg: string }[] = (await site.v2('requests', { query: { user_id: 1, user_token: member } })).body;
    // The set reduces the seeded requests to their distinct statuses, so several requests may
    // share one, but none of the three may be missing.
    assert.deepEqual([...new Set(seeded.map((r) => r.status))].sort(), ['1', '2', '3']);
    assert.ok(seeded.some((r) => r.msg === ''));
    const sent = (await site.v1('sendRequest', { body: { user_id: 2, user_token: free, name: 'فیلم درخواستی', category: 2 } })).body;
    assert.equal(sent.code, 200);
    const [first] = (await site.v2('requests', { query: { user_id: 2, user_token: free } })).body;
    // A new request starts with status '1' and an empty msg. The category was sent as the number
    // 2, while the cases below send text, so both forms have to be accepted.
    assert.deepEqual([first.name, first.status, first.msg], ['فیلم درخواستی', '1', '']);
  });

  test('refuses unknown users, missing or foreign tokens and bad categories', async () => {
    // The third and fourth bodies have valid credentials, so the category and the blank name are
    // what must be refused. The last one names user 1 but carries the token of user 2.
    for (const body of [
      { user_id: 999, name: 'x', category: '1' },
      { user_id: 2, name: 'x', category: '1' },
      { user_id: 2, user_token: free, name: 'x', category: '3' },
      { user_id: 2, user_token: free, name: '  ', category: '1' },
      { user_id: 1, name: 'x', category: '1', user_token: free },
    ]) {
      const res = (await site.v1('sendRequest', { body })).body;
      assert.notEqual(res.code, 200, JSON.stringify(body));
    }
  });

});

describe('tickets', () => {
  test('the seeded member has a ticket in each status with a conversation', async () => {
    const tickets: { id: number; status: string }[] = (await site.v2('tickets', { query: { user_id: 1, user_token: member } })).body;
    assert.deepEqual([...new Set(tickets.map((t) => t.status))].sort(), ['1', '2', '3', '4']);
    for (const t of tickets) {
      const messages: { reply_id: string }[] = (await site.v2(`tickets_msg/${t.id}`, { query: { user_token: member } })).body;
      assert.ok(messages.length > 0);
      // A non-empty reply_id marks a support answer. Tickets with status '1' are exempt because
      // they may still be waiting for one.
      if (t.status !== '1') assert.ok(messages.some((m) => m.reply_id !== ''), `ticket ${t.id} has a support reply`);
    }
  });

  test('a new ticket and a reply to it; closed and foreign tickets refuse replies', async () => {
    const sent = (await site.v2('send_ticket', { body: { user_id: 2, user_token: free, title: 'پرسش', dep: '2', message: 'سلام، سؤالی دارم.' } })).body;
    assert.equal(sent.success, true);
    const [newest] = (await site.v2('tickets', { query: { user_id: 2, user_token: free } })).body;
    assert.equal(newest.subject, 'پرسش');
    assert.equal(newest.status, '1');
    const reply = (await site.v2('send_ticket_message', { body: { message: 'جزئیات بیشتر', user_id: 2, user_token: free, ticket_id: newest.id } })).body;
    assert.equal(reply.success, true);
    const messages = (await site.v2(`tickets_msg/${newest.id}`, { query: { user_token: free } })).body;
    // Messages are listed oldest first, with the text that opened the ticket as the first entry,
    // whereas the ticket list puts the newest ticket first.
    assert.deepEqual(messages.map((m: { msg: string }) => m.msg), ['سلام، سؤالی دارم.', 'جزئیات بیشتر']);

    const memberTickets: { id: number; status: string }[] = (await site.v2('tickets', { query: { user_id: 1, user_token: member } })).body;
    const closed = memberTickets.find((t) => t.status === '3')!;
    // Each body has a different reason to fail: the user's own ticket is closed, the ticket
    // belongs to someone else, the token is missing, or the text is a single letter. The last one
    // targets the free user's own new ticket, which accepted a reply above, so the length is what
    // remains.
    const refusals: Record<string, unknown>[] = [
      { message: 'دوباره', user_id: 1, user_token: member, ticket_id: closed.id },
      { message: 'سلام', user_id: 2, user_token: free, ticket_id: memberTickets[0].id },
      { message: 'سلام', user_id: 1, ticket_id: memberTickets[0].id },
      { message: 'ا', user_id: 2, user_token: free, ticket_id: newest.id },
    ];
    for (const body of refusals) {
      const res = (await site.v2('send_ticket_message', { body })).body;
      assert.equal(res.success, false, JSON.stringify(body));
      assert.equal(typeof res.msg, 'string');
    }
  });

  test('send_ticket checks the token, the department and the texts', async () => {
    const base = { user_id: 2, user_token: free, title: 'عنوان', dep: '1', message: 'متن' };
    // Each variant changes one field of a valid body, so a refusal can be traced to that field.
    // The undefined value overrides the token that the spread copied from base.
    for (const body of [
      { ...base, user_token: undefined },
      { ...base, user_id: 1 },
      { ...base, dep: '9' },
      { ...base, title: ' ' },
      { ...base, message: '' },
    ]) {
      const res = (await site.v2('send_ticket', { body })).body;
      assert.equal(res.success, false, JSON.stringify(body));
    }
  });

  // Both checks matter to a client: with a valid token an unknown ticket is a 404, while an
  // existing ticket answers 403 to anyone but its owner. The 403 body repeats its text in msg and
  // data.msg.
  test('tickets_msg: 404 for an unknown ticket, 403 without the owner\'s token', async () => {
    const [ticket] = (await site.v2('tickets', { query: { user_id: 1, user_token: member } })).body;
    assert.equal((await site.v2('tickets_msg/99999', { query: { user_token: member } })).status, 404);
    for (const query of [{}, { user_token: free }, { user_token: 'forged' }]) {
      const res = await site.v2(`tickets_msg/${ticket.id}`, { query });
      assert.equal(res.status, 403, JSON.stringify(query));
      assert.deepEqual([res.body.success, typeof res.body.msg, typeof res.body.data.msg], [false, 'string', 'string']);
    }
    assert.equal((await site.v2(`tickets_msg/${ticket.id}`, { query: { user_token: member } })).status, 200);
  });
});

describe('the lists speak only for the token\'s owner', () => {
  // Another user's id, with no token or with one that is not theirs, is refused with the
  // envelope every refusal carries, and shows nothing of that user.
  const cases: [string, () => Record<string, string | number>][] = [
    ['an id alone', () => ({ user_id: 1 })],
    ['a foreign token', () => ({ user_id: 1, user_token: free })],
    ['an unknown token', () => ({ user_id: 1, user_token: 'forged' })],
    ['nothing at all', () => ({})],
  ];
  for (const path of ['requests', 'tickets']) {
    for (const [name, query] of cases) {
      test(`${path}: ${name} is refused`, async () => {
        const res = await site.v2(path, { query: query() });
        assert.equal(res.status, 200);
        assert.deepEqual(
          [res.body.success, res.body.error, res.body.code, typeof res.body.msg, typeof res.body.data?.msg],
          [false, true, 'not_logged_in', 'string', 'string'],
        );
        // Success is a bare array and a refusal is an object, both with status 200, so the shape
        // of the body is what tells them apart.
        assert.ok(!Array.isArray(res.body));
      });
    }
    // No user_id is sent here, so the user has to be derived from the token.
    test(`${path}: the owner's token alone is enough`, async () => {
      const res = await site.v2(path, { query: { user_token: member } });
      assert.ok(Array.isArray(res.body) && res.body.length > 0);
    });
  }

});

describe('notifications', () => {
  test('a notification published by the test helper is listed unread, to its user only', async () => {
    const { uuid } = (await site.call('/__test/notifications', { body: { title: 'اعلان آزمایشی', text: 'متن', user_id: 2 } })).body;
    const mine = (await site.v2('get_notifications', { query: { user_token: free } })).body;
    // The newest notification comes first, so the one just published must be at index 0.
    assert.equal(mine.notifs[0].uuid, uuid);
    assert.ok(!mine.read_by_user.includes(uuid));
    const others = (await site.v2('get_notifications', { query: { user_token: member } })).body;
    assert.ok(!others.notifs.some((n: { uuid: string }) => n.uuid === uuid));
  });

  test('signed out: public notifications only and an empty read list', async () => {
    const pub = (await site.v2('get_notifications')).body;
    const mine = (await site.v2('get_notifications', { query: { user_token: member } })).body;
    assert.deepEqual(pub.read_by_user, []);
    assert.ok(pub.notifs.every((n: { send_to: string }) => n.send_to === 'all'));
    // The member sees more than the public list because notifications addressed to that user are
    // added to it. The seeded data must include both read and unread ones for the checks below to
    // hold.
    assert.ok(mine.notifs.length > pub.notifs.length);
    assert.ok(mine.read_by_user.length > 0);
    assert.ok(mine.notifs.some((n: { uuid: string }) => !mine.read_by_user.includes(n.uuid)), 'some unread');
    assert.ok(pub.notifs.some((n: { text: string }) => n.text === ''));
  });

  test('marking as read answers the new read list; refusals carry data.msg', async () => {
    const { notifs, read_by_user } = (await site.v2('get_notifications', { query: { user_token: free } })).body;
    // User 2 must have read nothing so far, which makes the exact one-element lists below
    // possible. A test that marks something for this user earlier in the file would break them.
    assert.deepEqual(read_by_user, []);
    const target = notifs[0].uuid;
    const res = (await site.v2('set_notification_status', { body: { uuid: target, user_token: free } })).body;
    assert.equal(res.success, true);
    assert.deepEqual(res.data.read_by_user, [target]);
    const twice = (await site.v2('set_notification_status', { body: { uuid: target, user_token: free } })).body;
    // Marking the same notification again succeeds without adding a second entry.
    assert.deepEqual(twice.data.read_by_user, [target]);

    const memberOnly = (await site.v2('get_notifications', { query: { user_token: member } })).body.notifs.find(
      (n: { send_to: string }) => n.send_to === 'user',
    );
    // The three refusals are a missing token, an unknown uuid and a real uuid that was sent to
    // another user. The last shows that knowing a uuid is not enough to mark it.
    for (const body of [{ uuid: target }, { uuid: 'no-such-uuid', user_token: free }, { uuid: memberOnly.uuid, user_token: free }]) {
      const refused = (await site.v2('set_notification_status', { body })).body;
      assert.equal(refused.success, false, JSON.stringify(body));
      assert.equal(typeof refused.data.msg, 'string');
    }
  });
});
