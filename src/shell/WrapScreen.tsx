import { Fragment, type ComponentType } from 'react';
import { Portal } from 'react-native-paper';

import { lazyComponent, loadOnce } from './lazyComponent';
import { preloadedWithScreens } from './navigation/preload';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// The query cache is only read by lazy screens, so its provider loads with the first of them.
// Fetched ahead with a screen's code, so a screen whose code is in draws at once.
const QueryHost = lazyComponent(preloadedWithScreens(loadOnce(() => import('./QueryHostProvider'))));

export type WrapOptions = {
  /** Place the query client's provider around the screen (lazy screens only). */
  queryHost?: boolean;
  /** The registered name, for the log line of a render error. */
  name?: string;
};

/**
 * Places what each registered screen has of its own: its react-native-paper portal host, so its dialogs
 * and snackbars draw over it alone and go with it, its error boundary and, for lazy screens, the query
 * client. The store, the theme and paper's provider are the app's, once (`AppProviders`).
 */
export function WrapScreen<P extends object>(
  Screen: ComponentType<P>,
  { queryHost = false, name }: WrapOptions = {},
): ComponentType<P> {
  const Host = queryHost ? QueryHost : Fragment;
  function Wrapped(props: P) {
    return (
      <Portal.Host>
        {/* Around the host too: its code can fail to arrive like the screen's own. */}
        <ScreenErrorBoundary name={name ?? Screen.displayName ?? 'Screen'}>
          <Host>
            <Screen {...props} />
          </Host>
        </ScreenErrorBoundary>
      </Portal.Host>
    );
  }
  Wrapped.displayName = `Wrapped(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Wrapped;
}
