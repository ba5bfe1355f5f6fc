/*
 * Checks over raw sockets that the site ends slow connections and refuses surplus ones, which
 * fetch cannot provoke because it sends whole requests. Each test starts a site with its own short
 * limits.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { API_KEY, startTestSite } from './helpers';

/** Opens a raw connection, writes `head`, and yields what the site sent before it closed the connection. */
function trickle(port: number, head: string): Promise<{ answer: string; closed: boolean }> {
  // Resolves on close or error and never rejects; when both fire, the first one counts. A
  // connection left open never resolves, so it shows up as the suite's 15-second timeout.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve({ answer, closed: true }));
    // A connection the site refuses outright is reset rather than closed.
    socket.on('error', () => resolve({ answer, closed: true }));
  });
}

describe('connection limits', { timeout: 15_000 }, () => {
  it('cuts off a client that sends one byte of its body and then waits', async () => {
    const site = await startTestSite({ limits: { requestTimeout: 1500, headersTimeout: 1000 } });
    try {
      // The header promises 100 bytes and one is sent, so the site keeps waiting until its request
      // timeout.
      const { answer, closed } = await trickle(
        site.port,
        `POST /wp-json/jwt-auth/v1/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nX-API-KEY: ${API_KEY}\r\nContent-Length: 100\r\n\r\n{`,
      );
      assert.equal(closed, true);
      assert.match(answer, /^HTTP\/1\.1 408/);
    } finally {
      await site.close();
    }
  });

  it('cuts off a client that never finishes its headers', async () => {
    const site = await startTestSite({ limits: { headersTimeout: 1000, requestTimeout: 5000 } });
    try {
      const { closed } = await trickle(site.port, 'GET /base-url.txt HTTP/1.1\r\nHost: x\r\n');
      assert.equal(closed, true);
    } finally {
      await site.close();
    }
  });

  it('refuses connections past its cap', async () => {
    const site = await startTestSite({ limits: { maxConnections: 2 } });
    // Waits until both sockets are connected, so the cap of 2 is used up before the third tries.
    const held = await Promise.all([0, 1].map(() => new Promise<net.Socket>((resolve) => {
      const s = net.connect(site.port, '127.0.0.1', () => resolve(s));
    })));
    try {
      const third = await trickle(site.port, 'GET /base-url.txt HTTP/1.1\r\nHost: x\r\n\r\n');
      assert.equal(third.answer, '');
    } finally {
      // Held sockets go first, as a server's close waits for open connections.
      held.forEach((s) => s.destroy());
      await site.close();
    }
  });
});
