/*
 * Pins the stored format and cost of password hashes, and checks that hashes made at a lower cost
 * keep working.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import { hashPassword, verifyPassword } from '../src/security';

describe('password hashes', () => {
  it('are made at scrypt N = 2^17, r = 8, p = 1 and verify', async () => {
    const stored = await hashPassword('Vip-Demo-1403');
    assert.deepEqual(stored.split('$').slice(0, 4), ['scrypt', String(2 ** 17), '8', '1']);
    assert.equal(await verifyPassword('Vip-Demo-1403', stored), true);
    assert.equal(await verifyPassword('Vip-Demo-1404', stored), false);
  });

  it('made under the earlier cost still verify', async () => {
    // Builds a hash by hand at N = 16,384 instead of 131,072. It verifies only if the cost is read
    // from the stored string, not taken from the current setting.
    const salt = crypto.randomBytes(16);
    const hash = crypto.scryptSync('old-password', salt, 32, { N: 16_384, r: 8, p: 1 });
    const stored = ['scrypt', 16_384, 8, 1, salt.toString('base64'), hash.toString('base64')].join('$');
    assert.equal(await verifyPassword('old-password', stored), true);
  });
});
