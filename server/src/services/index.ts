import type { Ctx } from '../context';
import { createMediaSigner } from '../media';
import { createAccounts } from './accounts';
import { createCatalogue } from './catalogue';
import { createMembers } from './members';
import { createPlans } from './site';
import { createSupport } from './support';

export function createServices(ctx: Ctx) {
  const catalogue = createCatalogue(ctx);
  const accounts = createAccounts(ctx);
  return {
    catalogue,
    accounts,
    members: createMembers(ctx, accounts, catalogue),
    support: createSupport(ctx, accounts),
    plans: createPlans(ctx, accounts),
    /** Keyed afresh for each run of the site, so its media grants end with it. */
    media: createMediaSigner(),
  };
}

export type Services = ReturnType<typeof createServices>;
