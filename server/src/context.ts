import type { FastifyBaseLogger } from 'fastify';
import type { DB } from './db';

export type AppUpdateMode = 'off' | 'optional' | 'force';

export interface Settings {
  apiKey: string;
  /** Scheme, host and port of the site as clients reach it; no trailing slash. */
  publicUrl: string;
  appUpdate: AppUpdateMode;
  /** When above 0, the home answer is this many synthetic sections. */
  homeSections: number;
  homeSectionSize: number;
  /** When above 0, the first page of every category is this many synthetic titles. */
  gridTitles: number;
  /** Whether the configuration names ad placements; off by default, as a browser has no ad network. */
  ads: boolean;
  test: boolean;
  /** Multiplies the growing delay of failed sign-ins; 0 in contract tests that fail many times. */
  failureDelayScale: number;
  /** Failed sign-ins allowed from one client address in the window, whatever accounts they try. */
  signInFailuresPerAddress: number;
}

export interface Ctx {
  db: DB;
  settings: Settings;
  log: FastifyBaseLogger;
  /** Delivers a one-time code; the server log stands in for an SMS gateway. */
  sms(phone: string, code: string): void;
  /** Absolute address for a stored media path ("/media/..."); empty stays empty. */
  url(path: string | null | undefined): string;
}

export function makeUrl(settings: Settings) {
  return (path: string | null | undefined): string => {
    if (!path) return '';
    if (/^https?:\/\//.test(path)) return path;
    return settings.publicUrl + (path.startsWith('/') ? path : `/${path}`);
  };
}
