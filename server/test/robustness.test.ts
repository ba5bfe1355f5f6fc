/*
 * Checks how the site copes with malformed requests, with many requests at once, and with secrets
 * in its log. A table of calls with their expected statuses generates one test per row, and a
 * smaller table holds unusual input that must still be accepted. The load test mixes reads and
 * writes on the shared site. The log test starts a separate process instead, because it has to
 * capture everything the server prints.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { startTestSite, API_KEY, DEMO_ACCOUNTS, type Call, type TestSite } from './helpers';

let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(() => site.close());

describe('bad input is answered with a 4xx JSON message', () => {
  const register = '/wp-json/mobile/v1/users/register';
  // Each row is a label, a path, the call and the expected status. The path is written out in
  // full, with its query, so that values like a bad percent escape or a repeated parameter reach
  // the server unchanged.
  const cases: [string, string, Call, number][] = [
    ['truncated JSON', register, { raw: '{"email":' }, 400],
    ['a JSON list as body', register, { raw: '[]' }, 400],
    ['JSON null as body', register, { raw: 'null' }, 400],
    ['empty JSON body', register, { raw: '' }, 400],
    ['POST without a body', register, { method: 'POST' }, 400],
    ['prototype pollution', register, { raw: '{"__proto__":{"admin":true},"email":"a@b.cd","username":"abcd","password":"123456"}' }, 400],
    ['constructor pollution', register, { raw: '{"constructor":{"prototype":{"admin":true}}}' }, 400],
    ['body over the limit', register, { raw: JSON.stringify({ email: 'a'.repeat(70_000) }) }, 413],
    ['XML body', register, { raw: '<a/>', contentType: 'text/xml' }, 415],
    ['multipart body', register, { raw: '--x\r\n', contentType: 'multipart/form-data; boundary=x' }, 415],
    ['plain-text body', register, { raw: 'hello', contentType: 'text/plain' }, 400],
    ['field of the wrong type', '/wp-json/mobile/v2/setVote', { body: { user_action: 'like', user_id: 1, post_id: { id: 1 } } }, 400],
    ['over-long field', '/wp-json/mobile/v2/send_comment', { body: { post: 1, author: 1, content: 'x'.repeat(10_001) } }, 400],
    ['operator object for a name', '/wp-json/jwt-auth/v1/token', { body: { username: { $ne: 1 }, password: 'x' } }, 400],
    ['page 0', '/wp-json/mobile/v1/search?page=0', {}, 400],
    ['fractional page', '/wp-json/mobile/v2/get_comments?post_id=1&page=1.5', {}, 400],
    ['repeated text parameter', '/wp-json/mobile/v1/search?s=a&s=b&page=1', {}, 400],
    ['id beyond range', '/wp-json/mobile/v2/film/99999999999', {}, 400],
    ['negative id', '/wp-json/mobile/v2/film/-1', {}, 400],
    ['bad percent-encoding in the path', '/wp-json/mobile/v2/film/%zz', {}, 400],
    ['over-long path parameter', `/wp-json/mobile/v1/postByGenre/${'a'.repeat(300)}`, {}, 414],
    ['missing required query', '/wp-json/mobile/v2/get_comments', {}, 400],
    ['unknown endpoint', '/wp-json/mobile/v1/deleteEverything', {}, 404],
    ['wrong method', '/wp-json/mobile/v2/config', { method: 'POST', body: {} }, 404],
  ];
  // The tests are registered while the describe body runs, before the hook has started the site,
  // so site may be read only inside the callback.
  for (const [name, target, call, status] of cases) {
    test(name, async () => {
      const res = await site.call(target, call);
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(typeof res.body.message, 'string');
      assert.equal(res.body.success, false);
    });
  }

  test('numbers sent as text, extra fields and unknown filter values get a normal answer', async () => {
    // Only the status is checked. The vote carries no token, so a 200 here means that the input
    // passed validation, not that a vote was stored.
    const cases: [string, Call][] = [
      ['/wp-json/mobile/v2/setVote', { body: { user_action: 'like', user_id: '1', post_id: '2', extra: { deep: [1, 2] } } }],
      ['/wp-json/mobile/v1/auth', { body: { phone: 9121234567, web: 'false' } }],
      ['/wp-json/mobile/v1/search?s=&genre=nope&type_of_post=&from_year=&to_year=&country=mars&rate=&score=&page=1', {}],
      ['/wp-json/mobile/v2/film/2?user_id=0', {}],
      ['/wp-json/mobile/v2/get_notifications?user_token=', {}],
    ];
    for (const [target, call] of cases) assert.equal((await site.call(target, call)).status, 200, target);
  });
});

describe('load', () => {
  test('200 parallel requests are each answered correctly', async () => {
    const token = await site.member();
    const jobs = Array.from({ length: 200 }, (_, i) => {
      // The ids run from 1 to 37 and the four kinds of request get 50 calls each. For example, i =
      // 38 asks for the profile (38 % 4 = 2), and i = 40 asks for film 4 (40 % 37 + 1).
      const id = (i % 37) + 1;
      switch (i % 4) {
        case 0:
          return site.v2(`film/${id}`, { query: { user_id: 1 } }).then((r) => r.status === 200 && r.body.id === id);
        case 1:
          return site.v1('search', { query: { s: '', page: (i % 3) + 1 } }).then((r) => r.status === 200 && Array.isArray(r.body));
        case 2:
          return site.v2('userInfo', { query: { user_token: token } }).then((r) => r.body.success === true);
        default:
          // The 50 toggles fall on 37 titles, so 13 titles are toggled twice: i = 3 and i = 151
          // both give id 4. The direction therefore depends on timing, and just the absence of an
          // error is checked.
          return site.v2('add_watchlist', { body: { user_token: token, post_id: id } }).then((r) => r.body.error === false);
      }
    });
    const results = await Promise.all(jobs);
    assert.equal(results.filter(Boolean).length, 200);
  });
});

describe('logs', () => {
  test('carry the one-time code but never a password or a token', async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from the output.
    // Both streams are piped because a secret in either one counts.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts'), '--memory', '--port', '0'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`site did not start:\n${out}`)), 15_000);
        // This listener runs after the one that appends to out, since listeners fire in the order
        // they were added. It searches the whole text so far because a line may arrive in several
        // chunks.
        child.stdout.on('data', () => {
          const m = out.match(/listening on (http:\/\/\S+)/);
          if (m) {
            clearTimeout(timer);
            resolve(m[1]);
          }
        });
      });
      const headers = { 'X-API-KEY': API_KEY, 'Content-Type': 'application/json' };
      const post = (p: string, body: unknown) => fetch(url + p, { method: 'POST', headers, body: JSON.stringify(body) }).then((r) => r.json());
      const { password, email } = DEMO_ACCOUNTS.member;
      const signIn = await post('/wp-json/jwt-auth/v1/token', { username: email, password });
      await fetch(`${url}/wp-json/mobile/v2/userInfo?user_token=${signIn.token}`, { headers }).then((r) => r.text());
      await fetch(`${url}/panel/?action=vip&token=${signIn.token}`).then((r) => r.text());
      await post('/wp-json/jwt-auth/v1/token', { username: email, password: 'Wrong-Secret-99' });
      await post('/wp-json/mobile/v1/auth', { phone: '09350000077', web: false });
      // Log lines travel through a pipe and can arrive after the HTTP response, so the output gets
      // a moment to catch up before it is searched.
      await new Promise((r) => setTimeout(r, 300));

      // These two matches also show that the requests were logged at all; without them, the search
      // for secrets would pass on empty output.
      assert.match(out, /"phone":"09350000077","code":"\d{6}"/);
      assert.match(out, /userInfo\?user_token=\*\*\*/);
      for (const secret of [password, 'Wrong-Secret-99', signIn.token]) assert.ok(!out.includes(secret), 'a secret reached the log');
    } finally {
      child.kill('SIGTERM');
    }
  });
});
