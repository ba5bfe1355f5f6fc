/**
 * The launcher refuses a start while an app it started earlier has not returned yet
 * (ActivityAlreadyStartedException): the other app is still open, nothing is missing.
 */
export function isAlreadyStarted(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'E_ACTIVITY_ALREADY_STARTED';
}
