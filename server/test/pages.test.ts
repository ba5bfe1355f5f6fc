/*
 * Checks the HTML side of the site: the membership purchase page, the short link and the pages
 * named in the configuration. Pages are fetched directly from the site's URL, while the JSON
 * endpoints supply the expected values, such as the plans and the membership's expiry. One site
 * serves the whole file, so a purchase stays in effect for later tests that sign in to the same
 * account.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestSite, type TestSite } from './helpers';

let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(() => site.close());

/**
 * fetch follows redirects by default, so the status and headers are those of the final response.
 */
const getPage = async (path: string) => {
  const res = await fetch(site.url + path);
  return { status: res.status, html: await res.text(), headers: res.headers };
};
/**
 * Submits the form fields as a browser would, with the action in the query string. planId also
 * accepts text so that a malformed id can be sent.
 */
const buy = async (token: string, planId: number | string) => {
  const res = await fetch(`${site.url}/panel/?action=vip`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, plan_id: String(planId) }).toString(),
  });
  return { status: res.status, html: await res.text() };
};
const info = async (token: string) => (await site.v2('userInfo', { query: { user_token: token } })).body;

describe('membership purchase page', () => {
  test('lists the plans in list_order, right to left, with a form per plan', async () => {
    const token = await site.free();
    const page = await getPage(`/panel/?action=vip&token=${token}`);
    assert.equal(page.status, 200);
    assert.match(page.html, /<html lang="fa" dir="rtl">/);
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    const plans: { name: string; list_order: number }[] = (await site.v1('membership')).body;
    // Guards the check below: if the endpoint already returned the plans in list_order, a page
    // that never sorted them would pass too.
    assert.notDeepEqual(plans.map((p) => p.list_order), [...plans.map((p) => p.list_order)].sort((a, b) => a - b), 'stored shuffled');
    // Finds where each plan name appears in the HTML and reads list_order in that sequence. Names
    // found at 900, 300 and 600 with orders 3, 1 and 2 give 1, 2, 3. The closing "<" stops a name
    // from matching a longer one that starts with it.
    const shown = plans
      .map((p) => ({ p, at: page.html.indexOf(`اشتراک ${p.name}<`) }))
      .sort((a, b) => a.at - b.at)
      .map(({ p }) => p.list_order);
    assert.deepEqual(shown, [...shown].sort((a, b) => a - b));
    assert.equal((page.html.match(/<form /g) ?? []).length, plans.length);
    assert.match(page.html, /رایگان/);
  });

  test('a purchase activates the membership that the next userInfo sees; the free plan works once', async () => {
    const token = await site.free();
    // The free account must begin without a membership, so no earlier test in the file may buy a
    // plan for it.
    assert.equal((await info(token)).has_active_sub, false);
    const plans: { id: number; price: number; days: number }[] = (await site.v1('membership')).body;
    const freePlan = plans.find((p) => p.price === 0)!;
    const monthly = plans.find((p) => p.days === 30)!;

    const first = await buy(token, freePlan.id);
    assert.equal(first.status, 200);
    const afterFree = await info(token);
    assert.equal(afterFree.has_active_sub, true);
    assert.equal((await buy(token, freePlan.id)).status, 409);

    await buy(token, monthly.id);
    // Timestamps are in seconds, so the gap must be exactly 2,592,000. Counting the month from the
    // moment of purchase would lose the time left on the free plan.
    const afterMonthly = await info(token);
    // The new month starts when the running membership ends.
    assert.equal(afterMonthly.expiration_timestamp - afterFree.expiration_timestamp, 30 * 86_400);
  });

  test('refuses unknown tokens, plans and actions', async () => {
    assert.equal((await getPage('/panel/?action=vip&token=nope')).status, 401);
    assert.equal((await getPage('/panel/?action=vip')).status, 401);
    assert.equal((await getPage(`/panel/?action=other&token=${await site.member()}`)).status, 404);
    assert.equal((await buy('nope', 1)).status, 401);
    const token = await site.member();
    // A plan id that is not a number is a 400, while a well-formed id with no plan behind it is a
    // 409, the same status as a second use of the free plan.
    assert.equal((await buy(token, 'x')).status, 400);
    assert.equal((await buy(token, 999)).status, 409);
  });

  test('escapes what it shows', async () => {
    await site.v1('users/register', { body: { email: 'xss@demo.ir', username: 'xssuser', password: 'secret-1' } });
    const token = await site.signIn('xssuser', 'secret-1');
    const name = '<img src=x onerror=alert(1)>"\'';
    assert.equal((await site.v1('editUser', { body: { token, name, newEmail: 'xss@demo.ir', password: '' } })).body.code, 200);
    const page = await getPage(`/panel/?action=vip&token=${token}`);
    // Both checks are needed: the raw tag would also be absent if the page did not show the name
    // at all. The quotes at the end of the name cover escaping inside attributes.
    assert.ok(!page.html.includes('<img src=x'));
    assert.ok(page.html.includes('&lt;img src=x onerror=alert(1)&gt;&quot;&#39;'));
  });
});

describe('short link and site pages', () => {
  test('/?p={id} shows the title; unknown or malformed ids are 404 pages', async () => {
    const page = await getPage('/?p=3');
    assert.equal(page.status, 200);
    assert.match(page.html, /مدار خاموش/);
    assert.match(page.html, /\/media\/posters\/3\.jpg/);
    // The last value begins with a valid number, so a lenient parse such as parseInt would read it
    // as title 1 and answer 200.
    for (const p of ['9999', '<script>alert(1)</script>', '1 OR 1=1']) {
      const missing = await getPage(`/?p=${encodeURIComponent(p)}`);
      assert.equal(missing.status, 404, p);
      assert.ok(!missing.html.includes('<script>alert'), p);
    }
    assert.equal((await getPage('/')).status, 200);
  });

  test('every page the configuration links to exists', async () => {
    const config = (await site.v2('config')).body;
    // The links are fetched exactly as configured, so they have to be absolute URLs that lead to
    // the running site.
    const links = [
      config.rules_link,
      config.privacy_link,
      config.app_update.link,
      ...config.profile_links.map((l: { profile_links__link: string }) => l.profile_links__link),
    ];
    for (const link of links) {
      const res = await fetch(link);
      assert.equal(res.status, 200, link);
      assert.match(await res.text(), /dir="rtl"/);
    }
  });
});
