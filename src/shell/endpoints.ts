import { base_url } from './addresses';
import { settings } from './settings';
import { create, type ApiResponse, type Client } from '../platform/http';

export { base_url, buyVipUrl, urls } from './addresses';
export const api_key = settings.apiKey;

export { appInfo } from './appInfo';

/** Identifies the client's interface layer to the site; not the app version. */
export const X_VERSION = '2.0.0';

export type ApiResult<T = unknown> = ApiResponse<T>;
export type { Client };

export const BASE_PATHS = {
  api: '/wp-json/mobile/v1/',
  api2: '/wp-json/mobile/v2/',
  auth: '/wp-json/jwt-auth/v1/',
  wp: '/wp-json/wp/v2/',
} as const;

/** A site that takes the connection and never answers ends in the call's own failure path. */
export const REQUEST_TIMEOUT = 30_000;

function createClient(basePath: string, withKey: boolean): Client {
  const client = create({
    baseURL: base_url + basePath,
    timeout: REQUEST_TIMEOUT,
    headers: withKey
      ? { Accept: 'multipart/form-data', 'X-API-KEY': api_key, 'X-VERSION': X_VERSION }
      : { Accept: 'multipart/form-data' },
  });
  // An empty body, false or 0 carries nothing the callers can read.
  client.addResponseTransform((response) => {
    if (!response.data) response.data = null;
  });
  return client;
}

export const api = createClient(BASE_PATHS.api, true);
export const api2 = createClient(BASE_PATHS.api2, true);
export const auth = createClient(BASE_PATHS.auth, true);
export const wp = createClient(BASE_PATHS.wp, false);

/** Points all four clients at another site; requests already sent are unaffected. */
export function pointClientsAt(siteAddress: string): void {
  api.setBaseURL(siteAddress + BASE_PATHS.api);
  api2.setBaseURL(siteAddress + BASE_PATHS.api2);
  auth.setBaseURL(siteAddress + BASE_PATHS.auth);
  wp.setBaseURL(siteAddress + BASE_PATHS.wp);
}
