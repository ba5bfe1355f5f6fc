/*
 * Opens the SQLite database and decides whether what it holds can be kept. openDatabase picks
 * memory or a file, refuses files it does not recognise, rebuilds an unfinished one, and creates
 * the schema when there is none. Two rows in the meta table carry that decision from one start to
 * the next: schema_version is written here right after the tables, while seeded_at is only read
 * here. Whoever receives fresh as true must therefore fill the catalogue and then store seeded_at,
 * or the next start on the same file deletes it and begins again.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Statements on this connection run synchronously, so nothing is awaited, and a slow query holds
 * up every other request in the process.
 */
export type DB = Database.Database;

/** Bumped whenever the schema or the seed changes shape; a file with another version is refused, never wiped. */
export const SCHEMA_VERSION = '3';

/**
 * Run once, as a whole, on an empty database: the CREATE statements have no IF NOT EXISTS and fail
 * when a table is already there. A change here needs a new SCHEMA_VERSION, or existing files pass
 * the version check with their old tables. In download_links the last CHECK demands exactly one
 * owner: group 5 with no episode compares 0 with 1 and passes, while both or neither compare equal
 * and are rejected. NOCASE makes "Ann" and "ann" the same username, and the unique email and phone
 * columns still allow many rows with NULL.
 */
const SCHEMA = `
CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE categories (
  id   INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);

CREATE TABLE genres (
  id    INTEGER PRIMARY KEY,
  slug  TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort  INTEGER NOT NULL DEFAULT 0
);

-- Filter vocabulary other than genres: content types, countries, years, age ratings, scores.
CREATE TABLE terms (
  id       INTEGER PRIMARY KEY,
  taxonomy TEXT NOT NULL CHECK (taxonomy IN ('post_type', 'country', 'year', 'rates', 'score')),
  name     TEXT NOT NULL,
  slug     TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0,
  UNIQUE (taxonomy, slug)
);

CREATE TABLE titles (
  id             INTEGER PRIMARY KEY,
  post_type      TEXT NOT NULL,
  category_id    INTEGER NOT NULL REFERENCES categories(id),
  name           TEXT NOT NULL,
  name_en        TEXT NOT NULL DEFAULT '',
  search_text    TEXT NOT NULL,
  story          TEXT NOT NULL DEFAULT '',
  year           INTEGER,
  released       TEXT NOT NULL DEFAULT '',
  country        TEXT NOT NULL DEFAULT '',
  rate           TEXT NOT NULL DEFAULT '',
  imdb_rating    TEXT NOT NULL DEFAULT '',
  imdb_score     REAL,
  rotten         TEXT NOT NULL DEFAULT '',
  metacritic     TEXT NOT NULL DEFAULT '',
  mal_rating     TEXT NOT NULL DEFAULT '',
  director       TEXT NOT NULL DEFAULT '',
  writer         TEXT NOT NULL DEFAULT '',
  awards         TEXT NOT NULL DEFAULT '',
  runtime        TEXT NOT NULL DEFAULT '',
  language       TEXT NOT NULL DEFAULT '',
  air_status     TEXT NOT NULL DEFAULT '',
  is_paid        INTEGER NOT NULL DEFAULT 0,
  doble          INTEGER NOT NULL DEFAULT 0,
  def            INTEGER NOT NULL DEFAULT 0,
  badge_text     TEXT NOT NULL DEFAULT '',
  badge_color    TEXT NOT NULL DEFAULT '',
  poster         TEXT NOT NULL DEFAULT '',
  cover          TEXT NOT NULL DEFAULT '',
  poster2        TEXT NOT NULL DEFAULT '',
  thumb          TEXT NOT NULL DEFAULT '',
  slider_badge   TEXT NOT NULL DEFAULT '',
  featured_order INTEGER,
  trailer        TEXT NOT NULL DEFAULT '',
  online_single  TEXT NOT NULL DEFAULT '',
  online_quality TEXT,
  sub            TEXT NOT NULL DEFAULT '',
  weekly_day     TEXT CHECK (weekly_day IN ('Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri')),
  weekly_update  TEXT NOT NULL DEFAULT '',
  published_at   INTEGER NOT NULL
);
CREATE INDEX titles_published ON titles (published_at DESC, id DESC);
CREATE INDEX titles_category ON titles (category_id, published_at DESC);
CREATE INDEX titles_weekly ON titles (weekly_day);

CREATE TABLE title_genres (
  title_id INTEGER NOT NULL REFERENCES titles(id) ON DELETE CASCADE,
  genre_id INTEGER NOT NULL REFERENCES genres(id) ON DELETE CASCADE,
  sort     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (title_id, genre_id)
);
CREATE INDEX title_genres_genre ON title_genres (genre_id);

CREATE TABLE seasons (
  id       INTEGER PRIMARY KEY,
  title_id INTEGER NOT NULL REFERENCES titles(id) ON DELETE CASCADE,
  sort     INTEGER NOT NULL,
  name     TEXT NOT NULL
);
CREATE INDEX seasons_title ON seasons (title_id, sort);

CREATE TABLE episodes (
  id           INTEGER PRIMARY KEY,
  season_id    INTEGER NOT NULL REFERENCES seasons(id) ON DELETE CASCADE,
  sort         INTEGER NOT NULL,
  title        TEXT NOT NULL DEFAULT '',
  price        TEXT NOT NULL DEFAULT '',
  online_link  TEXT NOT NULL DEFAULT '',
  quality_json TEXT,
  subtitle     TEXT NOT NULL DEFAULT ''
);
CREATE INDEX episodes_season ON episodes (season_id, sort);

-- A film's download box; no_data marks a box whose file list is withheld (answered as null).
CREATE TABLE download_groups (
  id       INTEGER PRIMARY KEY,
  title_id INTEGER NOT NULL REFERENCES titles(id) ON DELETE CASCADE,
  sort     INTEGER NOT NULL,
  row_info TEXT NOT NULL DEFAULT '',
  no_data  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX download_groups_title ON download_groups (title_id, sort);

-- Files of a download box or an episode ('file'), and the streams of a box ('online').
CREATE TABLE download_links (
  id           INTEGER PRIMARY KEY,
  group_id     INTEGER REFERENCES download_groups(id) ON DELETE CASCADE,
  episode_id   INTEGER REFERENCES episodes(id) ON DELETE CASCADE,
  kind         TEXT NOT NULL DEFAULT 'file' CHECK (kind IN ('file', 'online')),
  sort         INTEGER NOT NULL,
  link         TEXT NOT NULL,
  quality      TEXT NOT NULL DEFAULT '',
  quality_json TEXT,
  subtitle     TEXT NOT NULL DEFAULT '',
  dl_row_info  TEXT NOT NULL DEFAULT '',
  version      TEXT NOT NULL DEFAULT '',
  sale         INTEGER NOT NULL DEFAULT 0,
  CHECK ((group_id IS NULL) <> (episode_id IS NULL))
);
CREATE INDEX download_links_group ON download_links (group_id, sort);
CREATE INDEX download_links_episode ON download_links (episode_id, sort);

CREATE TABLE home_sections (
  id          INTEGER PRIMARY KEY,
  sort        INTEGER NOT NULL,
  name        TEXT NOT NULL,
  kind        TEXT NOT NULL CHECK (kind IN ('category', 'genre', 'type', 'genre_type')),
  category_id INTEGER REFERENCES categories(id),
  genre_id    INTEGER REFERENCES genres(id),
  post_type   TEXT,
  size        INTEGER NOT NULL DEFAULT 10
);

CREATE TABLE users (
  id            INTEGER PRIMARY KEY,
  username      TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email         TEXT UNIQUE COLLATE NOCASE,
  phone         TEXT UNIQUE,
  display_name  TEXT NOT NULL,
  password_hash TEXT,
  fcm_token     TEXT NOT NULL DEFAULT '',
  free_plan_used INTEGER NOT NULL DEFAULT 0,
  created_at    INTEGER NOT NULL
);

-- Only a digest of each sign-in token is kept.
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens (user_id);

CREATE TABLE otp_codes (
  id         INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL,
  code_hash  TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries      INTEGER NOT NULL DEFAULT 0,
  used       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX otp_codes_phone ON otp_codes (phone, id DESC);

CREATE TABLE votes (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title_id   INTEGER NOT NULL REFERENCES titles(id) ON DELETE CASCADE,
  value      INTEGER NOT NULL CHECK (value IN (1, -1)),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, title_id)
);
CREATE INDEX votes_title ON votes (title_id);

CREATE TABLE watchlist (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title_id   INTEGER NOT NULL REFERENCES titles(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, title_id)
);

CREATE TABLE follows (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title_id   INTEGER NOT NULL REFERENCES titles(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, title_id)
);

CREATE TABLE comments (
  id          INTEGER PRIMARY KEY,
  title_id    INTEGER NOT NULL REFERENCES titles(id) ON DELETE CASCADE,
  parent_id   INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  user_id     INTEGER REFERENCES users(id) ON DELETE SET NULL,
  author_name TEXT NOT NULL,
  content     TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  approved    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX comments_title ON comments (title_id, approved, parent_id, created_at DESC);

CREATE TABLE notifications (
  id         INTEGER PRIMARY KEY,
  uuid       TEXT NOT NULL UNIQUE,
  title      TEXT NOT NULL,
  text       TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  user_id    INTEGER REFERENCES users(id) ON DELETE CASCADE,
  type       TEXT NOT NULL DEFAULT 'general'
);

CREATE TABLE notification_reads (
  user_id         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  read_at         INTEGER NOT NULL,
  PRIMARY KEY (user_id, notification_id)
);

CREATE TABLE tickets (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject    TEXT NOT NULL,
  dep        TEXT NOT NULL,
  status     TEXT NOT NULL CHECK (status IN ('1', '2', '3', '4')),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX tickets_user ON tickets (user_id, updated_at DESC);

-- staff_id is set on replies written by support.
CREATE TABLE ticket_messages (
  id         INTEGER PRIMARY KEY,
  ticket_id  INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  user_id    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  staff_id   INTEGER,
  body       TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX ticket_messages_ticket ON ticket_messages (ticket_id, id);

CREATE TABLE requests (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name       TEXT NOT NULL,
  category   TEXT NOT NULL CHECK (category IN ('1', '2')),
  status     TEXT NOT NULL DEFAULT '1' CHECK (status IN ('1', '2', '3')),
  msg        TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX requests_user ON requests (user_id, id DESC);

CREATE TABLE plans (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  price       INTEGER NOT NULL,
  currency    TEXT NOT NULL,
  list_order  INTEGER NOT NULL,
  days        INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);

CREATE TABLE memberships (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  plan_id    INTEGER NOT NULL REFERENCES plans(id),
  starts_at  INTEGER NOT NULL,
  ends_at    INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX memberships_user ON memberships (user_id, ends_at DESC);
`;

/**
 * When memory is set, file and reset are not read at all.
 */
export interface OpenOptions {
  /**
   * Nothing reaches the disk, and the content is gone once the connection closes.
   */
  memory?: boolean;
  /**
   * Missing parent folders are created; a file that does not exist yet is created too.
   */
  file?: string;
  /**
   * Deletes the file before it is opened, so even one with another schema version is replaced and
   * not refused.
   */
  reset?: boolean;
}

/**
 * The connection is handed over open, and closing it is up to the caller.
 */
export interface Opened {
  db: DB;
  /** True when the schema was just created and the catalogue still has to be seeded. */
  fresh: boolean;
}

/**
 * Removes a database together with the side files SQLite keeps next to it. A write-ahead log left
 * behind would lie beside a new database it does not belong to. Any connection to the file must be
 * closed first.
 */
function removeDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    // With force a missing file is no error, which is the usual case for some of these names;
    // other failures, such as a denied permission, still throw.
    fs.rmSync(file + suffix, { force: true });
  }
}

/**
 * Gives undefined both when there is no meta table and when the table lacks the version row, so
 * callers who need to tell an empty file from a foreign one also ask hasTables.
 */
function storedVersion(db: DB): string | undefined {
  // Looked up first because preparing a SELECT on a table that does not exist throws.
  const hasMeta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!hasMeta) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    | { value: string }
    | undefined;
  return row?.value;
}

/**
 * Tells a newly created file, which has no tables, from a database that some other program filled.
 */
function hasTables(db: DB): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table'").get() !== undefined;
}

/**
 * True only for the current version with a finished seed. Version '3' without a seeded_at row
 * counts as not seeded.
 */
function isSeeded(db: DB): boolean {
  // This also protects the query below: without a meta table the version is undefined, so the
  // function returns before it reads from that table.
  if (storedVersion(db) !== SCHEMA_VERSION) return false;
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/**
 * Used for the first opening and again after a rebuild, so both connections get the same settings.
 * SQLite creates the file when it is absent, but not its folder.
 */
function openFile(file: string): DB {
  const db = new Database(file);
  // With a write-ahead log, readers go on while another connection writes. The mode is stored in
  // the file itself.
  db.pragma('journal_mode = WAL');
  // In WAL mode this syncs less often: a power cut may lose the latest commits but does not
  // corrupt the database.
  db.pragma('synchronous = NORMAL');
  return db;
}

/**
 * A file ends in one of three ways. Version '3' with seeded_at is returned as it is, with fresh
 * false. Version '3' without seeded_at, or an empty file, is deleted and recreated with fresh
 * true. Version '2', or tables without a version, throws and leaves the rows alone. The refusals
 * must stay ahead of the rebuild, because the rebuild deletes whatever gets that far.
 */
export function openDatabase(options: OpenOptions): Opened {
  let db: DB;
  if (options.memory) {
    // Each such connection has its own empty database, so it always goes on to create the schema
    // below.
    db = new Database(':memory:');
  } else {
    const file = options.file ?? '';
    // Opening fails when the folder is missing; with recursive, an existing folder is no error.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Has to come before the opening, so that the checks below meet an empty file.
    if (options.reset) removeDatabaseFiles(file);
    db = openFile(file);
    const version = storedVersion(db);
    // An undefined version passes here and is sorted out by the next check.
    if (version !== undefined && version !== SCHEMA_VERSION) {
      // The caller never gets this connection when an error is thrown, so it is closed here.
      db.close();
      throw new Error(
        `${file} holds schema version ${version}, this site needs ${SCHEMA_VERSION}; the file is kept as it is. ` +
          'Move it aside, or start with --reset to reseed it (its data is then lost).',
      );
    }
    // A new file has no version either, but it has no tables, so it is let through.
    if (version === undefined && hasTables(db)) {
      db.close();
      throw new Error(`${file} is not a database of this site; the file is kept as it is. Use another --data file.`);
    }
    if (!isSeeded(db)) {
      // An empty file or a seed that never finished: nothing to keep, rebuild from scratch.
      db.close();
      // Deleting comes after the close, since some platforms refuse to remove an open file.
      removeDatabaseFiles(file);
      db = openFile(file);
    }
  }
  // This setting belongs to the connection and not to the file, so it is made after a possible
  // reopening and for memory and file alike. The ON DELETE clauses of the schema take effect only
  // while it is on.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 2000 milliseconds before it fails
  // as busy.
  db.pragma('busy_timeout = 2000');
  if (isSeeded(db)) return { db, fresh: false };

  // exec takes the whole script, whereas prepare accepts a single statement.
  db.exec(SCHEMA);
  // Stored before any seeding, so a start that breaks off during the seed leaves a file with the
  // right version and no seeded_at, which the next start rebuilds instead of refusing.
  db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(SCHEMA_VERSION);
  return { db, fresh: true };
}
