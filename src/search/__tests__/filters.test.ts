/*
 * Checks the chip helpers as plain functions, without a screen or a store: which chips a set of
 * filters gives, what they read and what removing one clears. All tests share one partly malformed
 * set of terms.
 */
import { readSearchTerms } from '../../catalogue/answers';
import { activeChips, renderFilters, withoutChip, type ChipKey } from '../filters';
import { NO_FILTERS } from '../operations';

/**
 * Deliberately uneven input: a list with null and a string in it, a country that is no list, a
 * numeric slug, and no year or rates at all.
 */
const terms = readSearchTerms({
  post_type: [{ term_id: 1, term_name: 'فیلم', term_slug: 'movie' }],
  genres: [{ term_id: 5, term_name: 'درام', term_slug: 'drama' }, null, 'junk'],
  country: 'not a list',
  score: [{ term_id: 11, term_name: 'بالای ۷', term_slug: 7 }],
});

describe('chip titles', () => {
  // An unknown genre or country reads as empty text, while a rate shows its own value even without
  // a term. The score filter '7' finds the term whose slug is the number 7.
  it.each([
    ['type_of_post', { type_of_post: 'all' }, 'همه'],
    ['type_of_post', { type_of_post: 'movie' }, 'فیلم'],
    ['genre', { genre: 'drama' }, 'درام'],
    ['genre', { genre: 'unknown' }, ''],
    ['country', { country: 'iran' }, ''],
    ['score', { score: '7' }, 'بالای ۷'],
    ['rate', { rate: 'PG-13' }, 'PG-13'],
    ['year', { from_year: '2010', to_year: '' }, 'از 2010 تا '],
  ] as [ChipKey, object, string][])('%s chip of %j reads "%s"', (key, set, title) => {
    expect(renderFilters(key, { ...NO_FILTERS, ...set }, terms)).toBe(title);
  });

  it('lists chips for set filters in display order, the year range only with a first year', () => {
    // The last year is set without a first one, so no year chip appears; adding from_year below
    // puts it between genre and score.
    const filters = { ...NO_FILTERS, score: '7', to_year: '2020', genre: 'drama', type_of_post: 'all' };
    expect(activeChips(filters, terms).map((chip) => chip.key)).toEqual(['type_of_post', 'genre', 'score']);
    expect(activeChips({ ...filters, from_year: '2000' }, terms).map((chip) => chip.key)).toEqual([
      'type_of_post',
      'genre',
      'year',
      'score',
    ]);
  });

  it('removing the year chip clears both years; any other chip only its own value', () => {
    const filters = { ...NO_FILTERS, from_year: '2000', to_year: '2020', rate: 'PG' };
    expect(withoutChip(filters, 'year')).toEqual({ ...NO_FILTERS, rate: 'PG' });
    expect(withoutChip(filters, 'rate')).toEqual({ ...NO_FILTERS, from_year: '2000', to_year: '2020' });
  });
});
