/*
 * Checks who can fetch the media of paid titles. Film records are requested as a member, as a free
 * account and as no one; their addresses are collected, fetched and altered to see which are
 * served. A grant is the query part of an address: member, expiry and signature. The site runs in
 * the test's own process, which is what allows the last test to move its clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';

import { MEDIA_LINK_LIFETIME } from '../src/media';
import { TITLES } from '../src/catalogue-data';
import { startTestSite, type TestSite } from './helpers';

let site: TestSite;
let member: string;
let free: string;
before(async () => {
  site = await startTestSite();
  [member, free] = await Promise.all([site.member(), site.free()]);
});
after(() => site.close());

/**
 * These ids must stay in step with the demo catalogue: the tests rely on which titles are paid,
 * and on whether they stream as a playlist, an MP4 or a series.
 */
const PAID_HLS = 1;
const PAID_MP4 = 3;
const PAID_SERIES = 25;
const FREE_MP4 = 2;

/**
 * The user id has to match the token, 1 for the member and 2 for the free account. Without a token
 * both are undefined and are dropped from the query.
 */
const film = async (id: number, token?: string) =>
  (await site.v2(`film/${id}`, { query: { user_id: token === member ? 1 : token ? 2 : undefined, user_token: token } })).body;

/** Every stream and download address of a title record. */
function mediaAddresses(record: any): string[] {
  // A title without separate qualities has null here and adds no addresses.
  const quality = (map: Record<string, string> | null) => Object.values(map ?? {});
  return [
    record.online_single,
    ...quality(record.online_quality),
    ...record.film_dl.flatMap((g: any) => [
      ...(g.data ?? []).map((d: any) => d.link),
      ...g.playonline.flatMap((p: any) => [p.link, ...quality(p.quality)]),
    ]),
    ...record.serial_dl.flatMap((s: any) =>
      s.episode.flatMap((e: any) => [e.online_link, ...quality(e.quality), ...e.link.map((l: any) => l.link)]),
    ),
  ].filter((a: string) => a !== '');
}

/** A site address as a path and query on the test site. */
const local = (address: string) => {
  const url = new URL(address);
  return url.pathname + url.search;
};

const get = (address: string, headers: Record<string, string> = {}) => fetch(site.url + address, { headers });

describe('paid media', () => {
  test('a paid title names its own addresses, shared with no free title, signed only for an active member', async () => {
    const paidPaths = new Set<string>();
    const freePaths = new Set<string>();
    for (const t of TITLES) {
      const record = await film(t.id, member);
      for (const address of mediaAddresses(record)) {
        const url = new URL(address);
        // Only the path is stored. With the query included, the signature would make a shared file
        // look like two different ones.
        (t.paid ? paidPaths : freePaths).add(url.pathname);
        if (t.paid) {
          assert.match(url.pathname, /^\/media\/paid\//, `${t.id}: ${address}`);
          assert.equal(url.searchParams.get('member'), '1', `${t.id}: ${address}`);
          assert.ok(url.searchParams.get('signature'), `${t.id}: ${address}`);
        } else {
          assert.equal(url.searchParams.get('signature'), null, `${t.id}: ${address}`);
        }
      }
    }
    // Guards the comparison below, which would pass without proving anything if either set were
    // empty.
    assert.ok(paidPaths.size > 0 && freePaths.size > 0);
    assert.deepEqual([...paidPaths].filter((p) => freePaths.has(p)), []);

    for (const [who, token] of [['no one', undefined], ['a free account', free]] as const) {
      for (const id of [PAID_HLS, PAID_MP4, PAID_SERIES]) {
        const addresses = mediaAddresses(await film(id, token));
        assert.ok(addresses.length > 0);
        // Without an active membership the address is still named, so a client can show the title,
        // but it carries no grant.
        for (const address of addresses) {
          assert.match(address, /\/media\/paid\//, `${who}, ${id}`);
          assert.doesNotMatch(address, /signature=|member=/, `${who}, ${id}: ${address}`);
        }
      }
    }
  });

  test('unsigned, tampered or guessed addresses are refused; free media, trailers and subtitles stay open', async () => {
    const signed = new URL((await film(PAID_MP4, member)).online_quality['480']);
    // Copies the genuine query and changes only the named parts; null removes one. Each refusal is
    // thus down to a single change, as with an expiry moved 3600 later under the old signature.
    const grant = (changes: Record<string, string | null>) => {
      const query = new URLSearchParams(signed.search);
      for (const [k, v] of Object.entries(changes)) {
        if (v === null) query.delete(k);
        else query.set(k, v);
      }
      return query.toString();
    };
    const paid = await film(PAID_MP4);
    const open = await film(FREE_MP4);
    // The 403 cases reach the paid area without a valid grant. The two encoded paths must not
    // resolve to a file at all: '%70aid' decodes to 'paid', and '..%2f' to a step up. The last
    // case shows that the unchanged grant works, so the refusals come from the changes.
    const cases: [string, string, number][] = [
      ['a paid MP4 without a grant', local(paid.online_quality['480']), 403],
      ['a paid playlist without a grant', '/media/paid/hls/master.m3u8', 403],
      ['a paid segment without a grant', '/media/paid/hls/480p/seg0.ts', 403],
      ['the grant on another file', `/media/paid/video/sample-1080.mp4?${grant({})}`, 403],
      ['the grant for another member', `${signed.pathname}?${grant({ member: '2' })}`, 403],
      ['the grant with a later expiry', `${signed.pathname}?${grant({ expires: String(Number(signed.searchParams.get('expires')) + 3600) })}`, 403],
      ['the grant without its signature', `${signed.pathname}?${grant({ signature: null })}`, 403],
      ['the paid prefix, encoded', '/media/%70aid/video/sample-480.mp4', 404],
      ['a way out of the paid prefix', '/media/paid/video/..%2f..%2f..%2fsrc%2fapp.ts', 404],
      ['a free title\'s stream', local(open.online_quality['480']), 200],
      ['a free title\'s download', local(open.film_dl[0].data[0].link), 200],
      ['a paid title\'s trailer', local(paid.trailer), 200],
      ['a paid title\'s subtitle', local(paid.sub), 200],
      ['the signed address itself', local(signed.href), 200],
    ];
    for (const [name, address, status] of cases) {
      const res = await get(address);
      // The body is read to the end even when only the status matters, so that the connection is
      // released.
      await res.arrayBuffer();
      assert.equal(res.status, status, name);
    }
  });

  test('a signed MP4 answers range requests, so the player can seek', async () => {
    const address = local((await film(PAID_MP4, member)).film_dl[0].data[0].link);
    const res = await get(address, { Range: 'bytes=100-199' });
    assert.equal(res.status, 206);
    assert.equal(res.headers.get('content-range')?.startsWith('bytes 100-199/'), true);
    // Both ends count: 199 - 100 + 1 = 100 bytes.
    assert.equal((await res.arrayBuffer()).byteLength, 100);
  });

  test('a signed playlist signs the variants, renditions and segments it names', async () => {
    const master = new URL((await film(PAID_HLS, member)).online_single);
    const res = await get(local(master.href));
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /mpegurl/);
    const body = await res.text();
    // Renditions are named in a URI attribute inside a tag line, variants on lines of their own
    // that do not start with '#'. The two need separate searches.
    const renditions = [...body.matchAll(/URI="([^"]+)"/g)].map((m) => m[1]);
    const variants = body.split('\n').filter((l) => l.trim() && !l.startsWith('#'));
    assert.ok(renditions.length > 0 && variants.length > 0);

    for (const uri of [renditions[0], variants[0]]) {
      // Resolving a relative address drops the query of the base, so the playlist must write the
      // grant into each entry itself.
      const playlist = new URL(uri, master);
      // The entries inherit the expiry of the master. A fresh one at each step would let a player
      // extend its access without end.
      assert.equal(playlist.searchParams.get('expires'), master.searchParams.get('expires'), 'the grant is not renewed');
      const inner = await (await get(local(playlist.href))).text();
      // Goes one level deeper, from the inner playlist to its first segment, so the grant is
      // followed down to real media bytes.
      const segment = new URL(inner.split('\n').find((l) => l.trim() && !l.startsWith('#')) as string, playlist);
      const media = await get(local(segment.href));
      assert.equal(media.status, 200, segment.pathname);
      assert.ok((await media.arrayBuffer()).byteLength > 0);
      // The path alone leaves the grant behind, which shows that the grant opened the segment.
      const bare = await get(segment.pathname);
      await bare.arrayBuffer();
      assert.equal(bare.status, 403, `${segment.pathname} without its grant`);
    }
  });

  test('a grant expires after its hours', async () => {
    const address = local((await film(PAID_MP4, member)).online_single);
    const fresh = await get(address);
    await fresh.arrayBuffer();
    assert.equal(fresh.status, 200);
    // Moves the clock one hour past the lifetime, converted from seconds to milliseconds. Only
    // Date is replaced, so timers and network calls keep working. The address was made and fetched
    // under the real clock first, so only its age has changed.
    mock.timers.enable({ apis: ['Date'], now: Date.now() + (MEDIA_LINK_LIFETIME + 3600) * 1000 });
    try {
      const res = await get(address);
      await res.arrayBuffer();
      assert.equal(res.status, 403);
    } finally {
      // Without the reset, whatever runs afterwards in this process would keep the shifted clock.
      mock.timers.reset();
    }
  });
});
