// Envelope of every endpoint, at the base path its client uses.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestSite, type TestSite, type Call } from './helpers';
import { FEATURED_TITLE, GENRE, HOME_SECTION, TITLE_SUMMARY } from '../../src/catalogue/answers';
import { APP_UPDATE, PROFILE_LINK, SERVER_CONFIG, TICKET_DEPARTMENT } from '../../src/shell/answers';
import type { FieldKind, FieldTable } from '../../src/state/read';

/**
 * A shape is checked recursively by conforms: a string is a leaf naming the accepted types, joined
 * by '|' when several will do; an array holds the shape of its items, of which only element 0 is
 * read; a record maps field names to further shapes.
 */
type Shape = string | Shape[] | { [field: string]: Shape };

/** Asserts that `value` has every field of `shape` with the named type; a one-item array means "a non-empty list of". */
function conforms(value: unknown, shape: Shape, where = 'answer'): void {
  // The value gets a single type name, and that name must be among those of the leaf. With
  // 'object|null', null gives 'null' and passes, while an array gives 'list' and fails. Null and
  // arrays are singled out before typeof, which would call both 'object'.
  if (typeof shape === 'string') {
    const types = shape.split('|');
    const actual = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
    assert.ok(types.includes(actual), `${where} should be ${shape}, got ${actual}`);
    return;
  }
  if (Array.isArray(shape)) {
    // An empty list fails, so an array shape also demands demo data with at least one item. Where
    // an empty list is a proper answer, the shape uses the leaf 'list', which does not look at the
    // items.
    assert.ok(Array.isArray(value) && value.length > 0, `${where} should be a non-empty list`);
    value.forEach((item, i) => conforms(item, shape[0], `${where}[${i}]`));
    return;
  }
  assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), `${where} should be a record`);
  // The loop walks the shape and not the answer, so extra fields in the answer pass. A field that
  // must be absent needs a check of its own.
  for (const [field, inner] of Object.entries(shape)) {
    // Presence is tested first, so a missing field is reported as lacking and not as having type
    // 'undefined'. A field that is present but null passes here and is judged by its own leaf.
    assert.ok(field in (value as object), `${where} lacks ${field}`);
    conforms((value as Record<string, unknown>)[field], inner, `${where}.${field}`);
  }
}

/** What the site sends for each kind of field in the client's answer tables. */
const SITE_TYPE: Record<FieldKind, string> = { text: 'string', id: 'number', flag: 'boolean', number: 'number' };
/** A record's shape as the client's reader declares it, so the site and the client cannot drift. */
const shapeOf = (table: FieldTable): Record<string, string> =>
  Object.fromEntries(Object.entries(table).map(([field, kind]) => [field, SITE_TYPE[kind]]));

const SUMMARY = shapeOf(TITLE_SUMMARY);
/**
 * These names are taken out of the expected config shape, asserted absent on the default site, and
 * asserted present on a site started with ads on. The three uses must keep sharing one list.
 */
const AD_FIELDS = ['ads_home', 'ads_home_end', 'ads_singe'];
const TERM = { term_id: 'number', term_name: 'string', term_slug: 'string' };
/**
 * Replies are a plain 'list' leaf because a comment may have none; their items are not checked.
 */
const COMMENT = { comment_ID: 'number', comment_author: 'string', comment_date: 'string', comment_content: 'string', replies: 'list' };

/**
 * These four are filled in by the before hook. The table below is built while the module loads,
 * when they are still undefined, so its entries read them inside functions.
 */
let site: TestSite;
let token: string;
let ticketId: number;
let uuid: string;

// The sign-in has to come first, since the other two requests send its token. Both then take
// element 0, so the demo member needs at least one ticket and one notification, or the hook throws
// and the tests fail with it.
before(async () => {
  site = await startTestSite();
  token = await site.member();
  ticketId = (await site.v2('tickets', { query: { user_id: 1, user_token: token } })).body[0].id;
  uuid = (await site.v2('get_notifications', { query: { user_token: token } })).body.notifs[0].uuid;
});
after(() => site.close());

/**
 * One endpoint and its expected answer. The base picks the URL prefix, and path and call are
 * functions so that the token and ids are read when the test runs. A status left out means 200.
 */
interface Row {
  name: string;
  base: 'v1' | 'v2' | 'auth';
  path: () => string;
  call?: () => Call;
  status?: number;
  shape: Shape;
  /**
   * Runs after the shape has passed, so it can read the fields the shape names without guarding
   * against missing ones.
   */
  check?: (body: any) => void;
}

/**
 * The rows run in order against one shared site and several of them post data, so whatever a row
 * stores is there for the rows after it. Mind this when moving a row or adding one that depends on
 * exact contents.
 */
const rows: Row[] = [
  {
    name: 'config', base: 'v2', path: () => 'config',
    shape: {
      ...Object.fromEntries(Object.entries(shapeOf(SERVER_CONFIG)).filter(([field]) => !AD_FIELDS.includes(field))),
      app_update: shapeOf(APP_UPDATE),
      profile_links: [shapeOf(PROFILE_LINK)],
      ticket_deps: [shapeOf(TICKET_DEPARTMENT)],
    },
    // Pins what a shape cannot express: fields that must be absent and the exact default values.
    // The rules link is compared with the site's own public address, because the port differs from
    // run to run.
    check: (b) => {
      // No ad network serves a browser: by default the site names no placements.
      for (const field of AD_FIELDS) assert.equal(field in b, false, field);
      assert.equal(b.app_update.active, false);
      assert.equal(b.auth_method, 'email');
      assert.equal(b.slider_autoplay_duration, 5);
      assert.ok(b.rules_link.startsWith(site.publicUrl));
    },
  },
  {
    name: 'featured', base: 'v1', path: () => 'featured',
    shape: [shapeOf(FEATURED_TITLE)],
  },
  {
    name: 'selectedCats', base: 'v1', path: () => 'selectedCats',
    shape: [{ ...shapeOf(HOME_SECTION), data: [SUMMARY] }],
  },
  {
    name: 'token', base: 'auth', path: () => 'token',
    // The row expects a 200, so this account must exist in the demo data with exactly these
    // credentials.
    call: () => ({ body: { username: 'free@demo.ir', password: 'Free-Demo-1403', fcm_token: 'fcm-1' } }),
    shape: { token: 'string', id: 'number', user_id: 'number', user_email: 'string', user_display_name: 'string' },
  },
  {
    name: 'users/register', base: 'v1', path: () => '/users/register',
    // The body carries a code of its own beside the HTTP status. The shape proves only that it is
    // a number, so the check pins the value.
    call: () => ({ body: { email: 'contract@demo.ir', username: 'contract', password: 'secret-1' } }),
    shape: { code: 'number', message: 'string' }, check: (b) => assert.equal(b.code, 200),
  },
  {
    name: 'auth (send code)', base: 'v1', path: () => 'auth',
    // Without a user_otp field this call asks for a code to be sent. The mobileSignIn helper posts
    // to the same path again with that field to finish signing in.
    call: () => ({ body: { phone: '09350000001', web: false } }),
    shape: { code: 'number' },
  },
  {
    name: 'editUser', base: 'v1', path: () => 'editUser',
    // The new email equals the current one, so the demo member keeps the address other sign-ins
    // rely on.
    call: () => ({ body: { id: 1, token, email: 'vip@demo.ir', name: 'سارا محمدی', newEmail: 'vip@demo.ir', password: '' } }),
    shape: { code: 'number', message: 'string' }, check: (b) => assert.equal(b.code, 200),
  },
  {
    name: 'userInfo', base: 'v2', path: () => 'userInfo', call: () => ({ query: { user_token: token } }),
    shape: { success: 'boolean', has_active_sub: 'boolean', expiration_date: 'string', expiration_timestamp: 'number' },
    check: (b) => assert.equal(b.success, true),
  },
  {
    name: 'resetpass', base: 'v2', path: () => 'resetpass', call: () => ({ body: { email: 'vip@demo.ir' } }),
    shape: { success: 'boolean', data: { msg: 'string' } },
  },
  {
    name: 'membership', base: 'v1', path: () => 'membership',
    shape: [{ name: 'string', price: 'number', currency: 'string', list_order: 'number' }],
  },
  {
    name: 'searchTerms', base: 'v1', path: () => 'searchTerms',
    shape: { post_type: [TERM], genres: [TERM], country: [TERM], year: [TERM], rates: [TERM], score: [TERM] },
  },
  {
    name: 'search', base: 'v1', path: () => 'search',
    // The blank filters do travel in the query string: the call helper drops undefined values
    // only.
    call: () => ({ query: { s: '', genre: '', type_of_post: '', from_year: '', to_year: '', country: '', rate: '', score: '', page: 1 } }),
    shape: [SUMMARY],
  },
  { name: 'postByCat', base: 'v1', path: () => 'postByCat/1', shape: [SUMMARY] },
  {
    name: 'fetchGenres', base: 'v1', path: () => 'fetchGenres',
    shape: [shapeOf(GENRE)],
  },
  { name: 'postByGenre', base: 'v1', path: () => 'postByGenre/2?post_type=-1', shape: [SUMMARY] },
  {
    name: 'getWeeklySeries', base: 'v1', path: () => '/getWeeklySeries/Sat',
    shape: [{ ...SUMMARY, image: 'string', update: 'string' }],
  },
  { name: 'get_watchlist', base: 'v2', path: () => 'get_watchlist', call: () => ({ query: { user_token: token } }), shape: [SUMMARY] },
  {
    name: 'film', base: 'v2', path: () => 'film/25', call: () => ({ query: { user_id: 1, user_token: token } }),
    shape: {
      ...SUMMARY, cover: 'string', genres: [{ id: 'number', name: 'string', slug: 'string' }], online_single: 'string',
      online_quality: 'null|object', sub: 'string', trailer: 'string', isPaid: 'boolean',
      serial_dl: [{ seasonName: 'string', episode: [{ title: 'string', link: [{ link: 'string', quality: 'string', sale: 'boolean' }], price: 'string', online_link: 'string', quality: 'object|null', subtitle: 'string' }] }],
      film_dl: 'list', director: 'string', writer: 'string', awards: 'string', runtime: 'string', language: 'string',
      air_status: 'string', rate: 'string', metacritic: 'string', malRating: 'string', user_vote: 'string',
      related: [SUMMARY], comments: [COMMENT], total_pages: 'number', total_comments: 'number',
      watchlisted: 'boolean', notif_status: 'boolean',
    },
  },
  {
    name: 'setVote', base: 'v2', path: () => 'setVote', call: () => ({ body: { user_action: 'like', user_id: 1, post_id: 3, user_token: token } }),
    shape: { data: { msg: 'string' } },
  },
  {
    name: 'set_post_notification', base: 'v2', path: () => 'set_post_notification', call: () => ({ body: { user_token: token, post_id: 3 } }),
    shape: { success: 'boolean', data: { msg: 'string', is_added: 'boolean' } },
  },
  {
    name: 'add_watchlist', base: 'v2', path: () => 'add_watchlist', call: () => ({ body: { user_token: token, post_id: 7 } }),
    shape: { error: 'boolean', message: 'string', is_favorite: 'boolean' },
  },
  {
    name: 'send_comment', base: 'v2', path: () => 'send_comment', call: () => ({ body: { post: 3, author: 1, content: 'عالی بود', user_token: token } }),
    shape: { success: 'boolean' }, check: (b) => assert.equal(b.success, true),
  },
  {
    name: 'get_comments', base: 'v2', path: () => 'get_comments', call: () => ({ query: { post_id: 1, page: 2 } }),
    shape: { comments: [COMMENT], current_page: 'number' },
  },
  {
    name: 'requests', base: 'v2', path: () => 'requests', call: () => ({ query: { user_id: 1, user_token: token } }),
    shape: [{ id: 'number', name: 'string', status: 'string', msg: 'string' }],
  },
  {
    name: 'sendRequest', base: 'v1', path: () => 'sendRequest', call: () => ({ body: { user_id: 1, user_token: token, name: 'سریال تازه', category: '1' } }),
    shape: { code: 'number' }, check: (b) => assert.equal(b.code, 200),
  },
  {
    name: 'tickets', base: 'v2', path: () => 'tickets', call: () => ({ query: { user_id: 1, user_token: token } }),
    shape: [{ id: 'number', status: 'string', created_at: 'string', subject: 'string' }],
  },
  {
    name: 'send_ticket', base: 'v2', path: () => 'send_ticket',
    call: () => ({ body: { user_id: 1, user_token: token, title: 'سؤال', dep: '1', message: 'سلام' } }),
    shape: { success: 'boolean', msg: 'string' }, check: (b) => assert.equal(b.success, true),
  },
  {
    name: 'tickets_msg', base: 'v2', path: () => `tickets_msg/${ticketId}`, call: () => ({ query: { user_token: token } }),
    shape: [{ id: 'number', msg: 'string', created_at: 'string', reply_id: 'string' }],
  },
  {
    name: 'send_ticket_message', base: 'v2', path: () => 'send_ticket_message',
    // Answers the ticket found by the before hook, the same one whose messages the previous row
    // reads.
    call: () => ({ body: { message: 'پیگیری', user_id: 1, user_token: token, ticket_id: ticketId } }),
    shape: { success: 'boolean', msg: 'string' },
  },
  {
    name: 'get_notifications', base: 'v2', path: () => 'get_notifications', call: () => ({ query: { user_token: token } }),
    shape: { notifs: [{ id: 'number', uuid: 'string', title: 'string', text: 'string', created_at: 'string' }], read_by_user: 'list' },
  },
  {
    name: 'set_notification_status', base: 'v2', path: () => 'set_notification_status',
    // The uuid is that of the first notification the before hook received, so the site is given
    // one it has issued itself.
    call: () => ({ body: { uuid, user_token: token } }),
    shape: { success: 'boolean', data: { msg: 'string', read_by_user: 'list' } },
  },
];

// Turns each row into a test of its own, so one broken endpoint does not hide the others. Status,
// shape and extra check are applied in that order, from the broadest failure to the narrowest.
describe('every endpoint answers the envelope its client reads', () => {
  for (const row of rows) {
    test(`${row.base} ${row.name}`, async () => {
      // Evaluated inside the test, after the before hook. Built at registration time, the ticket
      // row would ask for tickets_msg/undefined.
      const path = row.path();
      // The helpers cover the two mobile bases only, so the sign-in base is spelled out through
      // the general call.
      const res =
        row.base === 'auth'
          ? await site.call(`/wp-json/jwt-auth/v1/${path}`, row.call?.())
          : await site[row.base](path, row.call?.());
      // Compared before the shape, with the body as the message, so an error answer shows its own
      // text and not a list of missing fields.
      assert.equal(res.status, row.status ?? 200, JSON.stringify(res.body));
      conforms(res.body, row.shape);
      row.check?.(res.body);
    });
  }
});

describe('base paths, headers and addresses', () => {
  // The helpers append the path to a prefix that already ends in a slash, so
  // '/getWeeklySeries/Mon' is requested as '/wp-json/mobile/v1//getWeeklySeries/Mon'. The doubled
  // slash must still find its route.
  test('mobile endpoints answer the same under v1 and v2, with or without a leading slash', async () => {
    for (const path of ['featured', 'config', '/getWeeklySeries/Mon', 'film/3']) {
      const [a, b] = await Promise.all([site.v1(path), site.v2(path)]);
      assert.equal(a.status, 200);
      assert.deepEqual(a.body, b.body);
    }
  });

  // The keyed bases are mobile/v1, mobile/v2 and jwt-auth/v1. A null key sends no header, while an
  // empty call object sends the valid default key. An unknown path under a keyed base gives 401
  // and not 404, so the key is judged before the route; doubled and trailing slashes must not
  // change that. Elsewhere, a missing key plays no part in the 404 or 200.
  test('the API key is required on the three keyed bases only', async () => {
    const cases: [string, Call, number][] = [
      ['/wp-json/mobile/v1/featured', { key: null }, 401],
      ['/wp-json/mobile/v2/config', { key: '00000000000000000000000000000000' }, 401],
      ['/wp-json/jwt-auth/v1/token', { key: 'short', body: { username: 'a', password: 'b' } }, 401],
      ['/wp-json/mobile/v1/nothing-here', { key: null }, 401],
      ['//wp-json/mobile/v1/featured', { key: null }, 401],
      ['/wp-json//mobile/v2/config/', { key: null }, 401],
      ['/wp-json/wp/v2/posts', { key: null }, 404],
      ['/wp-json/wp/v2/users/1', {}, 404],
      ['/base-url.txt', { key: null }, 200],
      ['/media/genre-default.png', { key: null }, 200],
    ];
    // The path serves as the failure message, since all cases share the same assertion.
    for (const [path, call, status] of cases) {
      const res = await site.call(path, call);
      assert.equal(res.status, status, path);
      // A refusal must still be an envelope with a textual code and message.
      if (status === 401) {
        assert.equal(typeof res.body.code, 'string');
        assert.equal(typeof res.body.message, 'string');
      }
      if (status === 404) assert.equal(res.body.code, 'rest_no_route');
    }
  });

  test('CORS preflight is answered without a key and allows the client headers', async () => {
    // A browser sends its preflight without the key itself, only naming the header it means to
    // use. OPTIONS therefore has to be answered before the key is demanded, or no browser client
    // could reach the site.
    const res = await site.call('/wp-json/mobile/v1/auth', {
      method: 'OPTIONS',
      key: null,
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-api-key,x-version,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // Header names are case-insensitive, so the list is lowered before the search. The request
    // above does not ask for accept, so merely echoing the requested names would not pass.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['x-api-key', 'x-version', 'content-type', 'accept']) assert.ok(allowed.includes(h), h);
  });

  test('base-url.txt and media links carry the public address', async () => {
    // The public address is fixed when a site starts, so this test needs a site of its own. The
    // trailing slash is deliberate input for the assertions below.
    const custom = await startTestSite({ publicUrl: 'https://films.example.ir/' });
    // The site is closed even when an assertion fails; a server left listening would keep the test
    // process alive.
    try {
      const file = await custom.call('/base-url.txt', { key: null });
      // The slash given at start is gone, so appending '/media/...' yields one slash and not two.
      assert.equal(file.body, 'https://films.example.ir');
      // Only the beginning is matched, which leaves room for a charset after the type.
      assert.match(file.headers.get('content-type') ?? '', /^text\/plain/);
      const [featured] = (await custom.v1('featured')).body;
      assert.ok(featured.poster.startsWith('https://films.example.ir/media/posters/'));
      const film = (await custom.v2('film/1')).body;
      assert.ok(film.online_single.startsWith('https://films.example.ir/media/'));
    } finally {
      await custom.close();
    }
  });

  test('media is served with the types players expect, ranges included', async () => {
    // These are fetched without a key, as a media player sends none of the client's headers.
    const cases: [string, RegExp][] = [
      ['/media/hls/master.m3u8', /mpegurl/i],
      ['/media/subs/sample.fa.vtt', /text\/vtt/],
      ['/media/subs/sample.fa.srt', /subrip/],
      ['/media/video/sample-480.mp4', /video\/mp4/],
    ];
    for (const [path, type] of cases) {
      const res = await site.call(path, { key: null });
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', type, path);
    }
    // The helper parses JSON answers only, so a playlist arrives as plain text.
    const master = (await site.call('/media/hls/master.m3u8', { key: null })).body as string;
    assert.equal((master.match(/#EXT-X-STREAM-INF/g) ?? []).length, 3);
    // The dot does not cross line ends, so the audio type and the language must stand in the same
    // playlist tag, in this order.
    assert.match(master, /TYPE=AUDIO.*LANGUAGE="fa"/);
    assert.match(master, /TYPE=AUDIO.*LANGUAGE="en"/);
    // Both ends of a byte range count, so 0-99 asks for the first 100 bytes. Status 206 shows the
    // range was honoured; a 200 would mean the whole file was sent.
    const part = await site.call('/media/video/sample-480.mp4', { key: null, headers: { Range: 'bytes=0-99' } });
    assert.equal(part.status, 206);
  });

  test('the ads setting names the three banner placements', async () => {
    // Placements appear only on a site started with this option; the shared one has none of these
    // fields, as the config row asserts.
    const s = await startTestSite({ ads: true });
    try {
      const config = (await s.v2('config')).body;
      // Accepts 36 characters of lower-case hex digits and hyphens, the length of a UUID in text
      // form. The value itself is left open.
      for (const field of AD_FIELDS) assert.match(config[field], /^[0-9a-f-]{36}$/, field);
    } finally {
      await s.close();
    }
  });

  test('the update offer follows the appUpdate setting', async () => {
    // The const assertion keeps the modes as literal types, which the appUpdate option needs;
    // plain strings would be too wide.
    for (const [mode, force] of [['optional', false], ['force', true]] as const) {
      // The mode is read from the start options, so each one gets a fresh site, closed before the
      // next begins.
      const s = await startTestSite({ appUpdate: mode });
      try {
        const { app_update } = (await s.v2('config')).body;
        assert.equal(app_update.active, true);
        assert.equal(app_update.force_update, force);
        assert.notEqual(app_update.version, '4.1');
      } finally {
        await s.close();
      }
    }
  });
});
