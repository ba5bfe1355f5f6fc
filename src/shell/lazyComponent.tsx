import { lazy, Suspense, type ComponentType } from 'react';

import { ScreenLoading } from './Loading';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A component whose code loads when it is first drawn, with the loading indicator until it arrives
 * (a development server builds it on that first request, which can take seconds).
 *
 * React keeps a lazy component's failed load for good, so a chunk that failed to arrive (a dropped
 * connection) would fail every later mount too: after a failure the next mount, e.g. from the error
 * view's retry, asks for the code again.
 */
export function lazyComponent<P extends object>(load: Loader<P>): ComponentType<P> {
  const retryable = () =>
    load().catch((error: unknown) => {
      Lazy = lazy(retryable);
      throw error;
    });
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
