// Time helpers. Stored times are Unix seconds; texts are in the site's time zone, which is the
// time zone of its users (the app reads "YYYY-MM-DD HH:mm:ss" as a local date-time).
export const TIME_ZONE = process.env.SITE_TIME_ZONE || 'Asia/Tehran';

export const DAY = 86_400;

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

const pad = (n: number) => String(n).padStart(2, '0');

const clockParts = new Intl.DateTimeFormat('en-US', {
  timeZone: TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** "YYYY-MM-DD HH:mm:ss" in the site's time zone, the form clients read as a local date-time. */
export function localDateTime(seconds: number): string {
  const part: Record<string, number> = {};
  for (const { type, value } of clockParts.formatToParts(new Date(seconds * 1000))) part[type] = Number(value);
  return `${part.year}-${pad(part.month)}-${pad(part.day)} ${pad(part.hour)}:${pad(part.minute)}:${pad(part.second)}`;
}

const persianDay = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  timeZone: TIME_ZONE,
});
const persianClock = new Intl.DateTimeFormat('fa-IR', {
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
  timeZone: TIME_ZONE,
});

/** A Jalali date for display, e.g. "۱۲ دی ۱۴۰۴". */
export function persianDate(seconds: number): string {
  return persianDay.format(new Date(seconds * 1000));
}

/** A Jalali date with the time of day, e.g. "۱۲ دی ۱۴۰۴ - ۱۴:۳۰". */
export function persianDateTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${persianDay.format(d)} - ${persianClock.format(d)}`;
}
