import type { ComponentType } from 'react';

import { AppProviders } from '../shell/AppProviders';
import { WrapScreen, type WrapOptions } from '../shell/WrapScreen';
import type { AppStore } from '../state/store';

/** A screen as the app draws it, for a test that renders it without the layout: the app's providers around it. */
export function withProviders<P extends object>(Screen: ComponentType<P>, store: AppStore, options?: WrapOptions): ComponentType<P> {
  const Wrapped = WrapScreen(Screen, options);
  function WithProviders(props: P) {
    return (
      <AppProviders store={store}>
        <Wrapped {...props} />
      </AppProviders>
    );
  }
  WithProviders.displayName = `WithProviders(${Wrapped.displayName})`;
  return WithProviders;
}
