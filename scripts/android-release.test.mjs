// The Android manifest a release build gets, as the Expo CLI introspects it from app.config.ts:
// the permissions, the package-visibility queries, cleartext traffic and debug flags.
// Run with: npm run test:android
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

/**
 * The script sits one folder below the project root, so a single step up finds it whatever
 * directory the tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The promise rejects when the command exits with an error, so a config that fails to evaluate
 * fails the test instead of giving partial output.
 */
const run = promisify(execFile);

// A release build ships with push messaging, so its profile carries a Firebase file.
const firebaseFile = path.join(mkdtempSync(path.join(tmpdir(), 'android-release-')), 'google-services.json');
// Written once while the module loads, before any test runs, and shared by all the profiles.
writeFileSync(firebaseFile, JSON.stringify({ project_info: { project_id: 'release-check' }, client: [] }));

/** The introspected config of a release build with these addresses. */
async function introspect(baseUrl, dynamicUrl) {
  // The keys after the spread replace any values the calling shell has for them, so the result
  // depends on the profile. Output beyond maxBuffer would end the command with an error, hence the
  // 16 MiB.
  const { stdout } = await run(path.join(root, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'production',
      APP_BASE_URL: baseUrl,
      APP_DYNAMIC_URL: dynamicUrl ?? '',
      APP_GOOGLE_SERVICES_FILE: firebaseFile,
    },
    maxBuffer: 16 * 1024 * 1024,
  });
  const config = JSON.parse(stdout);
  // The inner manifest is the parsed root element: child elements are arrays under their tag name
  // and attributes sit under $.
  return { config, manifest: config._internal.modResults.android.manifest.manifest };
}

/**
 * A missing element gives an empty list and an element without attributes gives an empty object,
 * so callers can look up names without checks.
 */
const attrs = (nodes = []) => nodes.map((node) => node.$ ?? {});
const application = (manifest) => manifest.application[0].$;

/**
 * cleartext holds the hosts expected in the plugin's options; an empty list means the plugin must
 * not be configured at all.
 */
const profiles = [
  { name: 'an https site', baseUrl: 'https://films.example.org', dynamicUrl: 'https://files.example.org/base.txt', cleartext: [] },
  { name: 'an http site', baseUrl: 'http://films.example.org', dynamicUrl: 'https://files.example.org/base.txt', cleartext: ['films.example.org'] },
  // Without an address file of its own, the file is read from the site: no loopback host, no cleartext.
  { name: 'an https site with no address file setting', baseUrl: 'https://films.example.org', dynamicUrl: undefined, cleartext: [] },
];

for (const profile of profiles) {
  test(`release settings for ${profile.name}`, async (t) => {
    // One CLI run per profile; the subtests below only read its result.
    const { config, manifest } = await introspect(profile.baseUrl, profile.dynamicUrl);

    await t.test('asks for the permissions the app uses and removes the template defaults', () => {
      const permissions = attrs(manifest['uses-permission']);
      const granted = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
      // An exact match, so one extra permission fails the test; sorting makes the manifest's order
      // irrelevant.
      assert.deepEqual(granted.sort(), [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ]);
      const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
      for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
        // Only membership is checked, so further removals are accepted.
        assert.ok(removed.includes(`android.permission.${name}`), `${name} is removed from the merged manifest`);
      }
    });

    await t.test('may see the external players, the download apps and the browsers', () => {
      // With no queries at all this leaves undefined, which the next assertion reports by name.
      const [queries] = manifest.queries ?? [];
      assert.ok(queries, 'a <queries> element');
      assert.deepEqual(attrs(queries.package).map((p) => p['android:name']), ['com.mxtech.videoplayer.ad', 'org.videolan.vlc']);
      const intents = queries.intent.map((intent) => ({
        action: attrs(intent.action).map((a) => a['android:name']),
        category: attrs(intent.category).map((c) => c['android:name']),
        data: attrs(intent.data),
      }));
      const view = intents.filter((intent) => intent.action.includes('android.intent.action.VIEW'));
      // Data elements without a MIME type, such as those naming just a scheme, give undefined and
      // are dropped. Duplicates stay, so a type listed twice fails.
      const types = view.flatMap((intent) => intent.data.map((d) => d['android:mimeType'])).filter(Boolean);
      assert.deepEqual(types.sort(), ['application/octet-stream', 'video/*']);
      const browsable = view.filter((intent) => intent.category.includes('android.intent.category.BROWSABLE'));
      const schemes = browsable.flatMap((intent) => intent.data.map((d) => d['android:scheme']));
      assert.deepEqual(schemes.sort(), ['http', 'https']);
    });

    await t.test('allows cleartext only for the http site host', () => {
      const app = application(manifest);
      // Passes when the attribute is absent as well as when it is false.
      assert.notEqual(app['android:usesCleartextTraffic'], 'true');
      // A plugin with options is listed as a name and options pair.
      const plugin = config.plugins.find((p) => Array.isArray(p) && p[0] === './plugins/withCleartextHosts');
      if (profile.cleartext.length === 0) {
        assert.equal(plugin, undefined);
        assert.equal(app['android:networkSecurityConfig'], undefined);
      } else {
        assert.deepEqual(plugin[1], { hosts: profile.cleartext });
        assert.equal(app['android:networkSecurityConfig'], '@xml/network_security_config');
      }
    });

    await t.test('carries no debug flags', () => {
      assert.equal(config._internal.isDebug, false);
      const app = application(manifest);
      assert.notEqual(app['android:debuggable'], 'true');
      assert.notEqual(app['android:testOnly'], 'true');
      // The prefix match also catches longer names, such as expo-dev-menu-interface.
      const devModules = config._internal.autolinkedModules.filter((name) => /^expo-dev-(client|launcher|menu)/.test(name));
      assert.deepEqual(devModules, []);
      // Entries are bare names or pairs, so both forms are reduced to the name first.
      assert.deepEqual(
        config.plugins.filter((p) => (Array.isArray(p) ? p[0] : p) === 'expo-dev-client'),
        [],
      );
    });
  });
}
