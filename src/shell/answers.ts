/**
 * The server configuration (GET "config" on api2), held raw and persisted in `config.data`.
 * Declared once here; every screen reads it through `readServerConfig`, which also covers the
 * absent configuration (while a fetch runs, after a failed one) as one with no field set.
 */
import { flag, isRecord, lastRead, readFields, readRecords, type RawOf, type ViewOf } from '../state/read';
import type { RootState } from '../state/store';

/** The configuration's plain fields. */
export const SERVER_CONFIG = {
  adivery_appid: 'text',
  ads_home: 'text',
  ads_home_end: 'text',
  ads_singe: 'text',
  show_weekly: 'flag',
  slider_autoplay: 'flag',
  slider_autoplay_duration: 'number',
  cat_title_seprator: 'flag',
  auth_method: 'text',
  second_login_method: 'flag',
  rules_link: 'text',
  privacy_link: 'text',
  active_share: 'flag',
  active_vip: 'flag',
  dl_browser: 'flag',
  dl_adm: 'flag',
  copy_dl_link: 'flag',
} as const;

export const PROFILE_LINK = { profile_links__name: 'text', profile_links__link: 'text', profile_links__icon: 'text' } as const;
export const TICKET_DEPARTMENT = { ticket_dep_id: 'text', ticket_dep_name: 'text' } as const;
export const APP_UPDATE = { active: 'flag', version: 'text', force_update: 'flag', message: 'text', link: 'text' } as const;

export type ProfileLink = ViewOf<typeof PROFILE_LINK>;
export type TicketDepartment = ViewOf<typeof TICKET_DEPARTMENT>;

/**
 * The update offer. `force_update` has three states the intro tells apart: true (one button, not
 * dismissable, the tabs never open), false (two buttons) and absent (one button, dismissable).
 */
export type AppUpdate = Omit<ViewOf<typeof APP_UPDATE>, 'force_update'> & { force_update: boolean | undefined };

/** The record as the site sends it. */
export type RawServerConfig = RawOf<typeof SERVER_CONFIG> & {
  app_update?: RawOf<typeof APP_UPDATE>;
  profile_links?: RawOf<typeof PROFILE_LINK>[];
  ticket_deps?: RawOf<typeof TICKET_DEPARTMENT>[];
};

/** The configuration as screens read it: every field present, empty when the site left it out. */
export type ServerConfig = ViewOf<typeof SERVER_CONFIG> & {
  app_update: AppUpdate;
  profile_links: ProfileLink[];
  ticket_deps: TicketDepartment[];
};

function readAppUpdate(value: unknown): AppUpdate {
  const offer = isRecord(value) ? value : {};
  return {
    ...readFields(APP_UPDATE, offer),
    force_update: offer.force_update === undefined || offer.force_update === null ? undefined : flag(offer.force_update),
  };
}

export function readServerConfig(value: unknown): ServerConfig {
  const source = isRecord(value) ? value : {};
  return {
    ...readFields(SERVER_CONFIG, source),
    app_update: readAppUpdate(source.app_update),
    profile_links: readRecords(PROFILE_LINK, source.profile_links),
    ticket_deps: readRecords(TICKET_DEPARTMENT, source.ticket_deps),
  };
}

/** Seconds between slider pages: `slider_autoplay_duration`, or 3 when it is absent or not above 0. */
export const sliderDelaySeconds = (config: ServerConfig): number =>
  config.slider_autoplay_duration > 0 ? config.slider_autoplay_duration : 3;

/** The configuration of an absent record, for the places that need one without a store. */
export const EMPTY_SERVER_CONFIG: ServerConfig = readServerConfig(undefined);

/** The store's configuration as a view; the same view while `config.data` stays the same record. */
export const selectServerConfig: (state: RootState) => ServerConfig = ((read) => (state: RootState) => read(state.config.data))(
  lastRead(readServerConfig),
);
