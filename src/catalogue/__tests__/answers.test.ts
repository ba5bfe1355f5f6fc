/*
 * Feeds the catalogue's readers hand-made bodies, both junk and well formed, and compares the
 * views that come back. No server or store takes part: a raw value goes in, a plain view comes
 * out. The single-title cases fix how fields turn into text and flags; the list cases then build
 * on that and check rules that span several entries, such as order, dropped genres, distinct
 * section keys and the picture fallback.
 */
import {
  readFeaturedList,
  readGenres,
  readHomeSections,
  readTitleList,
  readTitleSummary,
  sliderPicture,
  titleKey,
} from '../answers';

/**
 * The junk cases compare against this whole record, so a text or flag field added to the title
 * summary has to be added here as well.
 */
const EMPTY_TITLE = {
  id: '',
  name: '',
  poster: '',
  imdbRating: '',
  badge_text: '',
  badge_color: '',
  story: '',
  released: '',
  rotten: '',
  doble: false,
  def: false,
};

describe('title summary reader', () => {
  test.each([
    ['null', null],
    ['a string', 'خطا'],
    ['a number', 42],
    ['a list', [{ id: 1 }]],
    ['a record with every field missing', {}],
    ['a record of wrong types', { id: {}, name: ['x'], poster: true, imdbRating: null, doble: {}, def: [] }],
  ])('%s reads as an empty title', (_, body) => {
    expect(readTitleSummary(body)).toEqual(EMPTY_TITLE);
  });

  test('keeps the fields it knows, as text and flags, and drops the rest', () => {
    const title = readTitleSummary({
      id: 12,
      name: 'راه دور',
      imdbRating: 7.5,
      doble: true,
      def: 1,
      extra: { nested: true },
      type: 'movies',
    });
    // The numeric id and rating come back as text and `def: 1` as true. Because the comparison
    // covers the whole view, `type` would fail it too if it leaked through.
    expect(title).toEqual({ ...EMPTY_TITLE, id: '12', name: 'راه دور', imdbRating: '7.5', doble: true, def: true });
    expect(title).not.toHaveProperty('extra');
  });

  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
  ])('the flag %p reads as %p', (doble, expected) => {
    // '0' and 'false' are truthy strings in JavaScript, so a plain Boolean conversion would fail
    // these two rows.
    expect(readTitleSummary({ doble }).doble).toBe(expected);
  });
});

describe('list readers', () => {
  test.each([
    ['null', null],
    ['a string', 'not a list'],
    ['a record', { data: [{ id: 1 }] }],
    ['a list of nulls', [null, null]],
    ['a list of strings and lists', ['a', [1], 3]],
  ])('%s reads as no titles, no sections, no genres', (_, body) => {
    expect(readTitleList(body)).toEqual([]);
    expect(readFeaturedList(body)).toEqual([]);
    expect(readHomeSections(body)).toEqual([]);
    expect(readGenres(body)).toEqual([]);
  });

  test('a list mixing records and junk keeps only the records, in order', () => {
    // Id 2 comes before id 1 on purpose: a reader that sorted by id would fail here.
    expect(readTitleList([null, { id: 2 }, 'x', { id: 1 }]).map((title) => title.id)).toEqual(['2', '1']);
  });

  test('genres without titles are dropped; a numeric count text counts', () => {
    const genres = readGenres([
      { id: 1, title: 'اکشن', count: 3 },
      { id: 2, title: 'خالی', count: 0 },
      { id: 3, title: 'متنی', count: '4' },
      { id: 4, title: 'بی‌شمار' },
    ]);
    // Genre 2 has a count of 0 and genre 4 has none, so neither reaches the minimum of one title,
    // while the text '4' is read as a number first.
    expect(genres.map((genre) => genre.id)).toEqual(['1', '3']);
  });
});

describe('home sections', () => {
  test('a section reads its own fields and its titles; a missing data list is no titles', () => {
    const [section, empty] = readHomeSections([
      { cat_id: 5, cat_name: 'تازه‌ها', post_type: 'all', genre: 'all', data: [{ id: 1 }, null, { id: 2 }] },
      { cat_id: 6 },
    ]);
    expect(section).toMatchObject({ cat_id: '5', cat_name: 'تازه‌ها', post_type: 'all', genre: 'all' });
    expect(section.titles.map((title) => title.id)).toEqual(['1', '2']);
    expect(empty).toMatchObject({ cat_id: '6', cat_name: '', post_type: '', genre: '', titles: [] });
  });

  test('sections sharing a category get distinct keys, by type and genre or else by repeat', () => {
    const keys = readHomeSections([
      { cat_id: 5, post_type: 'all', genre: 'all' },
      { cat_id: 5, post_type: 'movies', genre: 'all' },
      { cat_id: 5, post_type: 'all', genre: '12' },
      { cat_id: 5, post_type: 'all', genre: 'all' },
      {},
      {},
    ]).map((section) => section.key);
    // The first and fourth sections share `5|all|all`, so the fourth becomes `5|all|all#2`. The
    // two empty records share `||` and are told apart the same way.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

test('a title without id is keyed by its position', () => {
  expect(titleKey(readTitleSummary({ id: 9 }), 3)).toBe('9');
  expect(titleKey(readTitleSummary({}), 3)).toBe('#3');
});

test.each([
  [{ poster2: 'w.jpg', cover: 'c.jpg', poster: 'p.jpg' }, 'w.jpg'],
  [{ poster2: '', cover: 'c.jpg', poster: 'p.jpg' }, 'c.jpg'],
  [{ poster2: ' ', cover: '', poster: 'p.jpg' }, 'p.jpg'],
  [{}, ''],
])('the slider picture of %p is %p', (body, picture) => {
  // The third row has a single space in `poster2`: blank text counts as no picture, so the choice
  // moves on to `cover` and then `poster`.
  expect(sliderPicture(readFeaturedList([body])[0])).toBe(picture);
});
