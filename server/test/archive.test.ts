/*
 * Pages through the long lists of a site with a 30-title archive and compares it with a second
 * site that has none. pagesOf collects a list page by page and sizes reduces the pages to their
 * lengths, so one assertion covers both the page size and the way a list ends. Both sites are
 * started once and are only read from.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { startTestSite, type TestSite } from './helpers';

// The archive makes every list long enough to page through; the demo titles keep their places.
let site: TestSite;
let plain: TestSite;
before(async () => {
  [site, plain] = await Promise.all([startTestSite({ archiveSize: 30 }), startTestSite()]);
});
after(async () => {
  await Promise.all([site.close(), plain.close()]);
});

type Titles = { id: number; name: string }[];

/** Every page of a list up to and including the first one that is not a non-empty list. */
async function pagesOf(path: string, query: Record<string, string | number> = {}) {
  // The bound of 19 pages stops a list that never ends; its sizes then lack the closing entry and
  // the comparison fails.
  const pages: unknown[] = [];
  for (let page = 1; page < 20; page++) {
    const { status, body } = await site.v1(path, { query: { ...query, page } });
    assert.equal(status, 200);
    pages.push(body);
    if (!Array.isArray(body) || body.length === 0) break;
  }
  return pages;
}

/**
 * Anything that is not a list is kept as it is, so the end marker of a search stays visible next
 * to the lengths.
 */
const sizes = (pages: unknown[]) => pages.map((p) => (Array.isArray(p) ? p.length : p));

describe('archive titles', () => {
  test('the archive category and genre page 12 at a time and end with []', async () => {
    // 30 titles make 12 + 12 + 6, then an empty page. The 15 series among them make 12 + 3.
    assert.deepEqual(sizes(await pagesOf('postByCat/90')), [12, 12, 6, 0]);
    assert.deepEqual(sizes(await pagesOf('postByGenre/90', { post_type: -1 })), [12, 12, 6, 0]);
    assert.deepEqual(sizes(await pagesOf('postByGenre/90', { post_type: 'series' })), [12, 3, 0]);
    const all = (await pagesOf('postByCat/90')).flat() as Titles;
    // Page lengths alone would not reveal a title that is repeated while another is missing.
    assert.equal(new Set(all.map((t) => t.id)).size, 30, 'no title on two pages');
  });

  test('search pages through the archive and answers the end marker past it', async () => {
    assert.deepEqual(sizes(await pagesOf('search', { s: 'کلاسیک' })), [12, 12, 6, 'end_of_results']);
  });

  test('every weekday has series; without the archive Friday answers with a message', async () => {
    for (const day of ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']) {
      const { body } = await site.v1(`getWeeklySeries/${day}`);
      assert.ok(Array.isArray(body) && body.length > 0, day);
    }
    const { body } = await plain.v1('getWeeklySeries/Fri');
    assert.equal(body.error, true);
    assert.ok(body.message.length > 0);
  });

  test('the demo lists and home rows are the same with and without the archive', async () => {
    for (const path of ['selectedCats', 'postByCat/1', 'postByGenre/2?post_type=-1', 'search']) {
      const [a, b] = await Promise.all([site.v1(path), plain.v1(path)]);
      // The two sites differ only in their address.
      const local = (answer: { body: unknown }, origin: string) => JSON.stringify(answer.body).replaceAll(origin, '');
      assert.equal(local(a, site.publicUrl), local(b, plain.publicUrl), path);
    }
    const genres = (await site.v1('fetchGenres')).body as { id: number; image: string; count: number }[];
    // The expected value is a copy of the actual one with id and count replaced, so just these two
    // are checked, along with the genre's place at the end.
    assert.deepEqual(genres.at(-1), { ...genres.at(-1), id: 90, count: 30 });
  });
});
