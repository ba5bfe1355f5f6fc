import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { queryClient } from './queryClient';
import type { AppStore } from '../state/store';
import { ThemeProvider } from '../ui/ThemeProvider';

/** The controls kit's default theme with slightly rounded corners. */
export const controlsTheme = { ...MD3LightTheme, roundness: 2 };

/** Places what surrounds every registered screen: query cache, store, sheet host, theme holder, controls theme. */
export function WrapScreen<P extends object>(Screen: ComponentType<P>, store: AppStore): ComponentType<P> {
  function Wrapped(props: P) {
    return (
      <QueryClientProvider client={queryClient}>
        <Provider store={store}>
          <BottomSheetModalProvider>
            <ThemeProvider>
              <PaperProvider theme={controlsTheme}>
                <Screen {...props} />
              </PaperProvider>
            </ThemeProvider>
          </BottomSheetModalProvider>
        </Provider>
      </QueryClientProvider>
    );
  }
  Wrapped.displayName = `Wrapped(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Wrapped;
}
