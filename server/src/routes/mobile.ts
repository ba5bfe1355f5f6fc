/*
 * Maps the app's HTTP requests onto the services. Each route declares a schema, where it takes
 * input, and Fastify checks and coerces the request against it before the handler runs; the
 * handler then tidies optional ids and tokens and returns what the service gives, which Fastify
 * sends as the answer. Nothing is kept here between requests. Whether a missing or unknown token
 * is refused is left to the services, so most schemas leave the token optional.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { anything, id, object, optionalId, page, text, token } from '../http';
import { siteConfig } from '../services/site';
import type { Services } from '../services';

/**
 * Values may be numbers because the validator has already converted the fields declared as
 * integers.
 */
type Query = Record<string, string | number | undefined>;

/** Empty texts count as absent, so `user_token=` behaves like no token. */
const present = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
/**
 * Turns 0, which optionalId lets through as nobody, into undefined. It tests for a number, so it
 * relies on the schema having converted "7" to 7; a field without an integer schema would be
 * dropped here.
 */
const someId = (value: unknown): number | undefined => (typeof value === 'number' && value > 0 ? value : undefined);

/** The mobile interface; mounted under both /wp-json/mobile/v1 and /wp-json/mobile/v2. */
export function mobileRoutes(ctx: Ctx, s: Services) {
  // The returned function is a Fastify plugin with paths relative to its mount point, which is why
  // the same routes can be registered under two prefixes.
  return async function register(app: FastifyInstance) {
    // Start-up and home.
    app.get('/config', async () => siteConfig(ctx.settings));
    app.get('/featured', async () => s.catalogue.featured());
    // The two settings go along on each request; a count above 0 asks for synthetic sections in
    // place of the stored ones.
    app.get('/selectedCats', async () =>
      s.catalogue.homeSections(ctx.settings.homeSections, ctx.settings.homeSectionSize),
    );

    // Accounts.
    app.post(
      '/users/register',
      { schema: { body: object({ email: text(254), username: text(200), password: text(1024) }, ['email', 'username', 'password']) } },
      async (req) => {
        // The cast adds no check of its own; it holds because the schema requires all three fields
        // as strings.
        const b = req.body as { email: string; username: string; password: string };
        return s.accounts.register(b.email, b.username, b.password);
      },
    );
    app.post(
      '/auth',
      { schema: { body: object({ phone: text(40), web: anything(), user_otp: text(40) }, ['phone']) } },
      async (req) => {
        const b = req.body as { phone: string; user_otp?: string };
        // One address serves both steps of signing in by phone. A body with only phone sends a
        // code, and a second one with phone and user_otp checks it. The test is for undefined and
        // not for an empty text, so a blank code counts as a wrong attempt at the second step and
        // does not send another message.
        return b.user_otp === undefined ? s.accounts.sendCode(b.phone, req.ip) : s.accounts.checkCode(b.phone, b.user_otp);
      },
    );
    app.post(
      '/editUser',
      {
        schema: {
          body: object({ id: optionalId(), token: token(), email: text(254), name: text(200), newEmail: text(254), password: text(1024) }),
        },
      },
      async (req) => {
        const b = req.body as { id?: number; token?: string; name?: string; newEmail?: string; password?: string };
        // The cleaned id and token come after the spread so that they replace the raw values; in
        // the other order a 0 or a blank token would get through.
        return s.accounts.editUser({ ...b, id: someId(b.id), token: present(b.token) });
      },
    );
    // A blank or absent token arrives as undefined, and the service decides on the answer.
    app.get('/userInfo', { schema: { querystring: object({ user_token: token() }) } }, async (req) =>
      s.accounts.userInfo(present((req.query as Query).user_token)),
    );
    app.post('/resetpass', { schema: { body: object({ email: text(254) }, ['email']) } }, async (req) =>
      s.accounts.resetPassword((req.body as { email: string }).email),
    );
    app.get('/membership', async () => s.plans.list());

    // Catalogue.
    app.get('/searchTerms', async () => s.catalogue.searchTerms());
    app.get(
      '/search',
      {
        schema: {
          querystring: object({
            s: text(200), genre: text(100), type_of_post: text(100), from_year: text(20), to_year: text(20),
            country: text(100), rate: text(100), score: text(20), page: page(),
          }),
        },
      },
      async (req, reply) => {
        // Only page has been converted to a number; years and score are declared as text and stay
        // strings.
        const query = req.query as Record<string, string | undefined> & { page?: number };
        // Pages count from 1, and the fallback replaces only an absent page, since the schema has
        // already refused 0.
        const result = s.catalogue.search({ ...query, page: query.page ?? 1 });
        // The end marker is a JSON text, not a plain-text body.
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
      },
    );
    app.get(
      '/postByCat/:id',
      { schema: { params: object({ id: id() }, ['id']), querystring: object({ page: page() }) } },
      async (req) =>
        s.catalogue.byCategory((req.params as { id: number }).id, (req.query as { page?: number }).page ?? 1, ctx.settings.gridTitles),
    );
    app.get('/fetchGenres', async () => s.catalogue.genres());
    // The id is text here, unlike in the category route, where it has to be a whole number from 1
    // up.
    app.get(
      '/postByGenre/:id',
      { schema: { params: object({ id: text(100) }, ['id']), querystring: object({ post_type: text(100), page: page() }) } },
      async (req) => {
        const query = req.query as { post_type?: string; page?: number };
        // An absent post_type is passed on as undefined.
        return s.catalogue.byGenre((req.params as { id: string }).id, query.post_type, query.page ?? 1);
      },
    );
    // The schema limits only the length of the day, so an unknown word still reaches the service.
    app.get('/getWeeklySeries/:day', { schema: { params: object({ day: text(20) }, ['day']) } }, async (req) =>
      s.catalogue.weekly((req.params as { day: string }).day),
    );
    app.get(
      '/film/:id',
      { schema: { params: object({ id: id() }, ['id']), querystring: object({ user_id: optionalId(), user_token: token() }) } },
      async (req) => {
        const query = req.query as { user_id?: number; user_token?: string };
        // The list and follow flags are the member's own: a user id without the member's token shows none.
        const viewer = s.accounts.userForToken(present(query.user_token))?.id ?? null;
        // The viewer is null for guests and for tokens that match no one. In that case the check
        // below stops at its first half and never asks for a membership. Signing builds a new
        // object, so the film returned by the catalogue is not altered.
        const film = s.catalogue.film((req.params as { id: number }).id, viewer);
        // Only an active member gets a paid title's streams and downloads signed; others get addresses that are refused.
        return viewer !== null && s.accounts.membership(viewer).active ? s.media.signAll(film, viewer) : film;
      },
    );
    app.get(
      '/get_comments',
      { schema: { querystring: object({ post_id: id(), page: page() }, ['post_id']) } },
      async (req) => {
        const query = req.query as { post_id: number; page?: number };
        // Without a page the first one is given.
        return s.catalogue.comments(query.post_id, query.page ?? 1);
      },
    );

    // The signed-in user's actions on a title.
    app.get('/get_watchlist', { schema: { querystring: object({ user_token: token() }) } }, async (req) =>
      s.members.watchlist(present((req.query as Query).user_token)),
    );
    app.post(
      '/setVote',
      {
        schema: {
          body: object({ user_action: text(20), user_id: optionalId(), post_id: id(), user_token: token() }, ['user_action', 'post_id']),
        },
      },
      async (req) => {
        const b = req.body as { user_action: string; user_id?: number; post_id: number; user_token?: string };
        // The user id is what the client claims and may be absent; it travels beside the token so
        // that the service can compare the two.
        return s.members.vote({ ...b, user_id: someId(b.user_id), user_token: present(b.user_token) });
      },
    );
    // Shared by the two toggles below. Only post_id is required, so a request without a token
    // passes validation and gets its answer from the service.
    const titleAction = { schema: { body: object({ user_token: token(), post_id: id() }, ['post_id']) } };
    // Takes no wanted state: sending the same request twice is not the same as sending it once.
    app.post('/set_post_notification', titleAction, async (req) => {
      const b = req.body as { user_token?: string; post_id: number };
      return s.members.toggleFollow(present(b.user_token), b.post_id);
    });
    // A toggle as well, so a client that retries after a lost answer may undo its own change.
    app.post('/add_watchlist', titleAction, async (req) => {
      const b = req.body as { user_token?: string; post_id: number };
      return s.members.toggleWatchlist(present(b.user_token), b.post_id);
    });
    app.post(
      '/send_comment',
      {
        schema: {
          body: object(
            { post: id(), author: optionalId(), content: text(10_000), parent_id: optionalId(), user_token: token() },
            ['post', 'content'],
          ),
        },
      },
      async (req) => {
        const b = req.body as { post: number; author?: number; content: string; parent_id?: number; user_token?: string };
        // A parent_id of 0 becomes undefined, so the comment is not tied to a parent with id 0,
        // which the parent_id reference to comments could not satisfy. The content is passed on as
        // it was written, up to 10,000 characters.
        return s.members.comment({ ...b, author: someId(b.author), parent_id: someId(b.parent_id), user_token: present(b.user_token) });
      },
    );

    // Requests, tickets and notifications.
    const whoAsks = { schema: { querystring: object({ user_id: optionalId(), user_token: token() }) } };
    app.get('/requests', whoAsks, async (req) => {
      const query = req.query as { user_id?: number; user_token?: string };
      // Id and token are cleaned in the same way as for the tickets list, since both routes share
      // one schema.
      return s.support.requests(someId(query.user_id), present(query.user_token));
    });
    app.post(
      '/sendRequest',
      {
        schema: {
          body: object({ user_id: optionalId(), name: text(500), category: text(10), user_token: token() }, ['name', 'category']),
        },
      },
      async (req) => {
        const b = req.body as { user_id?: number; name: string; category: string; user_token?: string };
        // The category is only limited in length here, while the requests table accepts just '1'
        // and '2'.
        return s.support.sendRequest({ ...b, user_id: someId(b.user_id), user_token: present(b.user_token) });
      },
    );
    app.get('/tickets', whoAsks, async (req) => {
      const query = req.query as { user_id?: number; user_token?: string };
      return s.support.tickets(someId(query.user_id), present(query.user_token));
    });
    app.post(
      '/send_ticket',
      {
        schema: {
          body: object(
            { user_id: optionalId(), user_token: token(), title: text(500), dep: text(20), message: text(20_000) },
            ['title', 'dep', 'message'],
          ),
        },
      },
      async (req) => {
        const b = req.body as { user_id?: number; user_token?: string; title: string; dep: string; message: string };
        // Title, department and message are required but may be blank as far as the schema goes,
        // because it sets no minimum length.
        return s.support.sendTicket({ ...b, user_id: someId(b.user_id), user_token: present(b.user_token) });
      },
    );
    // The ticket comes from the path and the token from the query, and both are handed over so
    // that the service can tell whose ticket it is.
    app.get(
      '/tickets_msg/:id',
      { schema: { params: object({ id: id() }, ['id']), querystring: object({ user_token: token() }) } },
      async (req) => s.support.ticketMessages((req.params as { id: number }).id, present((req.query as Query).user_token)),
    );
    app.post(
      '/send_ticket_message',
      {
        schema: {
          body: object(
            { message: text(20_000), user_id: optionalId(), user_token: token(), ticket_id: id() },
            ['message', 'ticket_id'],
          ),
        },
      },
      async (req) => {
        const b = req.body as { message: string; user_id?: number; user_token?: string; ticket_id: number };
        // A ticket_id of 0 never gets this far, as id() starts at 1; only the optional user_id
        // needs the conversion.
        return s.support.sendTicketMessage({ ...b, user_id: someId(b.user_id), user_token: present(b.user_token) });
      },
    );
    app.get('/get_notifications', { schema: { querystring: object({ user_token: token() }) } }, async (req) =>
      s.support.notifications(present((req.query as Query).user_token)),
    );
    // The uuid is checked for length and not for form, so an unknown one is the service's to
    // answer.
    app.post(
      '/set_notification_status',
      { schema: { body: object({ uuid: text(100), user_token: token() }, ['uuid']) } },
      async (req) => {
        const b = req.body as { uuid: string; user_token?: string };
        return s.support.markNotificationRead(b.uuid, present(b.user_token));
      },
    );
  };
}

/** The sign-in token endpoint under /wp-json/jwt-auth/v1. */
export function authRoutes(s: Services) {
  // A plugin of its own because it is mounted under a different prefix from the mobile routes.
  return async function register(app: FastifyInstance) {
    app.post(
      '/token',
      { schema: { body: object({ username: text(254), password: text(1024), fcm_token: text(1000), email: text(254) }) } },
      async (req, reply) => {
        // No field is required by the schema, so a name or password left out becomes an empty text
        // and login always gets strings for these two.
        const b = (req.body ?? {}) as { username?: string; password?: string; fcm_token?: string };
        // The client address goes along so that failed attempts can be counted per address as well
        // as per account.
        const result = await s.accounts.login(b.username ?? '', b.password ?? '', b.fcm_token, req.ip);
        // The result brings its own status, which has to be set explicitly, or Fastify would
        // answer a refusal with 200.
        return reply.code(result.status).send(result.body);
      },
    );
  };
}
