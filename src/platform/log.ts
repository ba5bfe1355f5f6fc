/**
 * The app's one way to write debug logs: a short English label and, optionally, a value that is
 * neither a request body, an answer, a password nor a token. Errors are reduced to their name and
 * message so an error carrying a request never prints its headers or body.
 */
type Level = 'log' | 'warn' | 'error';

function describe(value: unknown): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return value;
}

function write(level: Level, label: string, values: unknown[]): void {
  console[level](label, ...values.map(describe));
}

export const log = {
  info: (label: string, ...values: unknown[]) => write('log', label, values),
  warn: (label: string, ...values: unknown[]) => write('warn', label, values),
  error: (label: string, ...values: unknown[]) => write('error', label, values),
};
