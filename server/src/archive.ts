// Synthetic titles for paging and list benchmarks: an archive category and genre of their own,
// published before every demo title, so the demo's home rows, related titles and first pages
// stay as they are while the archive makes every list long enough for many pages.
import type { DB } from './db';
import { searchFold } from './http';
import { DAY } from './time';
import { TITLES } from './catalogue-data';

export const ARCHIVE_CATEGORY = { id: 90, slug: 'archive', name: 'آرشیو' };
export const ARCHIVE_GENRE = { id: 90, slug: 'classic', title: 'کلاسیک' };
/** Older than the oldest demo title. */
const ARCHIVE_AGE_DAYS = 2000;
/** The first year of the search terms. */
const ARCHIVE_FIRST_YEAR = 1990;
const WEEK = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;

const persianDigits = (n: number) => n.toLocaleString('fa-IR', { useGrouping: false });

/** Adds `count` archive titles, alternating films and series; the first seven series air one per weekday. */
export function seedArchive(db: DB, now: number, count: number): void {
  if (count <= 0) return;
  db.prepare('INSERT INTO categories (id, slug, name) VALUES (?, ?, ?)').run(ARCHIVE_CATEGORY.id, ARCHIVE_CATEGORY.slug, ARCHIVE_CATEGORY.name);
  const maxSort = (db.prepare('SELECT COALESCE(MAX(sort), 0) AS s FROM genres').get() as { s: number }).s;
  db.prepare('INSERT INTO genres (id, slug, title, image, sort) VALUES (?, ?, ?, ?, ?)').run(
    ARCHIVE_GENRE.id,
    ARCHIVE_GENRE.slug,
    ARCHIVE_GENRE.title,
    '',
    maxSort + 1,
  );
  const insert = db.prepare(`
    INSERT INTO titles (
      id, post_type, category_id, name, name_en, search_text, story, year, released, country, rate,
      imdb_rating, imdb_score, rotten, metacritic, mal_rating, director, writer, awards, runtime, language,
      air_status, is_paid, doble, def, badge_text, badge_color, poster, cover, poster2, thumb, slider_badge,
      featured_order, trailer, online_single, online_quality, sub, weekly_day, weekly_update, published_at
    ) VALUES (
      @id, @post_type, @category_id, @name, @name_en, @search_text, @story, @year, @released, 'usa', 'PG',
      '', NULL, '', '', '', '', '', '', '', '',
      '', 0, 0, 0, '', '', @poster, @cover, '', @thumb, '',
      NULL, '', '', NULL, '', @weekly_day, @weekly_update, @published_at
    )`);
  const genreLink = db.prepare('INSERT INTO title_genres (title_id, genre_id, sort) VALUES (?, ?, 0)');
  const firstId = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM titles').get() as { id: number }).id;
  let weeklySeries = 0;
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    const series = i % 2 === 1;
    const picture = TITLES[i % TITLES.length].id;
    const airs = series && weeklySeries < WEEK.length ? WEEK[weeklySeries++] : null;
    const name = `کلاسیک شماره ${persianDigits(i + 1)}`;
    const nameEn = `Classic ${i + 1}`;
    insert.run({
      id,
      post_type: series ? 'series' : 'movie',
      category_id: ARCHIVE_CATEGORY.id,
      name,
      name_en: nameEn,
      search_text: searchFold(`${name} ${nameEn}`),
      story: 'عنوانی از آرشیو.',
      // Thirty years from the first one the search terms offer, so a year filter picks a known share.
      year: ARCHIVE_FIRST_YEAR + (i % 30),
      released: String(ARCHIVE_FIRST_YEAR + (i % 30)),
      poster: `/media/posters/${picture}.jpg`,
      cover: `/media/covers/${picture}.jpg`,
      thumb: series ? `/media/posters/${picture}.jpg` : '',
      weekly_day: airs,
      weekly_update: airs ? 'قسمت تازه‌ای از آرشیو اضافه شد' : '',
      // One second apart, so the archive has one fixed order.
      published_at: now - ARCHIVE_AGE_DAYS * DAY - i,
    });
    genreLink.run(id, ARCHIVE_GENRE.id);
  }
}
