/*
 * Checks that any one kind of stream in a title record is enough for `hasStream`, and that blank
 * links or a missing record are not.
 */
import { readTitleRecord } from '../answers';
import { hasStream } from '../usePlayerPreload';

describe('hasStream', () => {
  // Each record as the site sends it; only one of its streams is set.
  it.each([
    ['the film itself', { online_single: 'https://site.example/film.m3u8' }, true],
    ['only a trailer', { trailer: 'https://site.example/trailer.mp4' }, true],
    ['only an online group among the downloads', { film_dl: [{ data: null, playonline: [{ link: 'https://site.example/a.mp4' }] }] }, true],
    ['only an episode', { serial_dl: [{ seasonName: '1', episode: [{ title: '1', online_link: 'https://site.example/e1.mp4' }] }] }, true],
    ['downloads and episodes without a stream', { film_dl: [{ data: [], playonline: [{ link: '' }] }], serial_dl: [{ episode: [{ online_link: '' }] }] }, false],
  ])('%s', (_label, body, expected) => {
    // Going through the reader fills the fields a row leaves out with empty values, so only the
    // row's own fields can decide the result.
    expect(hasStream(readTitleRecord({ id: 7, name: 'x', ...body }))).toBe(expected);
  });

  it('is false while the record has not arrived', () => {
    expect(hasStream(null)).toBe(false);
  });
});
