/*
 * Checks the search for the next playable episode, which crosses season boundaries and returns
 * undefined when nothing follows.
 */
import { nextEpisode } from '../nextEpisode';

/**
 * The link is built from the label unless one is given; an empty link marks an episode without a
 * stream.
 */
const ep = (label: string, link = `/v/${label}.mp4`) => ({ link, quality: null, subtitle: '', label });

// Season 1: three episodes, the third without a stream; season 2: none; season 3: two.
const seasons = [[ep('1-1'), ep('1-2'), ep('1-3', '')], [], [ep('3-1'), ep('3-2')]];

describe('the next episode', () => {
  // Indexes count from 0. From [0, 1], episode [0, 2] has no link and season 1 is empty, so the
  // result is [2, 0].
  it.each([
    ['the next of the same season', 0, 0, [0, 1]],
    ['past one without a stream and a season without episodes', 0, 1, [2, 0]],
    ['the next of the last season', 2, 0, [2, 1]],
    ['none after the last of the last season', 2, 1, undefined],
    ['none past the end of the list', 5, 0, undefined],
  ])('%s', (_name, season, episode, expected) => {
    const next = nextEpisode(seasons, season, episode);
    // The guard passes undefined through, so rows expecting none compare directly.
    expect(next && [next.season, next.episode]).toEqual(expected);
  });

  it.each([
    ['no record at hand', undefined, 0, 0],
    ['a film (no episode)', seasons, undefined, undefined],
  ])('none for %s', (_name, list, season, episode) => {
    expect(nextEpisode(list, season, episode)).toBeUndefined();
  });
});
