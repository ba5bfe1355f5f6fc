const PERSIAN_VERSIONS: Record<string, string> = { '۲.۲': '2.2', '۲.۱': '2.1', '۲.۰': '2', '۱.۰': '1' };

/** The app version as the update check compares it. */
export const comparableVersion = (version: string) => PERSIAN_VERSIONS[version] ?? version;

/** Dotted versions compared part by part; a part that is no number, or is missing, counts as 0. */
export function isVersionLess(a: string, b: string): boolean {
  const parts = (text: string) => String(text).split('.').map((part) => Number(part) || 0);
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}
