// Shared pieces of the HTTP layer: refusal bodies, request errors, schema shorthands, log redaction.

/**
 * The body of every refusal. It carries each envelope the clients read, so whichever
 * field an endpoint's client looks at (`code`, `success`, `error`, `msg`, `message`,
 * `data.msg`) it finds a refusal and a message to show.
 */
export function refusal(message: string, code: string | number, status = 200) {
  return { code, message, success: false, error: true, msg: message, data: { status, msg: message } };
}

export type Refusal = ReturnType<typeof refusal>;

/** Thrown by handlers; the error handler answers it with its status and body. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly body: Refusal;
  constructor(statusCode: number, code: string, message: string) {
    super(message);
    this.statusCode = statusCode;
    this.body = refusal(message, code, statusCode);
  }
}

export const notFound = (message = 'موردی با این شناسه پیدا نشد.') => new HttpError(404, 'rest_not_found', message);
export const badRequest = (message: string, code = 'rest_invalid_param') => new HttpError(400, code, message);

// JSON schema shorthands. The validator coerces, so "12" passes as an integer and 12 as a string.
type Schema = Record<string, unknown>;

export const text = (maxLength = 200): Schema => ({ type: 'string', maxLength });
export const id = (): Schema => ({ type: 'integer', minimum: 1, maximum: 2_147_483_647 });
/** An optional user id where 0 means nobody. */
export const optionalId = (): Schema => ({ type: 'integer', minimum: 0, maximum: 2_147_483_647 });
export const page = (): Schema => ({ type: 'integer', minimum: 1, maximum: 100_000 });
export const token = (): Schema => ({ type: 'string', maxLength: 200 });
export const anything = (): Schema => ({});

export function object(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required };
}

const SECRET_PARAMS = new Set(['token', 'user_token', 'password', 'user_otp', 'code', 'signature']);

/** The request target with secret query values blanked, for logs. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  let changed = false;
  for (const key of [...params.keys()]) {
    if (SECRET_PARAMS.has(key.toLowerCase())) {
      params.set(key, '***');
      changed = true;
    }
  }
  return changed ? `${url.slice(0, q)}?${params.toString()}` : url;
}

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Persian and Arabic-Indic digits to ASCII. */
export function asciiDigits(value: string): string {
  return value
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** Folds the Arabic forms of Persian letters and case, for matching searches. */
export function searchFold(value: string): string {
  return asciiDigits(value)
    .replace(/ي/g, 'ی')
    .replace(/ى/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/ة/g, 'ه')
    .replace(/[\u064B-\u065F\u0670]/g, '')
    .replace(/[\u200c\s]+/g, ' ')
    .trim()
    .toLowerCase();
}

/** Escapes LIKE wildcards; use with ESCAPE '\'. */
export function likeEscape(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}
