import { flag, isRecord, list, number, text, type UnknownRecord } from '../state/read';

// Raw shapes of the title answers as the site sends them, and readers that turn an unknown body
// into a typed view. Every field may be missing or of another type; readers never throw.

/** Resolution name ("360", "480", "720", "1080") to stream address. */
export type QualityMap = Record<string, string>;

export type Genre = { id: number | string; name: string; slug: string };

export type DownloadLink = { link: string; quality: string; dl_row_info: string; version: string; sale: boolean };

export type OnlineStream = { link: string; quality: QualityMap | null; subtitle: string };

export type DownloadGroup = {
  /** Null when the group has no download at all (its note says so). */
  data: DownloadLink[] | null;
  playonline: OnlineStream[];
  row_info: string;
};

export type Episode = {
  title: string;
  link: DownloadLink[];
  price: string;
  online_link: string;
  quality: QualityMap | null;
  subtitle: string;
};

export type Season = { seasonName: string; episode: Episode[] };

export type Comment = {
  comment_ID: number | string;
  comment_author: string;
  comment_date: string;
  comment_content: string;
  replies: Comment[];
};

/** The typed view of a title record (`film/{id}`). Absent texts read as "", absent lists as []. */
export type TitleRecord = {
  id: number | string | undefined;
  name: string;
  poster: string;
  cover: string;
  released: string;
  imdbRating: string;
  malRating: string;
  user_vote: string;
  doble: boolean;
  def: boolean;
  story: string;
  genres: Genre[];
  online_single: string;
  online_quality: QualityMap | null;
  sub: string;
  trailer: string;
  /** Only the boolean true puts playback and downloads behind the gates. */
  isPaid: boolean;
  serial_dl: Season[];
  /** Null when the record has no download groups at all. */
  film_dl: DownloadGroup[] | null;
  director: string;
  writer: string;
  awards: string;
  runtime: string;
  language: string;
  air_status: string;
  rate: string;
  rotten: string;
  metacritic: string;
  related: Record<string, unknown>[];
  comments: Comment[];
  total_pages: number;
  total_comments: number;
  watchlisted: boolean;
  notif_status: boolean;
  /** The last comments page this entry holds (1 until a further page is appended). */
  commentsCurrenPage: number;
  /** The last vote answer this app got for the title, as it came (its identity marks a new one). */
  vote_answer: unknown;
  /** Which way that answer says the user voted; null before any vote of this launch. */
  voted: VoteChoice | null;
};

export type VoteChoice = 'like' | 'dislike';

const id = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : undefined;

const records = (value: unknown): UnknownRecord[] => list(value, (entry) => (isRecord(entry) ? entry : undefined));

export function readQualityMap(value: unknown): QualityMap | null {
  if (!isRecord(value)) return null;
  const entries = Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '');
  return Object.fromEntries(entries);
}

const readLink = (raw: Record<string, unknown>): DownloadLink => ({
  link: text(raw.link),
  quality: text(raw.quality),
  dl_row_info: text(raw.dl_row_info),
  version: text(raw.version),
  sale: flag(raw.sale),
});

const readGroup = (raw: Record<string, unknown>): DownloadGroup => ({
  data: Array.isArray(raw.data) ? records(raw.data).map(readLink) : null,
  playonline: records(raw.playonline).map((stream) => ({
    link: text(stream.link),
    quality: readQualityMap(stream.quality),
    subtitle: text(stream.subtitle),
  })),
  row_info: text(raw.row_info),
});

const readEpisode = (raw: Record<string, unknown>): Episode => ({
  title: text(raw.title),
  link: records(raw.link).map(readLink),
  price: text(raw.price),
  online_link: text(raw.online_link),
  quality: readQualityMap(raw.quality),
  subtitle: text(raw.subtitle),
});

const readSeason = (raw: Record<string, unknown>): Season => ({
  seasonName: text(raw.seasonName),
  episode: records(raw.episode).map(readEpisode),
});

function readComment(raw: Record<string, unknown>, depth = 0): Comment {
  return {
    comment_ID: id(raw.comment_ID) ?? '',
    comment_author: text(raw.comment_author),
    comment_date: text(raw.comment_date),
    comment_content: text(raw.comment_content),
    // Replies are shown one level deep; deeper ones are not read.
    replies: depth === 0 ? records(raw.replies).map((reply) => readComment(reply, 1)) : [],
  };
}

export const readComments = (value: unknown): Comment[] => records(value).map((raw) => readComment(raw));

const readGenres = (value: unknown): Genre[] =>
  records(value)
    .map((raw) => ({ id: id(raw.id) ?? '', name: text(raw.name), slug: text(raw.slug) }))
    .filter((genre) => genre.name !== '');

/** The typed view of a title body; null when the body is not a record at all. */
export function readTitleRecord(body: unknown): TitleRecord | null {
  if (!isRecord(body)) return null;
  return {
    id: id(body.id),
    name: text(body.name),
    poster: text(body.poster),
    cover: text(body.cover),
    released: text(body.released),
    imdbRating: text(body.imdbRating),
    malRating: text(body.malRating),
    user_vote: text(body.user_vote),
    doble: flag(body.doble),
    def: flag(body.def),
    story: text(body.story),
    genres: readGenres(body.genres),
    online_single: text(body.online_single),
    online_quality: readQualityMap(body.online_quality),
    sub: text(body.sub),
    trailer: text(body.trailer),
    isPaid: body.isPaid === true,
    serial_dl: records(body.serial_dl).map(readSeason),
    film_dl: Array.isArray(body.film_dl) ? records(body.film_dl).map(readGroup) : null,
    director: text(body.director),
    writer: text(body.writer),
    awards: text(body.awards),
    runtime: text(body.runtime),
    language: text(body.language),
    air_status: text(body.air_status),
    rate: text(body.rate),
    rotten: text(body.rotten),
    metacritic: text(body.metacritic),
    related: records(body.related),
    comments: readComments(body.comments),
    total_pages: number(body.total_pages),
    total_comments: number(body.total_comments),
    watchlisted: flag(body.watchlisted),
    notif_status: flag(body.notif_status),
    commentsCurrenPage: Math.max(1, Math.floor(number(body.commentsCurrenPage))),
    vote_answer: body.vote_answer,
    voted: body.voted === 'like' || body.voted === 'dislike' ? body.voted : null,
  };
}

/** `get_comments`: a further page of comments. */
export type CommentsPage = { comments: unknown[]; current_page: unknown };

export function readCommentsPage(body: unknown): CommentsPage | null {
  if (!isRecord(body)) return null;
  return { comments: Array.isArray(body.comments) ? body.comments : [], current_page: body.current_page };
}

/** `set_post_notification`. */
export type FollowAnswer = { success: boolean; msg: string; is_added: boolean };

export function readFollowAnswer(body: unknown): FollowAnswer | null {
  if (!isRecord(body)) return null;
  const data = isRecord(body.data) ? body.data : {};
  return { success: body.success === true, msg: text(data.msg), is_added: flag(data.is_added) };
}

/** `add_watchlist`. */
export type WatchlistAnswer = { error: boolean; message: string; is_favorite: boolean };

export function readWatchlistAnswer(body: unknown): WatchlistAnswer | null {
  if (!isRecord(body)) return null;
  return { error: body.error !== false, message: text(body.message), is_favorite: flag(body.is_favorite) };
}

/** The message of a vote answer; null when the answer has no `data` member. */
export function voteMessage(vote: unknown): string | null {
  if (!isRecord(vote) || !('data' in vote)) return null;
  return isRecord(vote.data) ? text(vote.data.msg) : '';
}

/** `setVote`: the vote taken and the title's figures after it, as far as the answer says them. */
export type VoteAnswer = {
  choice: VoteChoice | null;
  /** Record fields to write over the title's own (`user_vote`, `likes`, `dislikes`). */
  figures: Record<string, unknown>;
};

/** Reads a vote answer to a request for `asked`; a refusal (`success` false) took no vote. */
export function readVoteAnswer(body: unknown, asked: VoteChoice): VoteAnswer | null {
  if (!isRecord(body)) return null;
  if (body.success === false) return { choice: null, figures: {} };
  const data = isRecord(body.data) ? body.data : {};
  const said = text(data.user_action);
  const figures: Record<string, unknown> = {};
  if (typeof data.user_vote === 'string') figures.user_vote = data.user_vote;
  for (const field of ['likes', 'dislikes'] as const) if (typeof data[field] === 'number') figures[field] = data[field];
  return { choice: said === 'like' || said === 'dislike' ? said : asked, figures };
}
