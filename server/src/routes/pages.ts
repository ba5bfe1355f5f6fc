/*
 * Serves the site's server-rendered pages: static texts, the short link of a title, and the
 * membership purchase panel, plus the public base address as plain text. Page bodies are built
 * with the `html` tag, which escapes whatever is not already Markup, then wrapped by `layout` and
 * sent by `sendPage` with one fixed set of headers. The purchase form posts back to the panel
 * route, which activates a plan and redraws the same page with a notice. No state is kept between
 * requests here; the sign-in token travels in the query string or in a hidden form field.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { escapeHtml, HttpError } from '../http';
import type { Services } from '../services';
import { SITE_NAME } from '../services/site';

/** Markup that is already safe; everything else interpolated into `html` is escaped. */
class Markup {
  /**
   * `render` recognises this class with instanceof, so a plain object that merely has a `value`
   * field is still escaped.
   */
  constructor(readonly value: string) {}
}

/**
 * The order of the tests matters: Markup passes through untouched, and arrays are rendered item by
 * item, so a list of `html` fragments stays markup and gets no commas between items. Null,
 * undefined and false vanish, which allows optional parts in a template; 0 is not dropped.
 */
function render(value: unknown): string {
  if (value instanceof Markup) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/**
 * A tagged template has one more literal piece than it has values, so `strings[i + 1]` exists for
 * every value. With one value between two tags, the pieces are the opening and the closing tag,
 * and the rendered value lands between them.
 */
function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0];
  values.forEach((v, i) => {
    out += render(v) + strings[i + 1];
  });
  return new Markup(out);
}

/**
 * Goes into the page as Markup, because browsers do not decode entities inside a style element.
 * The coloured edge of `.ok` and `.bad` is on the right, where lines start in this right-to-left
 * layout.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; background: #1c1c22; color: #eee; font-family: Vazirmatn, Tahoma, "DejaVu Sans", sans-serif; line-height: 1.9; }
  header { background: #101014; padding: 14px 20px; font-weight: bold; font-size: 20px; }
  header a { color: #fff; text-decoration: none; }
  main { max-width: 760px; margin: 0 auto; padding: 20px; }
  .card { background: #292932; border-radius: 12px; padding: 16px 18px; margin: 14px 0; }
  .plan { display: flex; align-items: center; justify-content: space-between; gap: 12px; flex-wrap: wrap; }
  .price { color: #8fa0ff; font-weight: bold; }
  .muted { color: #a0a0b0; font-size: 14px; }
  .ok { border-right: 5px solid #07c462; }
  .bad { border-right: 5px solid #ff4949; }
  button, .button { background: #4050b5; color: #fff; border: 0; border-radius: 8px; padding: 8px 18px; font: inherit; cursor: pointer; text-decoration: none; display: inline-block; }
  .title { display: flex; gap: 18px; flex-wrap: wrap; }
  .title img { width: 180px; height: 270px; object-fit: cover; border-radius: 10px; background: #101014; }
  .chips span { background: #32323e; border-radius: 12px; padding: 2px 10px; margin-left: 6px; font-size: 14px; }
  a { color: #8fa0ff; }
`;

/**
 * The policy starts from nothing and opens only what the pages use: the inline stylesheet, images
 * from this site, and forms that post to this site. A script or an outside font would be blocked
 * until it is listed here. no-store and no-referrer matter for the panel, whose address and form
 * can carry a sign-in token.
 */
const SECURITY_HEADERS: Record<string, string> = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
};

/**
 * Takes the title as plain text, since it is escaped here, but the content must already be Markup
 * or its tags would show up as text. The result is unwrapped to a string for sending.
 */
function layout(title: string, content: Markup): string {
  return html`<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | ${SITE_NAME}</title>
<style>${new Markup(STYLE)}</style>
</head>
<body>
<header><a href="/">${SITE_NAME}</a></header>
<main>
${content}
</main>
</body>
</html>`.value;
}

function sendPage(reply: FastifyReply, status: number, title: string, content: Markup) {
  return reply.code(status).headers(SECURITY_HEADERS).send(layout(title, content));
}

/** A query or form value as a single text. */
function single(value: unknown): string {
  // A repeated parameter arrives as an array and the first one wins: `?p=5&p=7` gives "5". An
  // empty array, an object or a missing value ends up as the empty string, so callers need to test
  // only for that.
  if (Array.isArray(value)) return single(value[0]);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Zero shows the word for free instead of a number; 99000 is shown in Persian digits with
 * grouping, followed by the currency.
 */
const money = (price: number, currency: string) =>
  price === 0 ? 'رایگان' : `${price.toLocaleString('fa-IR')} ${currency}`;

/**
 * Each key doubles as the path of a page and each body entry becomes its own paragraph. Entries
 * are plain text, so markup in them would be escaped. A key must not repeat a GET path registered
 * below, such as `panel`, because Fastify refuses duplicate routes.
 */
const INFO_PAGES: Record<string, { title: string; body: string[] }> = {
  rules: {
    title: 'شرایط و قوانین',
    body: [
      'استفاده از سرویس ولورین به معنای پذیرش این شرایط است.',
      'هر حساب کاربری شخصی است و اشتراک آن نباید در اختیار دیگران قرار گیرد.',
      'انتشار دوباره‌ی فیلم‌ها و سریال‌های سایت بدون اجازه‌ی صاحبان اثر مجاز نیست.',
    ],
  },
  privacy: {
    title: 'حریم خصوصی',
    body: [
      'ما فقط اطلاعاتی را نگه می‌داریم که برای ارائه‌ی سرویس لازم است: نام نمایشی، ایمیل یا شماره‌ی موبایل و فهرست‌های شما.',
      'رمز عبور شما به‌صورت رمزنگاری‌شده ذخیره می‌شود و هیچ‌کس، حتی پشتیبانی، به آن دسترسی ندارد.',
    ],
  },
  about: {
    title: 'درباره‌ی ما',
    body: ['ولورین سایت نمایشی یک سرویس تماشای فیلم و سریال است که برای آزمایش اپلیکیشن موبایل ساخته شده.'],
  },
  help: {
    title: 'راهنمای استفاده',
    body: [
      'برای تماشای عنوان‌های ویژه، از بخش پروفایل اشتراک تهیه کنید.',
      'فیلم‌ها را می‌توانید آنلاین ببینید یا با مرورگر و برنامه‌های مدیریت دانلود بارگیری کنید.',
    ],
  },
  support: {
    title: 'تماس با پشتیبانی',
    body: ['سریع‌ترین راه ارتباط با ما ارسال تیکت از بخش «تیکت‌های پشتیبانی» در اپلیکیشن است.'],
  },
  download: {
    title: 'دریافت اپلیکیشن',
    body: ['نسخه‌ی جدید اپلیکیشن ولورین به‌زودی از همین صفحه قابل دریافت است.'],
  },
};

export function pageRoutes(ctx: Ctx, s: Services) {
  return async function register(app: FastifyInstance) {
    app.get('/base-url.txt', async (_req, reply) =>
      reply.header('content-type', 'text/plain; charset=utf-8').header('cache-control', 'no-cache').send(ctx.settings.publicUrl),
    );

    for (const [slug, info] of Object.entries(INFO_PAGES)) {
      app.get(`/${slug}`, async (_req, reply) =>
        sendPage(reply, 200, info.title, html`<h1>${info.title}</h1>${info.body.map((p) => html`<p>${p}</p>`)}`),
      );
    }

    // The short link of a title, "/?p={id}"; without p, a small front page.
    app.get('/', async (req, reply) => {
      const p = single((req.query as Record<string, unknown>).p).trim();
      if (p === '') {
        const featured = s.catalogue.featured();
        return sendPage(
          reply,
          200,
          'خانه',
          html`<h1>${SITE_NAME}</h1><p>سایت نمایشی فیلم و سریال. برای تماشا، اپلیکیشن ${SITE_NAME} را نصب کنید.</p>
<div class="card"><h2>پیشنهادهای ویژه</h2><ul>${featured.map(
            (f) => html`<li><a href="/?p=${f.id}">${f.name}</a></li>`,
          )}</ul></div>`,
        );
      }
      // At most nine digits keeps the number exact and within 32 bits. "007" passes and means 7,
      // while "12a", a ten-digit number or Persian digits get the 404 page without a catalogue
      // lookup.
      if (!/^\d{1,9}$/.test(p)) return sendPage(reply, 404, 'پیدا نشد', html`<h1>عنوانی با این نشانی پیدا نشد.</h1>`);
      let film: ReturnType<Services['catalogue']['film']>;
      try {
        film = s.catalogue.film(Number(p), null);
      } catch (error) {
        // Whatever status the HttpError carries, the visitor gets the same 404 page; other errors
        // go on to Fastify's error handling.
        if (error instanceof HttpError) return sendPage(reply, 404, 'پیدا نشد', html`<h1>عنوانی با این نشانی پیدا نشد.</h1>`);
        throw error;
      }
      // Built from the id, not read from the title's record, so it has to keep the same shape as
      // `media.poster` in the seed.
      const poster = `/media/posters/${film.id}.jpg`;
      return sendPage(
        reply,
        200,
        film.name,
        html`<div class="title">
<img src="${poster}" alt="${film.name}">
<div>
<h1>${film.name}</h1>
<p class="muted">${film.name_en} · ${film.released}${film.imdbRating ? html` · IMDb ${film.imdbRating}/10` : ''}</p>
<p class="chips">${film.genres.map((g) => html`<span>${(g as { name: string }).name}</span>`)}</p>
<p>${film.story}</p>
${film.isPaid ? html`<p class="muted">تماشای این عنوان به اشتراک نیاز دارد.</p>` : ''}
<p>برای تماشا، این عنوان را در اپلیکیشن ${SITE_NAME} باز کنید.</p>
</div>
</div>`,
      );
    });

    // Membership purchase page, opened from the app with the user's sign-in token.
    const panel = async (token: string, reply: FastifyReply, notice?: Markup, status = 200) => {
      // The user check comes before anything else, so with an unknown token the caller's notice
      // and status are dropped: a bad plan id sent with such a token answers 401, not 400.
      const user = s.accounts.userForToken(token);
      if (!user) {
        return sendPage(
          reply,
          401,
          'خرید اشتراک',
          html`<h1>خرید اشتراک</h1><div class="card bad">نشست شما معتبر نیست. این صفحه را از بخش «خرید اشتراک» اپلیکیشن باز کنید.</div>`,
        );
      }
      // Read at drawing time, which for a purchase is after `activate` has run.
      const m = s.accounts.membership(user.id);
      const plans = s.plans.plansInOrder();
      return sendPage(
        reply,
        status,
        'خرید اشتراک',
        html`<h1>خرید اشتراک</h1>
${notice ?? ''}
<div class="card">
<div>${user.display_name}</div>
<div class="muted">${m.active ? `اشتراک فعال تا ${m.expirationDate}` : 'اشتراک فعالی ندارید.'}</div>
</div>
${plans.map(
  (plan) => html`<form class="card plan" method="post" action="/panel/?action=vip">
<div><strong>اشتراک ${plan.name}</strong><div class="muted">${plan.description}</div></div>
<div><span class="price">${money(plan.price, plan.currency)}</span></div>
<input type="hidden" name="token" value="${token}">
<input type="hidden" name="plan_id" value="${plan.id}">
<button type="submit">${plan.price === 0 ? 'فعال‌سازی رایگان' : 'خرید و فعال‌سازی'}</button>
</form>`,
)}
<p class="muted">این سایت نمایشی است و پرداخت واقعی انجام نمی‌شود؛ دکمه‌ی خرید، اشتراک را فوراً فعال می‌کند.
بعد از خرید، اپلیکیشن را یک بار ببندید و دوباره باز کنید.</p>`,
      );
    };

    const notVip = (reply: FastifyReply) => sendPage(reply, 404, 'پیدا نشد', html`<h1>صفحه‌ی درخواستی پیدا نشد.</h1>`);

    app.get('/panel', async (req, reply) => {
      const query = req.query as Record<string, unknown>;
      if (single(query.action) !== 'vip') return notVip(reply);
      return panel(single(query.token).trim(), reply);
    });

    app.post('/panel', async (req, reply) => {
      const query = req.query as Record<string, unknown>;
      if (single(query.action) !== 'vip') return notVip(reply);
      // A missing or non-object body becomes an empty form; its plan id is then the empty string,
      // which fails the digit test below.
      const form = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      const token = single(form.token).trim();
      const planId = single(form.plan_id).trim();
      if (!/^\d{1,9}$/.test(planId)) {
        return panel(token, reply, html`<div class="card bad">طرح انتخاب‌شده معتبر نیست.</div>`, 400);
      }
      const result = s.plans.activate(token, Number(planId));
      if (!result.ok) {
        // A refused activation redraws the panel with the reason, so the user can choose another
        // plan straight away.
        return panel(token, reply, html`<div class="card bad">${result.reason}</div>`, 409);
      }
      // Only the plan id is logged; the token stays out of this entry.
      ctx.log.info({ planId: Number(planId) }, 'membership activated');
      return panel(
        token,
        reply,
        html`<div class="card ok">اشتراک شما فعال شد و تا ${result.until} اعتبار دارد. اپلیکیشن را ببندید و دوباره باز کنید.</div>`,
      );
    });

  };
}
