/*
 * Runs the account endpoints over HTTP: password sign-in, registration, mobile one-time codes,
 * profile edits, password reset and the limits on guessing. Most tests share one site that the
 * before hook starts, so accounts, tokens and failure counts outlive the test that made them;
 * tests that register, lock or edit an account therefore use names and numbers of their own. Tests
 * that need a lowered limit, or the test mode off, start a separate site and reach it through
 * postFrom, which lets them choose the client address. Refusals are read mostly from the code in
 * the body, since many of them do not show in the HTTP status.
 */
import { after, before, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';

import { CODE_FAILED_CHECKS_PER_DAY, CODE_MAX_TRIES, CODE_SENDS_PER_ADDRESS } from '../src/services/accounts';
import { API_KEY, startTestSite, DEMO_ACCOUNTS, type TestSite } from './helpers';

/**
 * Assigned in the before hook, so it is usable inside hooks and tests but not while the describe
 * blocks are being set up.
 */
let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(() => site.close());

/**
 * Returns status and body without asserting anything, so the same helper serves accepted and
 * refused sign-ins. It reads site when called, which is why it can be defined before the site
 * exists.
 */
const token = (body: unknown) => site.call('/wp-json/jwt-auth/v1/token', { body });

describe('token', () => {
  test('answers 200 with the sign-in record or 403 with the code the client reads', async () => {
    // A null code marks a row that must succeed. The wrong password differs from the right one in
    // letter case alone, so passwords are case-sensitive while e-mails are not. An account without
    // a password gets the same code as a user name that does not exist.
    const cases: [string, { username: string; password: string }, number, string | null][] = [
      ['e-mail and password', { username: 'vip@demo.ir', password: 'Vip-Demo-1403' }, 200, null],
      ['user name and password', { username: 'vipuser', password: 'Vip-Demo-1403' }, 200, null],
      ['e-mail in another case', { username: 'VIP@Demo.ir', password: 'Vip-Demo-1403' }, 200, null],
      ['wrong password', { username: 'vip@demo.ir', password: 'vip-demo-1403' }, 403, '[jwt_auth] incorrect_password'],
      ['unknown e-mail', { username: 'nobody@demo.ir', password: 'whatever1' }, 403, '[jwt_auth] invalid_email'],
      ['unknown user name', { username: 'nobody', password: 'whatever1' }, 403, '[jwt_auth] invalid_username'],
      ['mobile-only account has no password', { username: DEMO_ACCOUNTS.mobile.username, password: 'x' }, 403, '[jwt_auth] invalid_username'],
      ['empty password', { username: 'vip@demo.ir', password: '' }, 403, '[jwt_auth] empty_password'],
    ];
    for (const [name, body, status, code] of cases) {
      const res = await token(body);
      assert.equal(res.status, status, name);
      if (code) assert.equal(res.body.code, code, name);
      else {
        // 64 lower-case hex digits carry 32 bytes. The three accepted spellings must all lead to
        // account 1.
        assert.match(res.body.token, /^[0-9a-f]{64}$/, name);
        assert.equal(res.body.id, 1, name);
      }
    }
  });

  test('each sign-in issues a different token, and both stay valid', async () => {
    const a = await site.member();
    const b = await site.member();
    assert.notEqual(a, b);
    // Both tokens are tried after the second sign-in, which proves that a later sign-in does not
    // revoke an earlier token.
    for (const t of [a, b]) assert.equal((await site.v2('userInfo', { query: { user_token: t } })).body.success, true);
  });

  test('repeated wrong passwords are throttled per account, however the login is typed', async () => {
    // Spaces, letter case and the user name all reach the same account and share its count.
    const password = 'Lock-Me-1403';
    // A fresh account takes the lock, because a locked demo account would make later sign-ins on
    // the shared site fail.
    assert.equal((await site.v1('/users/register', { body: { email: 'lockme@demo.ir', username: 'lockme', password } })).body.code, 200);
    const spellings = ['lockme@demo.ir', 'lockme@demo.ir ', ' LOCKME@demo.ir  ', 'lockme', 'lockme\t'];
    // Ten tries over five spellings make two for each spelling, so a count kept per typed text
    // would stand at 2 and never lock. The tenth try still answers incorrect_password; the block
    // starts with the next one.
    for (let i = 0; i < 10; i++) {
      const answer = await token({ username: spellings[i % spellings.length], password: `wrong-${i}` });
      assert.equal(answer.body.code, '[jwt_auth] incorrect_password', `try ${i}`);
    }
    // The password is now the right one, so a refusal can come only from the throttle. Each
    // spelling is tried, since one that escaped the shared count would get in here.
    for (const username of spellings) {
      const blocked = await token({ username, password });
      assert.equal(blocked.status, 403, username);
      assert.equal(blocked.body.code, '[jwt_auth] too_many_attempts', username);
    }
  });
});

describe('users/register', () => {
  test('creates an account the token endpoint accepts by user name', async () => {
    const reg = await site.v1('/users/register', { body: { email: 'new1@demo.ir', username: 'newbie1', password: 'secret-1' } });
    assert.equal(reg.body.code, 200);
    // The e-mail travels along as an extra field and must not disturb a sign-in by user name.
    const res = await token({ username: 'newbie1', password: 'secret-1', email: 'new1@demo.ir' });
    assert.equal(res.status, 200);
    assert.equal(res.body.user_email, 'new1@demo.ir');
    assert.equal(res.body.activeSubscribe, false);
  });

  test('refuses bad or taken details with a code other than 200 and a message', async () => {
    // Each row breaks one rule and keeps the other fields valid, so the expected code is
    // unambiguous. Taken names are found in any letter case. The leading blank is refused here,
    // although sign-in accepts blanks around a login.
    const cases: [string, Record<string, string>, string][] = [
      ['taken user name', { email: 'other@demo.ir', username: 'VIPUSER', password: 'secret-1' }, 'existing_user_login'],
      ['taken e-mail', { email: 'Vip@demo.ir', username: 'someone', password: 'secret-1' }, 'existing_user_email'],
      ['short user name', { email: 'a@demo.ir', username: 'abc', password: 'secret-1' }, 'invalid_username'],
      ['user name with @', { email: 'b@demo.ir', username: 'a@b.ir', password: 'secret-1' }, 'invalid_username'],
      ['bad e-mail', { email: 'not-an-email', username: 'someone2', password: 'secret-1' }, 'invalid_email'],
      ['e-mail with a blank', { email: ' c@demo.ir', username: 'someone3', password: 'secret-1' }, 'invalid_email'],
      ['short password', { email: 'd@demo.ir', username: 'someone4', password: '12345' }, 'weak_password'],
    ];
    for (const [name, body, code] of cases) {
      const res = await site.v1('users/register', { body });
      assert.equal(res.body.code, code, name);
      assert.equal(typeof res.body.message, 'string', name);
    }
    // Leaving the password out altogether is a malformed request and answers HTTP 400, unlike a
    // short one, which is reported as weak_password.
    const missing = await site.v1('users/register', { body: { email: 'e@demo.ir', username: 'someone5' } });
    assert.equal(missing.status, 400);
    assert.notEqual(missing.body.code, 200);
  });
});

describe('auth (mobile one-time code)', () => {
  // A body without user_otp asks for a code to be sent; the same endpoint with user_otp checks
  // one.
  const send = (phone: string) => site.v1('auth', { body: { phone, web: false } });
  const check = (phone: string, user_otp: string) => site.v1('auth', { body: { phone, web: false, user_otp } });
  // Reads the latest code for a number from the site's test route, so it has to be called after
  // send.
  const lastCode = async (phone: string) => (await site.call('/__test/otp', { query: { phone } })).body.code as string;

  test('a new number gets 202 and an account, a known number 200, both with a usable token', async () => {
    const created = await site.mobileSignIn('09350000002');
    assert.equal(created.code, 202);
    assert.equal(created.user_email, '');
    // The second sign-in must find the account the first one made: same id, and 200 in place of
    // 202.
    const again = await site.mobileSignIn('09350000002');
    assert.equal(again.code, 200);
    assert.equal(again.id, created.id);
    // The international form with +98 has to resolve to the seeded demo account; if it were taken
    // for a new number, the answer would be 202 and the name would differ.
    const seeded = await site.mobileSignIn('+989121234567');
    assert.equal(seeded.code, 200);
    assert.equal(seeded.user_display_name, DEMO_ACCOUNTS.mobile.name);
    assert.equal((await site.v2('userInfo', { query: { user_token: seeded.token } })).body.success, true);
  });

  test('codes are six digits and single-use; a new request retires the old code', async () => {
    const phone = '09350000003';
    await send(phone);
    const first = await lastCode(phone);
    assert.match(first, /^\d{6}$/);
    await send(phone);
    const second = await lastCode(phone);
    // Two codes can come out equal by chance, and then the first one would rightly be accepted, so
    // the check is skipped. Otherwise it costs one failed try, which must not stop the second code
    // from working.
    if (first !== second) assert.equal((await check(phone, first)).body.code, 301);
    assert.equal((await check(phone, second)).body.code, 202);
    // The code was used up by the successful check just before, so repeating it answers like a
    // wrong code.
    assert.equal((await check(phone, second)).body.code, 301);
  });

  test('wrong codes answer 301 and lock the code after five tries', async () => {
    const phone = '09350000004';
    await send(phone);
    const code = await lastCode(phone);
    // Picks a value that surely differs from the real code: 111111 if the code happens to be
    // 000000, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) assert.equal((await check(phone, wrong)).body.code, 301);
    // After five failures even the right code gets 301, the same answer as a wrong one.
    assert.equal((await check(phone, code)).body.code, 301);
  });

  test('an expired code answers 302', async () => {
    const phone = '09350000005';
    await send(phone);
    const code = await lastCode(phone);
    // Only Date is replaced, so timers and sockets keep working and the request can complete. The
    // mocked clock starts at the present, which keeps the moment the code was sent in the past.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      // Moves the clock 121 seconds ahead without waiting. The right code is then sent, so 302 can
      // only mean that it came too late.
      mock.timers.tick(121_000);
      assert.equal((await check(phone, code)).body.code, 302);
    } finally {
      // The mock reaches the whole process; without the reset in finally, a failed assertion would
      // leave later tests with a shifted clock.
      mock.timers.reset();
    }
  });

  test('a check without any code sent, or for a malformed number, answers 301', async () => {
    // A valid number with no code pending and a malformed number get the same 301 as a wrong code.
    assert.equal((await check('09350000099', '123456')).body.code, 301);
    assert.equal((await check('12345', '123456')).body.code, 301);
    assert.notEqual((await send('12345')).body.code, 200);
  });
});

describe('editUser and userInfo', () => {
  test('userInfo reports membership, and success false for a token it does not know', async () => {
    const member = (await site.v2('userInfo', { query: { user_token: await site.member() } })).body;
    assert.equal(member.has_active_sub, true);
    // The expiry is in Unix seconds, hence the division of the millisecond clock.
    assert.ok(member.expiration_timestamp > Date.now() / 1000);
    const free = (await site.v2('userInfo', { query: { user_token: await site.signIn('freeuser', DEMO_ACCOUNTS.free.password) } })).body;
    assert.equal(free.success, true);
    assert.equal(free.has_active_sub, false);
    // An unknown token of the right shape, a malformed one and a missing one all answer HTTP 200
    // with success false. For the free account above, success is true although it has no
    // membership: the flag speaks of the token.
    for (const query of [{ user_token: 'f'.repeat(64) }, { user_token: 'garbage' }, {}]) {
      const res = await site.v2('userInfo', { query });
      assert.equal(res.status, 200);
      assert.equal(res.body.success, false);
    }
  });

  test('saves name and e-mail for the token owner only', async () => {
    await site.v1('users/register', { body: { email: 'edit@demo.ir', username: 'editor', password: 'secret-1' } });
    const t = await site.signIn('editor', 'secret-1');
    // An empty password is not judged as a short one: the valid change below sends it and gets
    // 200, while "123" is refused.
    const base = { token: t, email: 'edit@demo.ir', password: '' };
    // The rows run in order on one account, and the valid change comes last because it replaces
    // the e-mail the others rely on. It carries no id, so the token alone names the owner; an id
    // that belongs to someone else is refused.
    const cases: [string, Record<string, unknown>, number | string][] = [
      ['someone else\'s id', { ...base, id: 1, name: 'x', newEmail: 'edit@demo.ir' }, 'rest_forbidden'],
      ['bad token', { ...base, token: 'a'.repeat(64), name: 'x', newEmail: 'edit@demo.ir' }, 'invalid_token'],
      ['taken e-mail', { ...base, name: 'x', newEmail: 'vip@demo.ir' }, 'existing_user_email'],
      ['empty name', { ...base, name: '  ', newEmail: 'edit@demo.ir' }, 'invalid_name'],
      ['short new password', { ...base, name: 'x', newEmail: 'edit@demo.ir', password: '123' }, 'weak_password'],
      ['valid change', { ...base, name: 'ویراستار', newEmail: 'edited@demo.ir' }, 200],
    ];
    for (const [name, body, code] of cases) assert.equal((await site.v1('editUser', { body })).body.code, code, name);
    const info = (await site.v2('userInfo', { query: { user_token: t } })).body;
    assert.equal(info.user_email, 'edited@demo.ir');
    assert.equal(info.user_display_name, 'ویراستار');
  });

  test('a new password replaces the old one and signs out other devices', async () => {
    await site.v1('users/register', { body: { email: 'pw@demo.ir', username: 'pwuser', password: 'first-pass' } });
    // Two sign-ins stand for two devices; the password is changed with the first token.
    const here = await site.signIn('pwuser', 'first-pass');
    const there = await site.signIn('pwuser', 'first-pass');
    const res = await site.v1('editUser', { body: { token: here, name: 'pw', newEmail: 'pw@demo.ir', password: 'second-pass' } });
    assert.equal(res.body.code, 200);
    assert.equal((await token({ username: 'pwuser', password: 'first-pass' })).status, 403);
    assert.equal((await token({ username: 'pwuser', password: 'second-pass' })).status, 200);
    // The token that made the change survives, while the other one, equally valid before, is
    // dropped.
    assert.equal((await site.v2('userInfo', { query: { user_token: here } })).body.success, true);
    assert.equal((await site.v2('userInfo', { query: { user_token: there } })).body.success, false);
  });
});

describe('resetpass', () => {
  test('answers known and unknown addresses alike, and refuses a malformed one', async () => {
    const known = await site.v2('resetpass', { body: { email: 'vip@demo.ir' } });
    const unknown = await site.v2('resetpass', { body: { email: 'ghost@demo.ir' } });
    assert.equal(known.status, 200);
    // Comparing the whole bodies ensures that no field or wording tells whether an address has an
    // account.
    assert.deepEqual(known.body, unknown.body);
    assert.equal(known.body.success, true);
    const bad = await site.v2('resetpass', { body: { email: '   ' } });
    assert.equal(bad.status, 200);
    assert.equal(bad.body.success, false);
    assert.equal(typeof bad.body.data.msg, 'string');
  });
});

/** A POST to the site from another loopback address, as a second client would make it. */
function postFrom(target: TestSite, localAddress: string, path: string, body: unknown): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    // Serialised up front because Content-Length counts bytes, not characters: a Persian letter
    // takes two bytes in UTF-8. http.request is used since fetch has no option for the local
    // address.
    const data = JSON.stringify(body);
    const request = http.request(
      `${target.url}${path}`,
      { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json', 'X-API-KEY': API_KEY, 'Content-Length': Buffer.byteLength(data) } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    // A failed connection rejects; an HTTP error status still resolves, so callers can assert on
    // refusals.
    request.on('error', reject);
    request.end(data);
  });
}

describe('guessing from one client address', () => {
  test('failed sign-ins across many accounts lock that address out, not the others', async () => {
    // The limit is lowered to 3 on a site of its own, so the lock cannot touch the shared site.
    // The 127.0.0.x addresses must all be usable as loopback, as they are on Linux.
    const own = await startTestSite({ signInFailuresPerAddress: 3 });
    const signIn = (from: string, username: string, password: string) =>
      postFrom(own, from, '/wp-json/jwt-auth/v1/token', { username, password });
    try {
      for (let i = 0; i < 3; i++) await signIn('127.0.0.2', `nobody${i}@demo.ir`, 'wrong-1');
      assert.equal((await signIn('127.0.0.2', 'vip@demo.ir', 'Vip-Demo-1403')).body.code, '[jwt_auth] too_many_attempts');
      assert.equal((await signIn('127.0.0.3', 'vip@demo.ir', 'Vip-Demo-1403')).status, 200);
    } finally {
      await own.close();
    }
  });
});

describe('one-time code caps (outside the test mode)', () => {
  let strict: TestSite;
  before(async () => {
    // The caps below are tested with the test mode off, on one site for both tests; they use
    // different numbers and client addresses to keep their counts apart.
    strict = await startTestSite({ test: false });
  });
  after(() => strict.close());
  const auth = (from: string, body: Record<string, unknown>) => postFrom(strict, from, '/wp-json/mobile/v1/auth', { web: false, ...body });

  test("a stranger's code requests use up the stranger's allowance, not the number's", async () => {
    const phone = '09350000077';
    // The first address spends its whole allowance on one number and is refused on the next
    // request. A second address can still have a code sent to that same number.
    for (let i = 0; i < CODE_SENDS_PER_ADDRESS; i++) assert.equal((await auth('127.0.0.4', { phone })).body.code, 200);
    assert.equal((await auth('127.0.0.4', { phone })).body.code, 'too_many_codes');
    assert.equal((await auth('127.0.0.5', { phone })).body.code, 200);
  });

  test('failed checks of a number are capped per day, whatever codes are sent', async () => {
    const phone = '09350000078';
    // The number of codes to burn through to reach the daily cap: with five tries a code, a cap of
    // 20 would take 4 rounds.
    const rounds = CODE_FAILED_CHECKS_PER_DAY / CODE_MAX_TRIES;
    for (let round = 0; round < rounds; round++) {
      // Each round asks from a new address, so the cap on sends per address stays out of the way.
      assert.equal((await auth(`127.0.1.${round}`, { phone })).body.code, 200);
      for (let i = 0; i < CODE_MAX_TRIES; i++) await auth('127.0.0.6', { phone, user_otp: '000000' });
    }
    // Sending still works once the cap is reached; it is the check that is refused. Since 301 is
    // also the answer to a wrong code, the word for "tomorrow" in the message is what identifies
    // the daily cap.
    assert.equal((await auth('127.0.0.7', { phone })).body.code, 200);
    const capped = await auth('127.0.0.7', { phone, user_otp: '000000' });
    assert.equal(capped.body.code, 301);
    assert.match(capped.body.message, /فردا/);
  });
});
