// Loopback benchmark of the two busiest endpoints: npm run bench:site [-- --duration 5 --connections 50]
import autocannon from 'autocannon';
import { startSite, DEFAULT_API_KEY } from '../src/app';
import { TITLES } from '../src/catalogue-data';
import { DEMO_ACCOUNTS } from '../src/seed';

/**
 * The name and its value must be separate arguments: `--duration 5` works, `--duration=5` is not
 * found. A missing, non-numeric, zero or negative value yields the fallback, so `--connections 0`
 * still runs with 50.
 */
function flag(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const duration = flag('duration', 5);
const connections = flag('connections', 50);

/**
 * Both API prefixes used here are keyed: without X-API-KEY the site answers 401 before any handler
 * runs, and the figures would measure refusals.
 */
const headers = { 'X-API-KEY': DEFAULT_API_KEY, 'X-VERSION': 'bench', Accept: 'multipart/form-data' };
const empty = 'genre=&type_of_post=&from_year=&to_year=&country=&rate=&score=';
const searches = [
  `s=&${empty}&page=1`,
  `s=${encodeURIComponent('سایه')}&${empty}&page=1`,
  `s=city&${empty}&page=1`,
  `s=&genre=drama&type_of_post=movie&from_year=2018&to_year=2024&country=&rate=&score=7&page=1`,
  `s=&${empty}&page=2`,
  `s=&${empty}&page=9`,
].map((q) => ({ path: `/wp-json/mobile/v1/search?${q}` }));
/**
 * One path per catalogue title, so the load is spread over the films instead of repeating a single
 * lookup.
 */
const films = TITLES.map((t) => ({ path: `/wp-json/mobile/v2/film/${t.id}?user_id=1` }));
// Sign-in is bound by the password hash's cost, not by the site.
const signIns = [
  {
    path: '/wp-json/jwt-auth/v1/token',
    method: 'POST' as const,
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_ACCOUNTS.member.username, password: DEMO_ACCOUNTS.member.password }),
  },
];

async function main() {
  // Port 0 takes a free port and `memory` a freshly seeded database, so a run neither collides
  // with a running site nor touches its data file.
  const site = await startSite({ port: 0, memory: true, logger: false });
  const rows: string[][] = [];
  try {
    for (const [name, requests] of [['search', searches], ['film/{id}', films], ['token (sign-in)', signIns]] as const) {
      // A short warm-up so the first figures are not the JIT's.
      // The load runs in worker threads so the site keeps the main thread to itself.
      await autocannon({ url: site.url, connections: 10, duration: 1, workers: 2, headers, requests: [...requests] });
      // Only this run is reported; the warm-up's result is dropped.
      const r = await autocannon({ url: site.url, connections, duration, workers: 2, headers, requests: [...requests] });
      rows.push([
        name,
        r.requests.average.toFixed(0),
        r.latency.p50.toFixed(1),
        r.latency.p99.toFixed(1),
        String(r.requests.total),
        String(r.errors + r.timeouts + r.non2xx),
      ]);
    }
  } finally {
    // Runs even when a load fails; the error then skips the table and reaches the handler at the
    // end, which exits with 1.
    await site.close();
  }
  const head = ['endpoint', 'req/s', 'p50 ms', 'p99 ms', 'requests', 'failed'];
  // Each column is as wide as its longest cell, heading included: 'token (sign-in)' makes the
  // first one 15 wide, not the 8 of 'endpoint'.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`loopback, in-memory database, ${connections} connections, ${duration} s per endpoint (Node ${process.version})`);
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
