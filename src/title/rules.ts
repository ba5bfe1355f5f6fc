import dayjs from 'dayjs';

import type { DownloadLink, TitleRecord } from './answers';
import type { TitleOpenParams } from '../shell/navigation/types';
import { toPersianDigits } from '../ui/digits';

// The title screen's decisions, kept apart from drawing so each reads as its rule.

export type AuthScreen = 'Login' | 'MobileAuth';

/** The sign-in screen every "ورود" of the title screen opens: "email" → Login, other values → MobileAuth. */
export function authScreenFor(authMethod: unknown): AuthScreen {
  if (typeof authMethod !== 'string' || authMethod === '') return 'Login';
  return authMethod === 'email' ? 'Login' : 'MobileAuth';
}

export type GateUser = { isLoggedIn?: boolean; data?: { activeSubscribe?: unknown } | null };

export type PlaybackVerdict = 'play' | 'signIn' | 'subscribe';

/** Whether a title may be played: free titles always; paid ones for a signed-in member. */
export function playbackGate(isPaid: boolean, users: GateUser): PlaybackVerdict {
  if (isPaid !== true) return 'play';
  if (!users.isLoggedIn) return 'signIn';
  return users.data?.activeSubscribe ? 'play' : 'subscribe';
}

export type DownloadVerdict = 'open' | 'signIn' | 'subscribe';

/** Whether a file's link sheet may open; the same membership rule as playback. */
export function downloadGate(isPaid: boolean, users: GateUser): DownloadVerdict {
  const verdict = playbackGate(isPaid, users);
  return verdict === 'play' ? 'open' : verdict;
}

export const ALERTS = {
  playSignIn: 'برای تماشای این فیلم وارد حساب کاربری خود بشوید!',
  playSubscribe: 'برای تماشای این فیلم نیاز به خرید اشتراک دارید!',
  downloadSubscribe: 'برای دانلود نیاز به اشتراک کاربری دارید.',
  intentFailed: 'امکان دانلود از این روش وجود ندارد از روش های دیگر استفاده کنید',
} as const;

/** Title of a film download button. */
export const filmDownloadLabel = (quality: string) => ` دانلود ${quality}  `;
export const FILM_ONLINE_LABEL = ' پخش آنلاین ';
export const EPISODE_ONLINE_LABEL = 'پخش آنلاین';

/** Title of an episode's download button: sale links name their price when the episode has one. */
export function episodeDownloadLabel(link: Pick<DownloadLink, 'sale' | 'quality'>, price: string): string {
  if (link.sale) {
    return price === '' ? `خرید و دانلود کیفیت ${link.quality}` : `خرید و دانلود کیفیت ${link.quality} با قیمت ${price}`;
  }
  return link.quality === '' ? 'دانلود' : `دانلود ${link.quality}`;
}

type InfoField = 'director' | 'writer' | 'awards' | 'runtime' | 'language' | 'air_status' | 'rate' | 'rotten' | 'metacritic';

export const INFO_CARDS: readonly { title: string; field: InfoField; icon: string; hideNA: boolean }[] = [
  { title: 'کارگردان', field: 'director', icon: 'movie-open-outline', hideNA: false },
  { title: 'نویسنده', field: 'writer', icon: 'pencil-outline', hideNA: false },
  { title: 'جوایز', field: 'awards', icon: 'trophy-outline', hideNA: true },
  { title: 'مدت زمان', field: 'runtime', icon: 'clock-outline', hideNA: false },
  { title: 'زبان', field: 'language', icon: 'translate', hideNA: false },
  { title: 'وضعیت پخش', field: 'air_status', icon: 'broadcast', hideNA: false },
  { title: 'رده سنی', field: 'rate', icon: 'account-child-outline', hideNA: true },
  { title: 'امتیاز Rotten Tomatoes', field: 'rotten', icon: 'fruit-cherries', hideNA: true },
  { title: 'امتیاز Metacritic ', field: 'metacritic', icon: 'star-circle-outline', hideNA: true },
];

/** The details tab's cards in order: empty fields hide theirs, "N/A" hides the marked ones. */
export function infoCards(record: Pick<TitleRecord, InfoField>) {
  return INFO_CARDS.filter(({ field, hideNA }) => record[field] !== '' && !(hideNA && record[field] === 'N/A')).map(
    (card) => ({ ...card, value: record[card.field] }),
  );
}

export type HeaderValues = {
  poster: string;
  name: string;
  released: string;
  imdbRating: string;
  malRating: string;
  user_vote: string;
  doble: boolean;
  def: boolean;
  story: string;
};

type HeaderParams = TitleOpenParams & { malRating?: unknown; user_vote?: unknown };

const paramText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/**
 * The header while the record loads comes from the parameters, with a parameter's picture only when
 * `allowPicture` passes it; once the record has arrived, the record's values stand alone, so what an
 * opener passed cannot outlive the site's answer.
 */
export function headerValues(
  params: HeaderParams,
  record: TitleRecord | null,
  allowPicture: (address: string) => string,
): HeaderValues {
  if (record) {
    const { poster, name, released, imdbRating, malRating, user_vote, story, doble, def } = record;
    return { poster, name, released, imdbRating, malRating, user_vote, story, doble, def };
  }
  const param = (key: 'poster' | 'name' | 'released' | 'imdbRating' | 'malRating' | 'user_vote' | 'story') => paramText(params[key]);
  return {
    poster: param('poster') === '' ? '' : allowPicture(param('poster')),
    name: param('name'),
    released: param('released'),
    imdbRating: param('imdbRating'),
    malRating: param('malRating'),
    user_vote: param('user_vote'),
    story: param('story'),
    doble: Boolean(params.doble),
    def: Boolean(params.def),
  };
}

/** A comment's body without markup: every "<…>" goes, whatever it holds; nothing else changes. */
export const stripTags = (content: string) => content.replace(/<[^>]+>/g, '');

/** How long ago a comment was written, in the date library's Persian words, with Persian digits. */
export function commentTime(date: string, now: dayjs.ConfigType = undefined): string {
  const when = dayjs(date.replace(' ', 'T'));
  return when.isValid() ? toPersianDigits(when.from(dayjs(now))) : '';
}

export const COMMENT_TEXTS = {
  empty: 'لطفا نظر خود را بنویسید.',
  short: 'متن نظر شما خیلی کوتاه میباشد.',
  signIn: 'برای ارسال نظر خود وارد شوید.',
  sent: 'دیدگاه شما ارسال شد بعد از تایید نمایش داده خواهد شد.',
  replySignIn: 'برای ارسال پاسخ وارد شوید.',
  replyEmpty: 'متن پاسخ نمی تواند خالی باشد.',
  replyShort: 'متن پاسخ خیلی کوتاه است.',
  replySent: 'پاسخ شما ارسال شد بعد از تایید نمایش داده خواهد شد.',
  notSent: 'نظر شما ارسال نشد؛ اتصال را بررسی کنید و دوباره بفرستید.',
  replyNotSent: 'پاسخ شما ارسال نشد؛ اتصال را بررسی کنید و دوباره بفرستید.',
} as const;

export type CommentVerdict = { ok: true } | { ok: false; message: string; signIn: boolean };

/** The new-comment checks, in their order: empty, too short, signed out. The text is not trimmed. */
export function checkComment(content: string, isLoggedIn: boolean): CommentVerdict {
  if (content === '') return { ok: false, message: COMMENT_TEXTS.empty, signIn: false };
  if (content.length < 3) return { ok: false, message: COMMENT_TEXTS.short, signIn: false };
  if (!isLoggedIn) return { ok: false, message: COMMENT_TEXTS.signIn, signIn: true };
  return { ok: true };
}

/** The reply checks: a reply needs at least 4 characters. Yields the error text, or "" when it may go. */
export function checkReply(content: string): string {
  if (content === '') return COMMENT_TEXTS.replyEmpty;
  if (content.length <= 3) return COMMENT_TEXTS.replyShort;
  return '';
}

/** Whether the load-more button shows for a page counter. */
export const showsLoadMore = (totalPages: number, pageCounter: number) => totalPages > 1 && totalPages !== pageCounter;
