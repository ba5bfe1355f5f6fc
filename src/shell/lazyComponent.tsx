import { lazy, Suspense, type ComponentType } from 'react';

import { ScreenLoading } from './Loading';

type Module<P> = { default: ComponentType<P> };
type Loader<P> = () => Promise<Module<P>>;

/** A loader that remembers the code that arrived, so what draws it later need not wait. */
export type OnceLoader<P> = Loader<P> & { readonly loaded?: Module<P> };

/**
 * Fetches the code once, however many ask for it (an early fetch and the first draw share one); a
 * fetch that failed is made again by the next to ask.
 */
export function loadOnce<P>(load: Loader<P>): OnceLoader<P> {
  let pending: Promise<Module<P>> | undefined;
  const once = (() =>
    (pending ??= load().then(
      (module) => ((state.loaded = module), module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ))) as Loader<P>;
  const state = once as { loaded?: Module<P> };
  return once as OnceLoader<P>;
}

/**
 * A component whose code loads when it is first drawn, with the loading indicator until it arrives
 * (a development server builds it on that first request, which can take seconds). Code a `loadOnce`
 * loader already holds draws at once: React would otherwise show the indicator for a moment and
 * hold the screen back behind it (it keeps a shown fallback up for some 300 ms).
 *
 * React keeps a lazy component's failed load for good, so a chunk that failed to arrive (a dropped
 * connection) would fail every later mount too: after a failure the next mount, e.g. from the error
 * view's retry, asks for the code again.
 */
export function lazyComponent<P extends object>(load: Loader<P> | OnceLoader<P>): ComponentType<P> {
  const retryable = (): Promise<Module<P>> => {
    const held = (load as OnceLoader<P>).loaded;
    // A thenable that settles inside `then` is taken by React as code already in.
    if (held) return { then: (resolve: (module: Module<P>) => unknown) => resolve(held) } as Promise<Module<P>>;
    return load().catch((error: unknown) => {
      Lazy = lazy(retryable);
      throw error;
    });
  };
  let Lazy = lazy(retryable);
  function Loaded(props: P) {
    const Current = Lazy as unknown as ComponentType<P>;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Current {...props} />
      </Suspense>
    );
  }
  return Loaded;
}
