import { log } from '../platform/log';

/**
 * How a remote operation ended: `ok` (answered and taken), `refused` (the site answered and said
 * no) or `failed` (no usable answer: no connection, an error page, or a throw). Screens that have
 * something to show for a failure read it; the rest ignore it.
 */
export type Outcome = 'ok' | 'refused' | 'failed';

/** The part of a client's result record that decides an outcome. */
export type CallResult = { ok: boolean; problem?: unknown; data?: unknown };

type Steps<Result extends CallResult> = {
  /** Dispatches the loading action; runs before the call. */
  start?: () => void;
  call: () => Promise<Result>;
  /** Dispatches from the result and says how it ended; without a verdict `ok` decides. */
  settle?: (result: Result) => Outcome | void;
};

/**
 * One remote operation: loading action, call, result. Anything thrown on the way is logged under
 * `label` (the error only, never a body) and counts as failed, so no operation rejects.
 */
export async function remote<Result extends CallResult>(label: string, { start, call, settle }: Steps<Result>): Promise<Outcome> {
  try {
    start?.();
    const result = await call();
    return settle?.(result) || (result.ok ? 'ok' : 'failed');
  } catch (error) {
    log.info(label, error);
    return 'failed';
  }
}
