import { Fragment, type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { lazyComponent } from './lazyComponent';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { AppStore } from '../state/store';
import { controlsKitSettings } from '../ui/icons';
import { ThemeProvider } from '../ui/ThemeProvider';

/**
 * The controls kit's default (light) theme with slightly rounded corners: the provider lays a partial
 * theme over its default, and naming the default here would pull the kit's whole index into the build.
 */
export const controlsTheme = { roundness: 2 };

// The query cache is only read by lazy screens, so it loads with the first of them.
const SheetHost = lazyComponent(() => import('./SheetHostProvider'));

export type WrapOptions = {
  /** Place the query cache around the screen. */
  sheetHost?: boolean;
  /** A top-bar widget: when it fails it draws nothing rather than a message. */
  widget?: boolean;
  /** The registered name, for the log line of a render error. */
  name?: string;
};

/** Places what surrounds every registered screen: store, lazy screens' host, theme holder, controls theme. */
export function WrapScreen<P extends object>(
  Screen: ComponentType<P>,
  store: AppStore,
  { sheetHost = false, widget = false, name }: WrapOptions = {},
): ComponentType<P> {
  const Host = sheetHost ? SheetHost : Fragment;
  function Wrapped(props: P) {
    return (
      <Provider store={store}>
        <ThemeProvider>
          <PaperProvider theme={controlsTheme} settings={controlsKitSettings}>
            {/* Around the host too: its code can fail to arrive like the screen's own. */}
            <ScreenErrorBoundary name={name ?? Screen.displayName ?? 'Screen'} quiet={widget}>
              <Host>
                <Screen {...props} />
              </Host>
            </ScreenErrorBoundary>
          </PaperProvider>
        </ThemeProvider>
      </Provider>
    );
  }
  Wrapped.displayName = `Wrapped(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Wrapped;
}
