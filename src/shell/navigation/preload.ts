import type { ScreenLoaders, ScreenName } from './types';
import { log } from '../../platform/log';
import { loadOnce } from '../lazyComponent';

const loaders = new Map<ScreenName, () => Promise<unknown>>();
// What every lazy screen draws inside (its hosts): a screen drawn without them would still wait.
const sharedLoaders = new Set<() => Promise<unknown>>();

/** Code that every lazy screen needs besides its own, fetched ahead together with any screen's. */
export function preloadedWithScreens<L extends () => Promise<unknown>>(load: L): L {
  sharedLoaders.add(load);
  return load;
}

/**
 * A subsystem's screen loaders, each fetching its code once, that `preloadScreen` can fetch ahead
 * of the screen's opening.
 */
export function preloadable<L extends ScreenLoaders>(screens: L): L {
  const once: Record<string, () => Promise<unknown>> = {};
  for (const [name, load] of Object.entries(screens)) {
    once[name] = loadOnce(load as () => Promise<{ default: never }>);
    loaders.set(name as ScreenName, once[name]!);
  }
  return once as L;
}

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 0);

/**
 * Fetches the code of screen `name` once the app is idle, so that opening it later draws at once.
 * Only screens whose loaders are `preloadable` are fetched; a failed fetch is left to the opening,
 * which asks again.
 */
export function preloadScreen(name: ScreenName): void {
  const load = loaders.get(name);
  if (!load) return;
  whenIdle(() => {
    for (const code of [...sharedLoaders, load]) void code().catch((error: unknown) => log.info('screen code not preloaded', name, error));
  });
}
