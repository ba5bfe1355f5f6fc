// Time helpers. Stored times are Unix seconds; texts use the server's local time zone.

export const DAY = 86_400;

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time, the form clients read as a local date-time. */
export function localDateTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const persianDay = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});
const persianClock = new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit', hour12: false });

/** A Jalali date for display, e.g. "۱۲ دی ۱۴۰۴". */
export function persianDate(seconds: number): string {
  return persianDay.format(new Date(seconds * 1000));
}

/** A Jalali date with the time of day, e.g. "۱۲ دی ۱۴۰۴ - ۱۴:۳۰". */
export function persianDateTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${persianDay.format(d)} - ${persianClock.format(d)}`;
}
