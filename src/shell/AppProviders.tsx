import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import type { AppStore } from '../state/store';
import { paperSettings } from '../ui/icons';
import { ThemeProvider } from '../ui/ThemeProvider';

/**
 * react-native-paper's default (light) theme with slightly rounded corners: the provider lays a partial
 * theme over its default, and naming the default here would pull paper's whole index into the build.
 */
export const paperTheme = { roundness: 2 };

/**
 * The store, the accent colour and react-native-paper's theme and icons, placed once around the whole
 * layout: every screen and every top-bar widget draws under them.
 */
export function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <ThemeProvider>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          {children}
        </PaperProvider>
      </ThemeProvider>
    </Provider>
  );
}
