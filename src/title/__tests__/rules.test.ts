/*
 * Checks the title screen's decisions and texts as plain functions: who may play or download, what
 * buttons and cards say, which header values win, and when a comment or reply is accepted. Records
 * are built with `readTitleRecord`, so the rules get the same typed view that the reader makes
 * from a raw body, with missing texts already turned into "".
 */
import { setupPersianDates } from '../../shell/dates';
import { readTitleRecord } from '../answers';
import {
  authScreenFor,
  checkComment,
  checkReply,
  commentTime,
  downloadGate,
  episodeDownloadLabel,
  filmDownloadLabel,
  headerValues,
  infoCards,
  playbackGate,
  showsLoadMore,
  stripTags,
} from '../rules';

const member = { isLoggedIn: true, data: { activeSubscribe: true } };
const freeUser = { isLoggedIn: true, data: { activeSubscribe: false } };
const signedOut = { isLoggedIn: false, data: {} };

describe('playback and download gates', () => {
  // Signing in is asked for before a subscription, and a title that isn't paid skips both
  // questions.
  it.each([
    [true, signedOut, 'signIn', 'signIn'],
    [true, freeUser, 'subscribe', 'subscribe'],
    [true, member, 'play', 'open'],
    [false, signedOut, 'play', 'open'],
    [false, freeUser, 'play', 'open'],
  ] as const)('isPaid %s, user %o: play %s, download %s', (isPaid, users, play, download) => {
    expect(playbackGate(isPaid, users)).toBe(play);
    expect(downloadGate(isPaid, users)).toBe(download);
  });

  // The reader turns everything but the boolean true into false, so even the text "true" leaves
  // the title open to a signed-out user.
  it.each([['true'], [1], [null], [undefined], ['yes']])('a record whose isPaid is %p plays for anyone', (isPaid) => {
    const record = readTitleRecord({ isPaid })!;
    expect(playbackGate(record.isPaid, signedOut)).toBe('play');
  });

  // Only "mobile" and "sms" lead to the mobile screen; a missing or unexpected value falls back to
  // Login.
  it.each([
    ['email', 'Login'],
    ['mobile', 'MobileAuth'],
    ['sms', 'MobileAuth'],
    ['', 'Login'],
    [undefined, 'Login'],
    [3, 'Login'],
  ])('auth_method %p signs in with %s', (method, screen) => {
    expect(authScreenFor(method)).toBe(screen);
  });
});

describe('button titles', () => {
  it('film downloads keep their exact spacing', () => {
    // One space in front and two behind are part of the expected text.
    expect(filmDownloadLabel('720p')).toBe(' دانلود 720p  ');
  });

  // The price is added only for a link on sale and only when there is one; a link not on sale
  // ignores it.
  it.each([
    [{ sale: true, quality: '720' }, '50000', 'خرید و دانلود کیفیت 720 با قیمت 50000'],
    [{ sale: true, quality: '720' }, '', 'خرید و دانلود کیفیت 720'],
    [{ sale: false, quality: '' }, '50000', 'دانلود'],
    [{ sale: false, quality: '480' }, '50000', 'دانلود 480'],
  ])('episode link %o at price %p reads %p', (link, price, label) => {
    expect(episodeDownloadLabel(link, price)).toBe(label);
  });
});

describe('details cards', () => {
  const record = readTitleRecord({
    director: 'کارگردان یک',
    writer: '',
    awards: 'N/A',
    runtime: 'N/A',
    language: 'فارسی',
    rate: 'N/A',
    rotten: '90%',
    metacritic: 'N/A',
  })!;

  // "N/A" hides awards, rate and Metacritic but not the running time, and the empty writer is
  // hidden as well, so eight fields give four cards.
  it('hide empty fields, hide "N/A" only on the marked ones, keep their order', () => {
    expect(infoCards(record).map((card) => [card.title, card.value])).toEqual([
      ['کارگردان', 'کارگردان یک'],
      ['مدت زمان', 'N/A'],
      ['زبان', 'فارسی'],
      ['امتیاز Rotten Tomatoes', '90%'],
    ]);
  });

  it('name Metacritic with its trailing space', () => {
    // All other fields are absent and read as "", which makes this the first card.
    expect(infoCards(readTitleRecord({ metacritic: '70' })!)[0].title).toBe('امتیاز Metacritic ');
  });
});

describe('header values', () => {
  // Its values differ from the parameters below, so a result shows which source it came from.
  const record = readTitleRecord({ name: 'از رکورد', poster: 'record.jpg', imdbRating: '8', malRating: '7', doble: true, story: '' })!;
  const params = { id: 1, name: 'از فهرست', poster: 'https://site.example/p.jpg', imdbRating: '6.5', story: 'داستان دیگر', def: true };
  const anyPicture = (address: string) => address;

  it('show the parameters while the record loads, the picture only when allowed', () => {
    expect(headerValues(params, null, anyPicture)).toMatchObject({ name: 'از فهرست', poster: 'https://site.example/p.jpg', def: true, doble: false });
    // The third argument decides the picture; when it yields "", the header has none.
    expect(headerValues(params, null, () => '').poster).toBe('');
  });

  it('take the record alone once it has arrived, its empty fields included', () => {
    // The empty story and the false `def` replace filled parameters, so the two sources are never
    // mixed field by field.
    expect(headerValues(params, record, anyPicture)).toEqual({
      name: 'از رکورد',
      poster: 'record.jpg',
      released: '',
      imdbRating: '8',
      malRating: '7',
      user_vote: '',
      story: '',
      doble: true,
      def: false,
    });
  });
});

describe('comments', () => {
  it('strip every tag, whatever its case, and nothing else', () => {
    expect(stripTags('<P>سلام <b>دنیا</B></p><br/> 4 > 3 <>')).toBe('سلام دنیا 4 > 3 <>');
  });

  // The checks run in order: empty, too short, then signed out. Two characters fail on length,
  // while three get as far as the sign-in request, the only refusal that sets `signIn`.
  it.each([
    ['', false, 'لطفا نظر خود را بنویسید.', false],
    ['', true, 'لطفا نظر خود را بنویسید.', false],
    ['خب', false, 'متن نظر شما خیلی کوتاه میباشد.', false],
    ['خوب', false, 'برای ارسال نظر خود وارد شوید.', true],
  ])('comment %p (signed in %s) is refused with %p', (text, signedIn, message, signIn) => {
    expect(checkComment(text, signedIn)).toEqual({ ok: false, message, signIn });
  });

  it.each([['خوب'], ['   ']])('comment %p of three characters goes, untrimmed', (text) => {
    expect(checkComment(text, true)).toEqual({ ok: true });
  });

  // A reply needs four characters where a comment needs three; "" means there is no error.
  it.each([
    ['', 'متن پاسخ نمی تواند خالی باشد.'],
    ['بله', 'متن پاسخ خیلی کوتاه است.'],
    ['بلهه', ''],
  ])('reply %p checks to %p', (text, error) => {
    expect(checkReply(text)).toBe(error);
  });

  // The button shows while the counter is below the page count, so 3 pages at counter 3 hide it.
  it.each([
    [3, 1, true],
    [3, 2, true],
    [3, 3, false],
    [1, 1, false],
    [0, 1, false],
  ])('with %i pages at counter %i the load-more button shows: %s', (pages, counter, shows) => {
    expect(showsLoadMore(pages, counter)).toBe(shows);
  });

  it('times read as local time and phrase in Persian; a bad date shows nothing', () => {
    setupPersianDates();
    // Months count from 0 in `Date`, so 2 is March and the gap is exactly three days. Passing the
    // current time in keeps the result fixed.
    expect(commentTime('2024-03-01 10:00:00', new Date(2024, 2, 4, 10, 0, 0))).toBe('۳ روز پیش');
    expect(commentTime('not a date', new Date())).toBe('');
  });
});
