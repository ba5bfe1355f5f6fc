/*
 * Signs people in by password or by a one-time code sent to their phone, and resolves the token
 * handed out then on later requests. Both sign-in paths end in issueToken and signInRecord; the
 * database keeps just a digest of the token, so userForToken digests what it receives before the
 * lookup. Users, tokens and codes live in SQL tables, while the failure and request counters and
 * the test codes sit in memory and start empty with each createAccounts call. A code has to be
 * issued by sendCode before checkCode can accept it. Refused input comes back as a refusal value,
 * not as an exception.
 */
import type { Ctx } from '../context';
import { asciiDigits, refusal } from '../http';
import {
  codeDigest,
  digest,
  hashPassword,
  isTokenShaped,
  newOneTimeCode,
  newToken,
  safeEqual,
  verifyPassword,
} from '../security';
import { DAY, nowSeconds, persianDate } from '../time';

/**
 * In seconds, because it is added to nowSeconds(). The end is fixed at issue; using a token does
 * not extend it.
 */
export const TOKEN_LIFETIME = 30 * DAY;
export const CODE_LIFETIME = 120;
/**
 * Wrong guesses allowed on one code. After the fifth, even the right digits are refused and a new
 * code is needed.
 */
export const CODE_MAX_TRIES = 5;
/**
 * Shared by two separate limits: the per-phone count read from otp_codes and the per-address count
 * held in memory.
 */
export const CODE_SEND_WINDOW = 15 * 60;
/**
 * Applies to one account; the limit for one client address comes from
 * ctx.settings.signInFailuresPerAddress.
 */
export const LOGIN_FAILURES_ALLOWED = 10;
export const LOGIN_FAILURE_WINDOW = 15 * 60;
/** Code requests from one client address; a number's own cap is higher, so a stranger cannot use it up. */
export const CODE_SENDS_PER_ADDRESS = 5;
export const CODE_SENDS_PER_PHONE = 10;
/** Failed code checks per number per day, over all its codes. */
export const CODE_FAILED_CHECKS_PER_DAY = 20;
/** Each failed sign-in answers later than the one before: 250 ms doubling, up to 5 s. */
const FAILURE_DELAY_MS = { base: 250, max: 5_000 };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The address rule the client applies to every e-mail field. */
export const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Letters and digits of any script pass, so Persian names work. "@" is not allowed, which lets
 * login tell a mistyped e-mail from a user name.
 */
const USERNAME_RULE = /^[\p{L}\p{N}_.-]{4,60}$/u;

/**
 * email and password_hash are null for accounts created through a phone code, and phone is null
 * for those created by register.
 */
export interface UserRow {
  id: number;
  username: string;
  email: string | null;
  phone: string | null;
  display_name: string;
  password_hash: string | null;
  free_plan_used: number;
}

/** Mobile numbers as 09XXXXXXXXX; null when the text is not an Iranian mobile number. */
export function normalisePhone(raw: string): string | null {
  // Digits are converted before the patterns run, since \d in JavaScript matches ASCII digits
  // only. "+98 912 000 0000" becomes "+989120000000" here and "09120000000" in the next step.
  let p = asciiDigits(raw).replace(/[\s\-()]/g, '');
  // The forms without a plus or zeros are tested at full length, so a ten-digit 9812345678 is not
  // mistaken for a country code: it falls to the last branch and becomes 09812345678.
  if (p.startsWith('+98')) p = `0${p.slice(3)}`;
  else if (p.startsWith('0098')) p = `0${p.slice(4)}`;
  else if (/^98\d{10}$/.test(p)) p = `0${p.slice(2)}`;
  else if (/^9\d{9}$/.test(p)) p = `0${p}`;
  // Decides for every branch above. "+98 0912 000 0000" turns into 009120000000, which has a digit
  // too many and gives null.
  return /^09\d{9}$/.test(p) ? p : null;
}

/**
 * The statements are prepared once here, so the tables must already exist when this is called.
 */
export function createAccounts(ctx: Ctx) {
  const { db } = ctx;
  // byLogin can match two accounts, one by user name and one by e-mail; its ORDER BY puts the
  // e-mail match first, which is why the login is bound three times. useCode changes a row only
  // while used is 0, so its change count tells whether this call was the one that consumed the
  // code.
  const q = {
    byId: db.prepare('SELECT * FROM users WHERE id = ?'),
    byLogin: db.prepare('SELECT * FROM users WHERE username = ? OR email = ? ORDER BY email = ? DESC LIMIT 1'),
    byEmail: db.prepare('SELECT * FROM users WHERE email = ?'),
    byUsername: db.prepare('SELECT * FROM users WHERE username = ?'),
    byPhone: db.prepare('SELECT * FROM users WHERE phone = ?'),
    byToken: db.prepare(`
      SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ? AND t.expires_at > ?`),
    addToken: db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)'),
    dropOtherTokens: db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?'),
    dropExpiredTokens: db.prepare('DELETE FROM tokens WHERE expires_at <= ?'),
    addUser: db.prepare(`
      INSERT INTO users (username, email, phone, display_name, password_hash, created_at)
      VALUES (@username, @email, @phone, @display_name, @password_hash, @created_at)`),
    setFcm: db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?'),
    updateProfile: db.prepare('UPDATE users SET display_name = ?, email = ? WHERE id = ?'),
    updatePassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
    membership: db.prepare('SELECT MAX(ends_at) AS ends_at FROM memberships WHERE user_id = ?'),
    codesSince: db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND created_at > ?'),
    failedChecksSince: db.prepare('SELECT COALESCE(SUM(tries), 0) AS n FROM otp_codes WHERE phone = ? AND created_at > ?'),
    addCode: db.prepare('INSERT INTO otp_codes (phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)'),
    lastCode: db.prepare('SELECT * FROM otp_codes WHERE phone = ? ORDER BY id DESC LIMIT 1'),
    retireCodes: db.prepare('UPDATE otp_codes SET used = 1 WHERE phone = ? AND used = 0'),
    countTry: db.prepare('UPDATE otp_codes SET tries = tries + 1 WHERE id = ?'),
    useCode: db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ? AND used = 0'),
  };

  /** Last code per phone, kept only in test mode so e2e tests can read it. */
  const testCodes = new Map<string, string>();

  function membership(userId: number) {
    // MAX without GROUP BY yields one row even for a user with no memberships, so get() has a row
    // to read and ends_at is then null.
    const ends = (q.membership.get(userId) as { ends_at: number | null }).ends_at;
    const active = ends !== null && ends > nowSeconds();
    // A lapsed membership looks the same as none: both dates are null. One that ends exactly now
    // already counts as lapsed.
    return {
      active,
      endsAt: active ? ends : null,
      expirationDate: active ? persianDate(ends as number) : null,
    };
  }

  // The plain token leaves through this return value and cannot be read back from the table. Each
  // sign-in adds a row, so several devices can be signed in at once.
  function issueToken(userId: number): string {
    const token = newToken();
    const now = nowSeconds();
    q.addToken.run(digest(token), userId, now, now + TOKEN_LIFETIME);
    return token;
  }

  /** The record a sign-in answers with; clients keep it as the signed-in user. */
  function signInRecord(user: UserRow, token: string) {
    const m = membership(user.id);
    // Missing e-mail and phone go out as empty strings, but the two membership dates stay null
    // when there is no active membership.
    return {
      token,
      id: user.id,
      user_id: user.id,
      user_email: user.email ?? '',
      user_nicename: user.username,
      user_display_name: user.display_name,
      user_phone: user.phone ?? '',
      activeSubscribe: m.active,
      expire_date: m.expirationDate,
      expiration_timestamp: m.endsAt,
    };
  }

  // Accepts unknown input and filters by shape before digesting it. Expiry is tested in the query,
  // so an expired row that has not been deleted yet is still refused.
  function userForToken(token: unknown): UserRow | null {
    if (!isTokenShaped(token)) return null;
    return (q.byToken.get(digest(token), nowSeconds()) as UserRow | undefined) ?? null;
  }

  /** Counts of recent failures (sign-ins, code requests) under a key, dropped after their window. */
  function counter(window: number) {
    // since is set by the first failure and not moved by later ones. With a 900-second window,
    // failures at second 0 and second 800 are both forgotten at second 901.
    const entries = new Map<string, { count: number; since: number }>();
    const live = (key: string) => {
      const entry = entries.get(key);
      if (entry && nowSeconds() - entry.since > window) {
        entries.delete(key);
        return undefined;
      }
      return entry;
    };
    return {
      count: (key: string) => live(key)?.count ?? 0,
      add(key: string): number {
        // Entries otherwise expire only when their own key is asked for, so keys seen once would
        // pile up. Above 10,000 keys each add sweeps out the lapsed ones; those still in their
        // window stay.
        if (entries.size > 10_000) {
          for (const k of [...entries.keys()]) live(k);
        }
        const entry = live(key);
        // The returned count includes this failure; login derives its delay from it.
        if (entry) return ++entry.count;
        entries.set(key, { count: 1, since: nowSeconds() });
        return 1;
      },
      clear: (key: string) => entries.delete(key),
    };
  }

  // Sign-in failures count per account (the account the login resolves to, however it is typed) and
  // per client address.
  const loginFailures = counter(LOGIN_FAILURE_WINDOW);
  const codeRequests = counter(CODE_SEND_WINDOW);
  // A known account is keyed by id, so attempts by user name and by e-mail add to one count. The
  // prefixes keep account, unknown-login and address keys apart, as loginFailures holds all three.
  const accountKey = (user: UserRow | undefined, login: string) => (user ? `user:${user.id}` : `login:${login.toLowerCase()}`);
  const addressKey = (ip: string) => `ip:${ip}`;

  return {
    userForToken,
    membership,
    signInRecord,
    userById: (id: number) => (q.byId.get(id) as UserRow | undefined) ?? null,

    /** E-mail or user name with password. Answers with the HTTP status the client judges by. */
    async login(login: string, password: string, fcmToken: string | undefined, ip: string) {
      if (!login.trim()) return { status: 403, body: refusal('نام کاربری یا ایمیل را وارد کنید.', '[jwt_auth] empty_username', 403) };
      if (!password) return { status: 403, body: refusal('رمز عبور را وارد کنید.', '[jwt_auth] empty_password', 403) };
      const trimmed = login.trim();
      const user = q.byLogin.get(trimmed, trimmed, trimmed) as UserRow | undefined;
      const keys = [accountKey(user, trimmed), addressKey(ip)] as const;
      // Tested before the password, so a blocked attempt is refused even with the right password.
      // It is not counted either, so it does not prolong the block.
      if (loginFailures.count(keys[0]) >= LOGIN_FAILURES_ALLOWED || loginFailures.count(keys[1]) >= ctx.settings.signInFailuresPerAddress) {
        return {
          status: 403,
          body: refusal('تلاش‌های ناموفق زیادی انجام شد؛ چند دقیقه‌ی دیگر دوباره امتحان کنید.', '[jwt_auth] too_many_attempts', 403),
        };
      }
      // Runs also when no account matched, with an undefined hash, so the branch below tests user
      // as well as the result.
      const matches = await verifyPassword(password, user?.password_hash);
      if (!user || !matches) {
        // Both counts grow before the wait, so attempts arriving meanwhile already see them. The
        // larger one sets the delay: the third failure waits 1,000 ms, the fifth 4,000 ms, and the
        // sixth would wait 8,000 ms but is held at 5,000, all times failureDelayScale.
        const failures = Math.max(loginFailures.add(keys[0]), loginFailures.add(keys[1]));
        await sleep(Math.min(FAILURE_DELAY_MS.base * 2 ** (failures - 1), FAILURE_DELAY_MS.max) * ctx.settings.failureDelayScale);
        // An account made through a phone code has no password to be wrong, so it is answered like
        // an unknown login.
        if (!user || !user.password_hash) {
          return trimmed.includes('@')
            ? { status: 403, body: refusal('ایمیل وارد شده در سیستم ثبت نشده است.', '[jwt_auth] invalid_email', 403) }
            : { status: 403, body: refusal('نام کاربری وارد شده در سیستم ثبت نشده است.', '[jwt_auth] invalid_username', 403) };
        }
        return { status: 403, body: refusal('رمز عبور وارد شده اشتباه است.', '[jwt_auth] incorrect_password', 403) };
      }
      // Only the account's count is cleared. The address keeps its own, so signing in to one
      // account does not wipe the failures made on others from there.
      loginFailures.clear(keys[0]);
      if (fcmToken) q.setFcm.run(fcmToken.slice(0, 500), user.id);
      // Housekeeping only: userForToken checks expiry itself and does not depend on this having
      // run.
      q.dropExpiredTokens.run(nowSeconds());
      return { status: 200, body: signInRecord(user, issueToken(user.id)) };
    },

    // Creates the account without signing it in; the answer carries the new id but no token. The
    // cheap checks come first, so the password is hashed only for input that passed them.
    async register(email: string, username: string, password: string) {
      const name = username.trim();
      if (!USERNAME_RULE.test(name)) {
        return refusal('نام کاربری باید دست‌کم ۴ حرف و فقط از حروف، اعداد، نقطه، خط تیره و زیرخط باشد.', 'invalid_username');
      }
      if (email.length > 254 || !EMAIL_RULE.test(email)) return refusal('ایمیل وارد شده صحیح نیست.', 'invalid_email');
      if (password.length < 6) return refusal('رمز عبور باید دست‌کم ۶ کاراکتر باشد.', 'weak_password');
      if (q.byUsername.get(name)) return refusal('این نام کاربری قبلاً ثبت شده است.', 'existing_user_login');
      if (q.byEmail.get(email)) return refusal('این ایمیل قبلاً ثبت شده است.', 'existing_user_email');
      const hash = await hashPassword(password);
      try {
        const id = Number(
          q.addUser.run({ username: name, email, phone: null, display_name: name, password_hash: hash, created_at: nowSeconds() })
            .lastInsertRowid,
        );
        return { code: 200, message: 'ثبت نام با موفقیت انجام شد.', user_id: id };
      } catch {
        // Another registration took the name or address while the password was hashed.
        return refusal('این نام کاربری یا ایمیل قبلاً ثبت شده است.', 'existing_user_login');
      }
    },

    /** Sends a one-time code; the log line stands in for the SMS. */
    sendCode(rawPhone: string, ip: string) {
      const phone = normalisePhone(rawPhone);
      if (!phone) return refusal('شماره موبایل وارد شده صحیح نیست.', 'invalid_phone');
      const now = nowSeconds();
      // Counts used and retired codes too, since retiring a code marks its row and does not delete
      // it.
      const recent = (q.codesSince.get(phone, now - CODE_SEND_WINDOW) as { n: number }).n;
      // The journeys of the test mode send many codes from one address.
      if (!ctx.settings.test && (recent >= CODE_SENDS_PER_PHONE || codeRequests.count(addressKey(ip)) >= CODE_SENDS_PER_ADDRESS)) {
        return refusal('تعداد درخواست کد بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید.', 'too_many_codes');
      }
      // Reached only by requests that passed the limits, so invalid numbers and refused requests
      // do not count against the address.
      codeRequests.add(addressKey(ip));
      const code = newOneTimeCode();
      // Retiring and adding succeed or fail together: if the insert fails, the previous code still
      // works. Afterwards the new code is the phone's only unused one.
      db.transaction(() => {
        q.retireCodes.run(phone);
        // The digest covers phone and code together, so checkCode must build it from the same
        // normalised phone.
        q.addCode.run(phone, codeDigest(phone, code), now, now + CODE_LIFETIME);
      })();
      if (ctx.settings.test) testCodes.set(phone, code);
      ctx.sms(phone, code);
      return { code: 200, success: true, message: 'کد تایید ارسال شد.', expires_in: CODE_LIFETIME };
    },

    /** 200 signed in, 202 signed up (new account), 301 invalid code, 302 expired code. */
    checkCode(rawPhone: string, otp: string) {
      const phone = normalisePhone(rawPhone);
      const invalid = (message = 'کد وارد شده نامعتبر است.') => refusal(message, 301);
      if (!phone) return invalid();
      const row = q.lastCode.get(phone) as
        | { id: number; code_hash: string; expires_at: number; tries: number; used: number }
        | undefined;
      // Only the newest code counts. No code, a used one and one out of tries all get the same
      // answer, before any comparison is made.
      if (!row || row.used || row.tries >= CODE_MAX_TRIES) return invalid();
      // A rolling 24 hours, measured by when the codes were created. Asking for a new code does
      // not reset the sum: four codes with five wrong tries each reach the cap of 20.
      const failedToday = (q.failedChecksSince.get(phone, nowSeconds() - DAY) as { n: number }).n;
      if (failedToday >= CODE_FAILED_CHECKS_PER_DAY) return invalid('تلاش‌های ناموفق زیادی برای این شماره انجام شد؛ فردا دوباره امتحان کنید.');
      if (row.expires_at <= nowSeconds()) return refusal('کد وارد شده منقضی شده است؛ کد جدید دریافت کنید.', 302);
      if (!safeEqual(codeDigest(phone, asciiDigits(otp.trim())), row.code_hash)) {
        q.countTry.run(row.id);
        // row was read before countTry, hence the extra minus one: with 3 tries stored, 5 - 3 - 1
        // leaves 1. With 4 stored nothing is left and the message asks for a new code.
        const left = CODE_MAX_TRIES - row.tries - 1;
        return invalid(left > 0 ? `کد وارد شده نامعتبر است؛ ${left.toLocaleString('fa-IR')} تلاش دیگر باقی است.` : 'کد وارد شده نامعتبر است؛ کد جدید دریافت کنید.');
      }
      // Only one check can consume the code.
      if (q.useCode.run(row.id).changes !== 1) return invalid();
      testCodes.delete(phone);
      let user = q.byPhone.get(phone) as UserRow | undefined;
      let created = false;
      if (!user) {
        // Someone may already have registered this name, since it fits USERNAME_RULE; random
        // characters are then appended until a free one is found.
        let username = `u${phone}`;
        while (q.byUsername.get(username)) username = `u${phone}-${newToken().slice(0, 6)}`;
        // Four minimum digits restore the zeros that Number drops: a phone ending in 0042 shows as
        // ۰۰۴۲. With a null password the account signs in by code until editUser sets one.
        const id = Number(
          q.addUser.run({
            username,
            email: null,
            phone,
            display_name: `کاربر ${Number(phone.slice(-4)).toLocaleString('fa-IR', { minimumIntegerDigits: 4, useGrouping: false })}`,
            password_hash: null,
            created_at: nowSeconds(),
          }).lastInsertRowid,
        );
        // Read back so that columns the insert leaves out carry the values the database gave them.
        user = q.byId.get(id) as UserRow;
        created = true;
      }
      return {
        code: created ? 202 : 200,
        message: created ? 'حساب کاربری شما ساخته شد.' : 'با موفقیت وارد شدید.',
        ...signInRecord(user, issueToken(user.id)),
      };
    },

    // Null outside test mode, because sendCode fills the map only there, and null again once
    // checkCode has accepted the code.
    lastTestCode: (rawPhone: string) => {
      const phone = normalisePhone(rawPhone);
      return phone ? (testCodes.get(phone) ?? null) : null;
    },

    // The token decides whose account is edited; id is only compared with it and may be left out.
    async editUser(input: { id?: number; token?: string; name?: string; newEmail?: string; password?: string }) {
      const user = userForToken(input.token);
      if (!user) return refusal('نشست شما منقضی شده است؛ دوباره وارد شوید.', 'invalid_token');
      if (input.id !== undefined && input.id !== user.id) return refusal('اجازه‌ی ویرایش این حساب را ندارید.', 'rest_forbidden');
      const name = (input.name ?? '').trim();
      if (!name || name.length > 100) return refusal('نام نمایشی را وارد کنید (حداکثر ۱۰۰ حرف).', 'invalid_name');
      const email = (input.newEmail ?? '').trim();
      // Name and e-mail are required on every edit, so an account without an e-mail must supply
      // one even to change its name.
      if (!email || email.length > 254 || !EMAIL_RULE.test(email)) return refusal('ایمیل وارد شده صحیح نیست.', 'invalid_email');
      // Finding the user's own row is fine: it means the address is unchanged.
      const owner = q.byEmail.get(email) as UserRow | undefined;
      if (owner && owner.id !== user.id) return refusal('این ایمیل قبلاً توسط حساب دیگری ثبت شده است.', 'existing_user_email');
      const password = input.password ?? '';
      if (password && password.length < 6) return refusal('رمز عبور جدید باید دست‌کم ۶ کاراکتر باشد.', 'weak_password');
      // Hashed before the transaction, whose function must be synchronous. An empty password gives
      // null, which leaves the stored one alone.
      const hash = password ? await hashPassword(password) : null;
      try {
        // Profile, password and token removal take effect together, so a clash on the e-mail also
        // leaves the old password and the other sessions in place.
        db.transaction(() => {
          q.updateProfile.run(name, email, user.id);
          if (hash) {
            q.updatePassword.run(hash, user.id);
            // A new password signs out every other device.
            q.dropOtherTokens.run(user.id, digest(input.token as string));
          }
        })();
      } catch {
        // The address was taken by another account while the password was hashed.
        return refusal('این ایمیل قبلاً توسط حساب دیگری ثبت شده است.', 'existing_user_email');
      }
      return {
        code: 200,
        message: hash ? 'اطلاعات و رمز عبور شما ذخیره شد.' : 'اطلاعات شما با موفقیت ذخیره شد.',
        user_email: email,
        user_display_name: name,
      };
    },

    userInfo(token: string | undefined) {
      const user = userForToken(token);
      if (!user) return refusal('نشست شما معتبر نیست؛ دوباره وارد شوید.', 'invalid_token');
      // Computed afresh on each call, so a client can notice a membership that began or ended
      // after its sign-in record was issued.
      const m = membership(user.id);
      return {
        success: true,
        has_active_sub: m.active,
        expiration_date: m.expirationDate,
        expiration_timestamp: m.endsAt,
        user_id: user.id,
        user_email: user.email ?? '',
        user_display_name: user.display_name,
      };
    },

    /** Same answer whether or not the address has an account, so it reveals nothing. */
    resetPassword(email: string) {
      const address = email.trim();
      if (!address || address.length > 254 || !EMAIL_RULE.test(address)) {
        return { success: false, data: { msg: 'لطفاً یک ایمیل معتبر وارد کنید.' }, message: 'لطفاً یک ایمیل معتبر وارد کنید.' };
      }
      const user = q.byEmail.get(address) as UserRow | undefined;
      if (user) ctx.log.info({ userId: user.id }, 'password reset requested');
      const msg = 'اگر این ایمیل در سایت ثبت شده باشد، راهنمای بازیابی رمز عبور برایش فرستاده شد.';
      return { success: true, data: { msg }, message: msg };
    },
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
