/*
 * Checks the catalogue endpoints: search, category and genre lists, home rows, the weekly schedule
 * and single titles. Expected search and list results are computed from TITLES, the data the demo
 * site serves, so most assertions follow the data when titles are added. The tests read one shared
 * site that is started once; those that need synthetic lists start their own and close it in
 * finally. Lists end in two ways that the tests keep apart: category and genre lists with an empty
 * list, search with a text.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestSite, type TestSite } from './helpers';
import { TITLES } from '../src/catalogue-data';

let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(() => site.close());

/**
 * An empty value means that the filter is not set: a search with these values alone returns the
 * whole catalogue. Each search sends all of them, with the given ones laid over.
 */
const EMPTY_FILTERS = { s: '', genre: '', type_of_post: '', from_year: '', to_year: '', country: '', rate: '', score: '' };
const search = (filters: Partial<typeof EMPTY_FILTERS>, page = 1) => site.v1('search', { query: { ...EMPTY_FILTERS, ...filters, page } });
const ids = (list: { id: number }[]) => list.map((t) => t.id);
/**
 * The body is read to the end so that the connection is released, even though only the status
 * matters.
 */
const statusOf = async (url: string) => {
  const res = await fetch(url);
  await res.arrayBuffer();
  return res.status;
};

describe('search', () => {
  test('each filter narrows the results to matching titles', async () => {
    // Each row pairs the filters with a predicate that states the same rule on the raw data. The
    // Arabic yeh in the query must find titles spelled with the Persian one, and a reversed year
    // range must act like the ordered one.
    const cases: [string, Partial<typeof EMPTY_FILTERS>, (t: (typeof TITLES)[number]) => boolean][] = [
      ['Persian text', { s: 'سایه' }, (t) => t.name.includes('سایه')],
      ['English text, any case', { s: 'SILENT orbit' }, (t) => t.en === 'Silent Orbit'],
      ['Arabic letter forms', { s: 'ي' }, (t) => t.name.includes('ی')],
      ['content type', { type_of_post: 'series' }, (t) => t.type === 'series'],
      ['every type', { type_of_post: 'all' }, () => true],
      ['genre slug', { genre: 'horror' }, (t) => t.genres.includes(7)],
      ['country', { country: 'korea' }, (t) => t.country === 'korea'],
      ['year range', { from_year: '2022', to_year: '2023' }, (t) => t.year >= 2022 && t.year <= 2023],
      ['year range given backwards', { from_year: '2023', to_year: '2022' }, (t) => t.year >= 2022 && t.year <= 2023],
      ['only a last year', { to_year: '2016' }, (t) => t.year <= 2016],
      ['age rating', { rate: 'R' }, (t) => t.rate === 'R'],
      ['score', { score: '8' }, (t) => Number(t.imdb) >= 8],
      ['filters together', { type_of_post: 'movie', country: 'iran', genre: 'drama' }, (t) => t.type === 'movie' && t.country === 'iran' && t.genres.includes(2)],
    ];
    for (const [name, filters, expected] of cases) {
      // Both sides are sorted, so the order of results is not tested. The comparison is numeric
      // because the default sort works on text and would put 10 before 9.
      const want = TITLES.filter(expected).map((t) => t.id).sort((a, b) => a - b);
      const got: number[] = [];
      // Runs until the text past the last page, or an empty list, which is what a first page
      // without matches gives.
      for (let page = 1; ; page++) {
        const res = await search(filters, page);
        assert.equal(res.status, 200, name);
        if (!Array.isArray(res.body)) break;
        got.push(...ids(res.body));
        if (res.body.length === 0) break;
      }
      assert.deepEqual(got.sort((a, b) => a - b), want, name);
      // Without this, a filter that matches nothing in the data would pass by comparing two empty
      // lists.
      assert.ok(want.length > 0, `${name} should match something`);
    }
  });

  test('pages do not overlap, and past the last page the answer is a non-empty text', async () => {
    const seen = new Set<number>();
    // Declared outside the loop because the page on which it stops is asserted below.
    let page = 1;
    for (; page < 10; page++) {
      const res = await search({}, page);
      if (!Array.isArray(res.body)) {
        assert.equal(typeof res.body, 'string');
        assert.ok(res.body.length > 0);
        break;
      }
      for (const id of ids(res.body)) {
        assert.ok(!seen.has(id), `title ${id} on two pages`);
        seen.add(id);
      }
    }
    assert.equal(seen.size, TITLES.length);
    // The marker comes on the page right after the last one with titles: 30 titles would fill
    // ceil(30 / 12) = 3 pages and put it on page 4.
    assert.equal(page, Math.ceil(TITLES.length / 12) + 1);
  });

  test('a first page without results is an empty list, not the end marker', async () => {
    // Unknown text, genre and type match nothing, and a year that is not a number empties the
    // result instead of being ignored.
    for (const filters of [{ s: 'هیچ‌چیز-نیست' }, { genre: 'western' }, { type_of_post: 'podcast' }, { from_year: 'abc' }]) {
      const res = await search(filters);
      assert.deepEqual(res.body, [], JSON.stringify(filters));
    }
  });

  test('SQL-looking and wildcard text is only text', async () => {
    // % and _ are wildcards in SQL LIKE and would match every title if they reached the pattern
    // unescaped. The empty result relies on no title containing these characters.
    for (const s of ["' OR 1=1 --", '%', '_', '"; DROP TABLE titles; --', '\\']) {
      const res = await search({ s });
      assert.equal(res.status, 200, s);
      assert.deepEqual(res.body, [], s);
    }
    // A full first page afterwards shows that the titles are still there.
    assert.equal((await search({})).body.length, 12);
  });
});

describe('category and genre lists', () => {
  test('postByCat pages through one category and answers [] past the end', async () => {
    const want = TITLES.filter((t) => t.cat === 1).map((t) => t.id);
    const first = await site.v1('postByCat/1');
    const second = await site.v1('postByCat/1?page=2');
    assert.equal(first.body.length, 12);
    // A full first page, a second one with the rest and an empty third mean that this category
    // must hold 13 to 24 titles.
    assert.deepEqual([...ids(first.body), ...ids(second.body)].sort((a, b) => a - b), want.sort((a, b) => a - b));
    assert.deepEqual((await site.v1('postByCat/1?page=3')).body, []);
    // A well-formed id that does not exist answers 404; one that is not a number answers 400.
    assert.equal((await site.v1('postByCat/999')).status, 404);
    assert.equal((await site.v1('postByCat/abc')).status, 400);
  });

  test('postByGenre takes a genre id or "all" and a type as -1, a term id, a slug or "all"', async () => {
    const count = (f: (t: (typeof TITLES)[number]) => boolean) => TITLES.filter(f).length;
    // Just one page is fetched per row, so genre 2 is capped at 12 and the uncapped rows must fit
    // on a page. Page 2 of the series holds what is left after the first 12: 15 series would leave
    // 3. Genre 12 exists but has no titles, and an unknown type gives an empty list, whereas an
    // unknown genre is a 404.
    const cases: [string, number][] = [
      ['postByGenre/2?post_type=-1', Math.min(12, count((t) => t.genres.includes(2)))],
      ['postByGenre/1?post_type=2', count((t) => t.genres.includes(1) && t.type === 'series')],
      ['postByGenre/all?post_type=animation', count((t) => t.type === 'animation')],
      ['postByGenre/9?post_type=all', count((t) => t.genres.includes(9))],
      ['postByGenre/all?post_type=series&page=2', count((t) => t.type === 'series') - 12],
      ['postByGenre/12?post_type=-1', 0],
      ['postByGenre/2?post_type=99', 0],
    ];
    for (const [path, expected] of cases) {
      const res = await site.v1(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.body.length, expected, path);
    }
    assert.equal((await site.v1('postByGenre/404?post_type=-1')).status, 404);
  });

  test('fetchGenres has a genre without titles and one without a picture', async () => {
    const genres: { count: number; image: string; title: string }[] = (await site.v1('fetchGenres')).body;
    assert.ok(genres.some((g) => g.count === 0));
    assert.ok(genres.some((g) => g.image === '' && g.count > 0));
    // Pictures are fetched for real, so each address in the answer has to lead to a file that is
    // served. Genres with an empty image are left out.
    for (const g of genres.filter((x) => x.image)) {
      assert.equal(await statusOf(g.image), 200, g.title);
    }
  });
});

describe('home, featured and weekly schedule', () => {
  test('home sections cover category, genre and type kinds with titles each', async () => {
    const sections: { cat_id: number; post_type: string; genre: string; data: unknown[] }[] = (await site.v1('selectedCats')).body;
    // The kind of a section is read from two fields: both "all" is a category, a set genre is a
    // genre row, a set type is a type row.
    assert.ok(sections.some((s) => s.post_type === 'all' && s.genre === 'all'));
    assert.ok(sections.some((s) => s.post_type === 'all' && s.genre !== 'all'));
    assert.ok(sections.some((s) => s.post_type !== 'all' && s.genre === 'all'));
    assert.equal(new Set(sections.map((s) => s.cat_id)).size, sections.length);
    for (const s of sections) assert.ok(s.data.length > 0);
    // Each section's "see all" list starts with the titles the section shows.
    for (const s of sections) {
      // Category sections are looked up by cat_id, the other two kinds through the genre endpoint,
      // which accepts "all" for the part that is not set.
      const path = s.post_type === 'all' && s.genre === 'all' ? `postByCat/${s.cat_id}` : `postByGenre/${s.genre}?post_type=${s.post_type}`;
      const full = (await site.v1(path)).body;
      // The first five are compared in order. A section with fewer than five passes only if its
      // full list is just as short.
      assert.deepEqual(ids(full).slice(0, 5), ids(s.data as { id: number }[]).slice(0, 5), path);
    }
  });

  test('synthetic home sections for the benchmark', async () => {
    const bench = await startTestSite({ homeSections: 25, homeSectionSize: 8 });
    try {
      const sections = (await bench.v1('selectedCats')).body;
      assert.equal(sections.length, 25);
      assert.ok(sections.every((s: { data: unknown[] }) => s.data.length === 8));
      assert.equal(new Set(sections.map((s: { cat_id: number }) => s.cat_id)).size, 25);
    } finally {
      await bench.close();
    }
  });

  test('a synthetic category grid for the benchmark: one page of distinct titles, then none', async () => {
    // The synthetic grid ignores the usual page size of 12: all 1500 titles come on page 1, so
    // page 2 has to be empty for paging to stop.
    const bench = await startTestSite({ gridTitles: 1500 });
    try {
      const first = (await bench.v1('postByCat/1')).body as { id: number }[];
      assert.equal(first.length, 1500);
      assert.equal(new Set(first.map((t) => t.id)).size, 1500);
      assert.deepEqual((await bench.v1('postByCat/1', { query: { page: 2 } })).body, []);
    } finally {
      await bench.close();
    }
  });

  test('featured titles carry slider pictures, one with a cover but no wide picture', async () => {
    const featured: { poster2: string; cover: string; sliderBadge: string }[] = (await site.v1('featured')).body;
    assert.ok(featured.length >= 5);
    // An empty wide picture together with a filled cover gives clients a case in which they have
    // to fall back.
    assert.ok(featured.some((f) => f.poster2 === '' && f.cover !== ''));
    assert.ok(featured.filter((f) => f.poster2).length >= 4);
  });

  test('weekly schedule: a list per day, an error record for the empty day, 400 for a bad day', async () => {
    const days = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
    // Promise.all keeps the order of days, so answers[0] is Saturday; the last assertion uses it
    // to show that a lower-case day is accepted.
    const answers = await Promise.all(days.map((d) => site.v1(`getWeeklySeries/${d}`)));
    const empty = answers.filter((a) => !Array.isArray(a.body));
    // Exactly one day has no series, and it answers with a record in place of an empty list.
    assert.equal(empty.length, 1);
    assert.equal(empty[0].body.error, true);
    assert.equal(typeof empty[0].body.message, 'string');
    for (const a of answers.filter((x) => Array.isArray(x.body))) assert.ok(a.body.every((r: { update: string }) => r.update));
    assert.equal((await site.v1('getWeeklySeries/Funday')).status, 400);
    assert.equal((await site.v1('getWeeklySeries/sat')).body.length, answers[0].body.length);
  });
});

describe('film', () => {
  test('watchlisted and notif_status describe the member whose token comes with the request', async () => {
    const member = await site.member();
    const free = await site.free();
    // The last two values are the expected watchlisted and notif_status. Title 26 is followed but
    // not on the watchlist, which shows that the two flags are independent.
    const cases: [string, Record<string, string | number>, boolean, boolean][] = [
      ['film/25', { user_id: 1, user_token: member }, true, true],
      ['film/25', { user_id: 2, user_token: free }, false, false],
      ['film/25', {}, false, false],
      ['film/26', { user_id: 1, user_token: member }, false, true],
      // An id alone reveals no member's flags.
      ['film/25', { user_id: 1 }, false, false],
    ];
    for (const [path, query, watchlisted, followed] of cases) {
      const film = (await site.v2(path, { query })).body;
      assert.equal(film.watchlisted, watchlisted, JSON.stringify(query));
      assert.equal(film.notif_status, followed, JSON.stringify(query));
    }
  });

  test('downloads: several groups, a null group and streams', async () => {
    const film = (await site.v2('film/10')).body;
    assert.ok(film.film_dl.length >= 2);
    // A group may carry null in place of its data, so readers must check it before use.
    assert.ok(film.film_dl.some((g: { data: unknown }) => g.data === null));
    const withStream = film.film_dl.find((g: { playonline: unknown[] }) => g.playonline.length > 0);
    assert.ok(withStream.playonline[0].link.endsWith('.m3u8'));
    // A paid title's streams are served to a member.
    const mp4 = (await site.v2('film/3', { query: { user_token: await site.member() } })).body;
    // The keys are sorted as text, which puts 1080 before 360.
    assert.deepEqual(Object.keys(mp4.online_quality).sort(), ['1080', '360', '480', '720']);
    assert.equal(mp4.serial_dl.length, 0);
    // The link itself is requested, so the stream has to be served and not merely listed.
    assert.equal(await statusOf(mp4.online_quality['720']), 200);
  });

  test('series: three seasons and sale links with and without a price', async () => {
    const series = (await site.v2('film/25')).body;
    assert.equal(series.serial_dl.length, 3);
    // The third season holds sale links both with a price and with an empty one; the first has an
    // episode with no online link that still carries a quality record.
    const episodes = series.serial_dl[2].episode as { price: string; link: { sale: boolean }[] }[];
    assert.ok(episodes.some((e) => e.price !== '' && e.link.some((l) => l.sale)));
    assert.ok(episodes.some((e) => e.price === '' && e.link.some((l) => l.sale)));
    assert.ok(series.serial_dl[0].episode.some((e: { online_link: string; quality: object }) => e.online_link === '' && e.quality));
  });

  test('free and paid titles, unknown ids', async () => {
    assert.equal((await site.v2('film/2')).body.isPaid, false);
    assert.equal((await site.v2('film/1')).body.isPaid, true);
    // 404 is for a valid id without a title; zero, text and a user_id that is not a number are
    // malformed and answer 400. The const assertion keeps each row a pair of path and status for
    // the compiler.
    for (const [path, status] of [['film/9999', 404], ['film/0', 400], ['film/x', 400], ['film/1?user_id=abc', 400]] as const) {
      const res = await site.v2(path);
      assert.equal(res.status, status, path);
      assert.equal(typeof res.body.message, 'string');
    }
  });
});
