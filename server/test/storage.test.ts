/*
 * Runs the site on a real database file in a temporary directory and checks what survives a
 * restart, a reset and a schema mismatch. Each site or database handle is closed before the file
 * is opened again, and the directory is removed even when an assertion fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { startTestSite } from './helpers';

test('the database file is seeded once, keeps changes across restarts and is reseeded on reset', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-db-'));
  // The nested directory does not exist yet, so opening the site also has to create it.
  const dataFile = path.join(dir, 'nested', 'site.sqlite');
  const open = (reset = false) => startTestSite({ memory: false, dataFile, reset });
  try {
    let site = await open();
    assert.ok(fs.existsSync(dataFile));
    assert.equal((await site.v1('users/register', { body: { email: 'kept@demo.ir', username: 'keeper', password: 'secret-1' } })).body.code, 200);
    await site.close();

    site = await open();
    assert.equal((await site.call('/wp-json/jwt-auth/v1/token', { body: { username: 'keeper', password: 'secret-1' } })).status, 200);
    await site.close();

    site = await open(true);
    // The reset removes the registered account, and the next check shows that the seeded one is
    // back, so the file was refilled and not merely emptied.
    assert.equal((await site.call('/wp-json/jwt-auth/v1/token', { body: { username: 'keeper', password: 'secret-1' } })).status, 403);
    assert.equal((await site.call('/wp-json/jwt-auth/v1/token', { body: { username: 'vipuser', password: 'Vip-Demo-1403' } })).status, 200);
    await site.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a file of another schema version is refused and kept with its data', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-db-'));
  const dataFile = path.join(dir, 'site.sqlite');
  try {
    const site = await startTestSite({ memory: false, dataFile });
    await site.close();
    const db = new Database(dataFile);
    db.prepare("UPDATE meta SET value = 'older' WHERE key = 'schema_version'").run();
    // Counted before the refused start, so that a silent reseed or deletion would show up as a
    // different number or a replaced version value.
    const tickets = (db.prepare('SELECT count(*) AS n FROM tickets').get() as { n: number }).n;
    db.close();

    await assert.rejects(startTestSite({ memory: false, dataFile }), /schema version older.*kept/);
    // Opened read-only so that the check itself cannot change the file.
    const after = new Database(dataFile, { readonly: true });
    assert.equal((after.prepare('SELECT count(*) AS n FROM tickets').get() as { n: number }).n, tickets);
    assert.equal((after.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string }).value, 'older');
    after.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
