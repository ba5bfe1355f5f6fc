/*
 * Builds the configuration clients load and handles membership plans. The configuration is
 * computed from settings on each call and carries the same department list that ticket submission
 * validates against. Activating a plan resolves the token to a user, loads the plan, and then, in
 * one transaction, claims the free plan if the price is zero and adds a membership that follows on
 * from the current one.
 */
import type { Ctx, Settings } from '../context';
import { nowSeconds, DAY, persianDate } from '../time';
import type { Accounts } from './accounts';
import { TICKET_DEPARTMENTS } from './support';

export const SITE_NAME = 'ولورین';
/** The version clients ship with; an offered update is always newer. */
export const CLIENT_VERSION = '4.1';
export const OFFERED_VERSION = '4.2.0';

/** Banner placements, named only when the site is asked to: no ad network serves a browser. */
export const AD_PLACEMENTS = {
  ads_home: 'b1e4d7a2-9c3f-4e58-a6d0-3f7b2c9e1a44',
  ads_home_end: 'c2f5e8b3-0d4a-4f69-b7e1-4a8c3d0f2b55',
  ads_singe: 'd3a6f9c4-1e5b-4a7a-88f2-5b9d4e1a3c66',
};

/** The configuration record clients fetch at start. */
export function siteConfig(settings: Settings) {
  const site = settings.publicUrl;
  // 'off' reports the clients' own version with active false; 'force' offers the new version and
  // makes it mandatory; other values offer it as optional.
  const update = settings.appUpdate;
  return {
    app_update: {
      active: update !== 'off',
      version: update === 'off' ? CLIENT_VERSION : OFFERED_VERSION,
      force_update: update === 'force',
      message:
        update === 'force'
          ? 'این نسخه دیگر پشتیبانی نمی‌شود؛ برای ادامه، نسخه‌ی جدید را نصب کنید.'
          : 'نسخه‌ی جدید اپلیکیشن با پخش‌کننده‌ی سریع‌تر منتشر شد.',
      link: `${site}/download`,
    },
    adivery_appid: '7f3c2a61-5b8e-4d0a-9c4f-2e6b1d8a0f35',
    ...(settings.ads ? AD_PLACEMENTS : {}),
    show_weekly: true,
    slider_autoplay: true,
    slider_autoplay_duration: 5,
    cat_title_seprator: true,
    auth_method: 'email',
    second_login_method: true,
    rules_link: `${site}/rules`,
    privacy_link: `${site}/privacy`,
    active_share: true,
    active_vip: true,
    profile_links: [
      { profile_links__name: 'درباره‌ی ما', profile_links__link: `${site}/about`, profile_links__icon: 'info' },
      { profile_links__name: 'راهنمای استفاده', profile_links__link: `${site}/help`, profile_links__icon: 'help' },
      { profile_links__name: 'تماس با پشتیبانی', profile_links__link: `${site}/support`, profile_links__icon: 'support-agent' },
    ],
    dl_browser: true,
    dl_adm: true,
    copy_dl_link: true,
    ticket_deps: TICKET_DEPARTMENTS,
    site_name: SITE_NAME,
  };
}

/**
 * A row of the plans table, read with SELECT * and cast, so the fields must match the column
 * names.
 */
export interface PlanRow {
  id: number;
  name: string;
  /**
   * Zero marks the free plan, which activate allows once per account.
   */
  price: number;
  currency: string;
  list_order: number;
  /**
   * Length of the membership, multiplied by DAY when the end time is computed.
   */
  days: number;
  description: string;
}

export function createPlans(ctx: Ctx, accounts: Accounts) {
  const { db } = ctx;
  // markFree changes a row only while free_plan_used is 0, so its change count tells whether this
  // call claimed the free plan.
  const q = {
    plans: db.prepare('SELECT * FROM plans ORDER BY id'),
    plan: db.prepare('SELECT * FROM plans WHERE id = ?'),
    add: db.prepare('INSERT INTO memberships (user_id, plan_id, starts_at, ends_at, created_at) VALUES (?, ?, ?, ?, ?)'),
    markFree: db.prepare('UPDATE users SET free_plan_used = 1 WHERE id = ? AND free_plan_used = 0'),
  };

  return {
    /** Plans in stored order; clients sort them by list_order. */
    list: () =>
      (q.plans.all() as PlanRow[]).map((p) => ({
        id: p.id,
        name: p.name,
        price: p.price,
        currency: p.currency,
        list_order: p.list_order,
        days: p.days,
        description: p.description,
      })),

    // The sort is stable, so plans with equal list_order stay in id order.
    plansInOrder: () => (q.plans.all() as PlanRow[]).sort((a, b) => a.list_order - b.list_order),

    /**
     * Starts (or extends) a membership. Payment is out of scope for the demo site: the
     * button stands in for a completed purchase. The free plan can be taken once.
     */
    activate(token: string | undefined, planId: number): { ok: true; until: string } | { ok: false; reason: string } {
      const user = accounts.userForToken(token);
      if (!user) return { ok: false, reason: 'نشست شما معتبر نیست؛ از داخل اپلیکیشن دوباره وارد این صفحه شوید.' };
      const plan = q.plan.get(planId) as PlanRow | undefined;
      if (!plan) return { ok: false, reason: 'طرح انتخاب‌شده پیدا نشد.' };
      // The free-plan flag and the membership commit together; if the insert throws, the flag is
      // rolled back and the user can try again. The refusal inside returns before anything has
      // changed.
      return db.transaction(() => {
        // The price test comes first, so buying a paid plan never uses up the free one.
        if (plan.price === 0 && q.markFree.run(user.id).changes !== 1) {
          return { ok: false as const, reason: 'اشتراک آزمایشی رایگان فقط یک بار برای هر حساب فعال می‌شود.' };
        }
        const now = nowSeconds();
        const current = accounts.membership(user.id).endsAt;
        // Time already held is kept: with 10 days left, a 30-day plan ends 40 days from now. An
        // expired or absent membership starts from now.
        const start = current && current > now ? current : now;
        const end = start + plan.days * DAY;
        q.add.run(user.id, plan.id, start, end, now);
        return { ok: true as const, until: persianDate(end) };
      })();
    },
  };
}
