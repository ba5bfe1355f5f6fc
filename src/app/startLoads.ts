import { checkUserSubscribe } from '../account/operations';
import { fetchFeaturedFilms, fetchFilms } from '../catalogue/operations';
import { fetchAppConfig } from '../shell/operations';
import type { AppThunk } from '../state/store';

/** How long the intro lets its animation run before the first server calls. */
export const START_DELAY = 2000;

/**
 * The intro's server loads, each START_DELAY from now, firing in this order: the configuration,
 * the signed-in user's membership check (only with a token), the featured titles, the home
 * sections. A retry checks the membership first.
 */
export const scheduleStartLoads =
  (token: string | undefined, { retry = false }: { retry?: boolean } = {}): AppThunk<void> =>
  (dispatch) => {
    const loads: (() => AppThunk)[] = [fetchAppConfig, fetchFeaturedFilms, fetchFilms];
    if (token) loads.splice(retry ? 0 : 1, 0, () => checkUserSubscribe(token));
    for (const load of loads) setTimeout(() => dispatch(load()), START_DELAY);
  };
