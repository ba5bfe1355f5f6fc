/*
 * Fetches the film record of every demo title from one shared site and gathers the texts of its
 * download rows. A text is reported when it has a word with Latin letters that is neither a
 * release label nor a quality. Offenders are collected and compared once, so a single run names
 * them all.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestSite, type TestSite } from './helpers';
import { TITLES } from '../src/catalogue-data';

let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(() => site.close());

// Release labels and qualities are written as the trade writes them; every other word a download
// row shows is Persian.
const TRADE_WORDS = /^(WEB-DL|BluRay|[0-9۰-۹]{3,4}p)$/;

test('the download rows of every demo title speak Persian, apart from release labels and qualities', async () => {
  const latin: string[] = [];
  for (const { id } of TITLES) {
    const film = (await site.v2(`film/${id}`)).body as { film_dl?: { row_info?: string; data?: Record<string, unknown>[] | null }[] };
    for (const group of film.film_dl ?? []) {
      const texts = [group.row_info, ...(group.data ?? []).flatMap((row) => [row.quality, row.dl_row_info, row.version])];
      for (const value of texts) {
        if (typeof value !== 'string') continue;
        // Hyphens do not split, so 'WEB-DL' stays whole. 'WEB-DL 1080p' passes, while 'WEB-DL
        // dubbed' is reported for its second word.
        const words = value.split(/[\s،,:()]+/).filter((word) => /[A-Za-z]/.test(word));
        if (words.some((word) => !TRADE_WORDS.test(word))) latin.push(`film/${id}: ${value}`);
      }
    }
  }
  assert.deepEqual(latin, []);
});
