const TIMESTAMP = /(\d+):(\d{2}):(\d{2})[,.](\d{3})/g;

/**
 * SubRip as WebVTT, for browsers (a <track> accepts only WebVTT): a header, and on timing lines
 * only (cue text stays as written) a decimal point and two-digit hours. Cue numbers stay as identifiers.
 */
export function srtToVtt(srt: string): string {
  const lines = srt
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .trim()
    .split('\n')
    .map((line) =>
      line.includes('-->')
        ? line.replace(TIMESTAMP, (_, h: string, m: string, s: string, ms: string) => `${h.padStart(2, '0')}:${m}:${s}.${ms}`)
        : line,
    );
  return `WEBVTT\n\n${lines.join('\n')}\n`;
}
