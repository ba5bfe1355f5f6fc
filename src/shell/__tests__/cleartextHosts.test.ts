/*
 * Evaluates the app config under different site addresses and checks which hosts the cleartext
 * plugin is given, then checks the network security XML built for one host.
 */
import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { networkSecurityConfig } = require('../../../plugins/withCleartextHosts');

/** The app config as a build with these settings reads it. */
function configWith(env: { APP_BASE_URL: string; APP_DYNAMIC_URL: string }): ExpoConfig {
  // A copy, because the assignment below changes `process.env` in place and a mere reference would
  // change with it.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes the config run again with these settings instead of returning
    // a cached one; the callback is synchronous, so `config` is set afterwards.
    jest.isolateModules(() => {
      config = jest.requireActual('../../../app.config').default;
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

const cleartextPlugin = (config: ExpoConfig) =>
  config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withCleartextHosts');

describe('cleartext traffic in release builds', () => {
  it.each<[string, string, string, string[] | undefined]>([
    ['an http site', 'http://10.0.2.2:8080', 'http://10.0.2.2:8080/base-url.txt', ['10.0.2.2']],
    ['an https site', 'https://films.example.org', 'https://files.example.org/base.txt', undefined],
    ['an https site with an http base-address file', 'https://films.example.org', 'http://files.example.org/base.txt', ['files.example.org']],
    ['two http hosts', 'http://films.example.org', 'http://files.example.org/base.txt', ['films.example.org', 'files.example.org']],
  ])('%s', (_label, APP_BASE_URL, APP_DYNAMIC_URL, hosts) => {
    const plugin = cleartextPlugin(configWith({ APP_BASE_URL, APP_DYNAMIC_URL }));
    expect(plugin).toEqual(hosts ? ['./plugins/withCleartextHosts', { hosts }] : undefined);
  });

  it('allows cleartext for the named hosts only, leaving every other host on HTTPS', () => {
    const xml: string = networkSecurityConfig(['films.example.org']);
    expect(xml).toContain('<domain includeSubdomains="false">films.example.org</domain>');
    expect(xml).not.toContain('base-config');
  });
});
