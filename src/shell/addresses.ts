import { settings } from './settings';

// Plain values, apart from the HTTP clients of `endpoints`, so that reading an address at start does
// not load the clients' library.
export const base_url = settings.baseUrl;

export const urls = {
  dynamicUrl: settings.dynamicUrl,
  home: base_url,
  buyVipUrl: `${base_url}/panel/?action=vip`,
  help: `${base_url}/help`,
  rules: `${base_url}/rules`,
  support: `${base_url}/support`,
};
export const buyVipUrl = urls.buyVipUrl;
