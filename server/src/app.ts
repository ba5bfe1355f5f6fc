import path from 'node:path';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { openDatabase } from './db';
import { seedDatabase } from './seed';
import { makeUrl, type AppUpdateMode, type Ctx, type Settings } from './context';
import { HttpError, object, redactUrl, refusal, text } from './http';
import { safeEqual } from './security';
import { createServices } from './services';
import { authRoutes, mobileRoutes } from './routes/mobile';
import { pageRoutes } from './routes/pages';
import { paidMediaRoutes } from './routes/media';

export const DEFAULT_API_KEY = '3c1e9d07b5a8f624e0d7c39b1a5f8e26';
export const DEFAULT_PORT = 8080;
export const BODY_LIMIT = 64 * 1024;

const SERVER_DIR = path.resolve(__dirname, '..');
export const DEFAULT_DATA_FILE = path.join(SERVER_DIR, 'data', 'site.sqlite');
export const MEDIA_DIR = path.join(SERVER_DIR, 'media');

const KEYED_PREFIXES = ['/wp-json/mobile/v1/', '/wp-json/mobile/v2/', '/wp-json/jwt-auth/v1/'];

export interface SiteOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A fresh, seeded in-memory database instead of the file. */
  memory?: boolean;
  /** Enables the /__test/ helpers. */
  test?: boolean;
  dataFile?: string;
  /** Reseeds the database file. */
  reset?: boolean;
  publicUrl?: string;
  appUpdate?: AppUpdateMode;
  homeSections?: number;
  homeSectionSize?: number;
  /** Synthetic archive titles added when the database is seeded (paging and list benchmarks). */
  archiveSize?: number;
  /** Answer the first page of every category with this many synthetic titles (grid benchmark). */
  gridTitles?: number;
  /** Name ad placements in the configuration (default: env SITE_ADS=1, else off). */
  ads?: boolean;
  logger?: boolean;
  /** With the logger on, also log one line per request (default true). */
  requestLog?: boolean;
  /** With the logger on, append the log to this file instead of standard output; one-time codes still reach standard output. */
  logFile?: string;
  apiKey?: string;
  /** Time limits and the connection cap; the defaults suit a real deployment. */
  limits?: Partial<ConnectionLimits>;
  /** Multiplies the growing delay of failed sign-ins (default 1). */
  failureDelayScale?: number;
  /** Failed sign-ins allowed from one client address per window (default 100). */
  signInFailuresPerAddress?: number;
}

export interface ConnectionLimits {
  /** A request's headers must have arrived within this many ms. */
  headersTimeout: number;
  /** The whole request, body included, within this many ms (the answer is not limited). */
  requestTimeout: number;
  /** A connection with no traffic either way is closed after this many ms. */
  idleTimeout: number;
  maxConnections: number;
}

// A client that trickles a body or opens thousands of idle connections cannot hold the site.
export const DEFAULT_LIMITS: ConnectionLimits = {
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  idleTimeout: 120_000,
  maxConnections: 2_000,
};

export interface Site {
  url: string;
  port: number;
  publicUrl: string;
  close(): Promise<void>;
}

const CLIENT_ERRORS: Record<string, [code: string, message: string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: ['rest_body_too_large', 'حجم درخواست بیش از حد مجاز است.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: ['rest_unsupported_media_type', 'نوع محتوای درخواست پشتیبانی نمی‌شود؛ JSON بفرستید.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: ['rest_empty_body', 'بدنه‌ی درخواست خالی است.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: ['rest_invalid_length', 'طول بدنه‌ی درخواست نادرست است.'],
};

function parseAppUpdate(value: string | undefined): AppUpdateMode {
  return value === 'optional' || value === 'force' ? value : 'off';
}

function buildApp(logger: boolean, limits: ConnectionLimits, logFile?: string): FastifyInstance {
  const app = Fastify({
    // Node checks the header and request limits on this beat; a slow client is cut within a second of its limit.
    http: { headersTimeout: limits.headersTimeout, connectionsCheckingInterval: Math.min(1000, limits.headersTimeout) },
    requestTimeout: limits.requestTimeout,
    connectionTimeout: limits.idleTimeout,
    logger: logger ? { level: 'info', ...(logFile ? { file: logFile } : {}) } : false,
    // Requests are logged by the onResponse hook below, with secrets blanked.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // close() ends open connections too, so a stopped site never lingers.
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 200 },
    // Malformed or oversized addresses, caught before routing; the address is not echoed.
    frameworkErrors: (error, _req, reply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      const answer = reply as unknown as FastifyReply;
      return answer.code(status).send(refusal('نشانی درخواست نامعتبر است.', 'rest_bad_url', status));
    },
    ajv: { customOptions: { coerceTypes: 'array', removeAdditional: false, allErrors: false } },
  });
  app.server.maxConnections = limits.maxConnections;
  return app;
}

export async function startSite(options: SiteOptions = {}): Promise<Site> {
  const host = options.host ?? '127.0.0.1';
  const logger = options.logger ?? false;
  const settings: Settings = {
    apiKey: options.apiKey ?? process.env.APP_API_KEY ?? DEFAULT_API_KEY,
    publicUrl: '',
    appUpdate: options.appUpdate ?? parseAppUpdate(process.env.SITE_APP_UPDATE),
    homeSections: Math.max(0, Math.floor(options.homeSections ?? 0)),
    homeSectionSize: Math.max(1, Math.floor(options.homeSectionSize ?? 10)),
    gridTitles: Math.max(0, Math.floor(options.gridTitles ?? 0)),
    ads: options.ads ?? process.env.SITE_ADS === '1',
    test: options.test ?? false,
    failureDelayScale: options.failureDelayScale ?? 1,
    signInFailuresPerAddress: options.signInFailuresPerAddress ?? 100,
  };

  const { db, fresh } = openDatabase({
    memory: options.memory,
    file: options.dataFile ?? DEFAULT_DATA_FILE,
    reset: options.reset,
  });
  if (fresh) await seedDatabase(db, { archiveSize: Math.max(0, Math.floor(options.archiveSize ?? 0)) });

  const app = buildApp(logger, { ...DEFAULT_LIMITS, ...options.limits }, options.logFile);
  const ctx: Ctx = {
    db,
    settings,
    log: app.log,
    url: makeUrl(settings),
    sms(phone, code) {
      if (logger) app.log.info({ phone, code }, 'sms stand-in: one-time code sent');
      // Without a log in sight the code would be lost; test mode reads it from /__test/otp instead.
      if ((!logger || options.logFile) && !settings.test) process.stdout.write(`sms stand-in: one-time code ${code} for ${phone}\n`);
    },
  };
  const services = createServices(ctx);

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['X-API-KEY', 'X-VERSION', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    // The matched route decides, so doubled slashes and the like cannot skip the check.
    const target = req.routeOptions.url || req.url.split('?')[0].replace(/\/{2,}/g, '/');
    if (!KEYED_PREFIXES.some((p) => target.startsWith(p))) return;
    const key = req.headers['x-api-key'];
    if (typeof key !== 'string' || !safeEqual(key, settings.apiKey)) {
      return reply.code(401).send(refusal('کلید API نامعتبر است.', 'rest_forbidden_api_key', 401));
    }
  });

  if (logger && (options.requestLog ?? true)) {
    app.addHook('onResponse', async (req, reply) => {
      req.log.info(
        { method: req.method, url: redactUrl(req.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
        'request',
      );
    });
  }

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    if (error.validation) {
      return reply
        .code(400)
        .send(refusal(`ورودی نامعتبر است: ${error.message}`, 'rest_invalid_param', 400));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Parser messages can quote the body, so they are neither echoed nor logged.
      const [code, message] = CLIENT_ERRORS[error.code] ?? ['rest_bad_request', 'درخواست نامعتبر است.'];
      return reply.code(status).send(refusal(message, code, status));
    }
    req.log.error({ err: { message: error.message, stack: error.stack }, url: redactUrl(req.url) }, 'request failed');
    return reply.code(500).send(refusal('خطای داخلی سرور؛ لطفاً دوباره تلاش کنید.', 'internal_error', 500));
  });

  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).send(refusal('مسیر درخواست‌شده پیدا نشد.', 'rest_no_route', 404)),
  );

  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', maxAge: '1h', index: false });
  await app.register(paidMediaRoutes(services, MEDIA_DIR));

  await app.register(mobileRoutes(ctx, services), { prefix: '/wp-json/mobile/v1' });
  await app.register(mobileRoutes(ctx, services), { prefix: '/wp-json/mobile/v2' });
  await app.register(authRoutes(services), { prefix: '/wp-json/jwt-auth/v1' });
  await app.register(pageRoutes(ctx, services));

  if (settings.test) {
    app.get('/__test/otp', { schema: { querystring: object({ phone: text(40) }, ['phone']) } }, async (req, reply) => {
      const code = services.accounts.lastTestCode((req.query as { phone: string }).phone);
      if (!code) return reply.code(404).send({ code: null, message: 'no code has been sent to this phone' });
      return { code };
    });
    app.post(
      '/__test/comments/:id/approve',
      { schema: { params: object({ id: { type: 'integer', minimum: 1 } }, ['id']) } },
      async (req) => ({ approved: services.members.approveComment((req.params as { id: number }).id) }),
    );
    app.post(
      '/__test/notifications',
      { schema: { body: object({ title: text(200), text: text(2000), user_id: { type: 'integer', minimum: 1 } }, ['title']) } },
      async (req) => services.support.addNotification(req.body as { title: string; text?: string; user_id?: number }),
    );
  }

  let address: string;
  try {
    address = await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const port = Number(new URL(address).port);
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  settings.publicUrl = (options.publicUrl ?? process.env.SITE_PUBLIC_URL ?? `http://127.0.0.1:${port}`).replace(/\/+$/, '');

  let closed = false;
  return {
    url,
    port,
    publicUrl: settings.publicUrl,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
