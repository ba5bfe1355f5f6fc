import { createContext, memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Registry, TopBarButton, WidgetRef, Widgets } from './types';
import { ScreenErrorBoundary } from '../ScreenErrorBoundary';

// The composition root hands the registry in, so the layout never depends on the screens it shows.
export const RegistryContext = createContext<{ registry: Registry; widgets: Widgets } | null>(null);

export function useRegistry() {
  const value = useContext(RegistryContext);
  if (!value) throw new Error('Layout needs a registry');
  return value;
}

/**
 * A top-bar widget, drawn as part of its screen's header under the app's providers. A failing one
 * draws nothing, so the bar and the screen stay usable.
 */
export const TopBarWidget = memo(function TopBarWidget({ widget, componentId }: { widget: WidgetRef; componentId: string }) {
  const Widget = useRegistry().widgets[widget.name] as React.ComponentType<Record<string, unknown>>;
  return (
    <ScreenErrorBoundary name={widget.name} quiet>
      <Widget {...widget.passProps} componentId={componentId} />
    </ScreenErrorBoundary>
  );
});

/** A screen's merged right buttons, in their order, each under its button id. */
export function TopBarButtons({ buttons }: { buttons: TopBarButton[] }) {
  return (
    <View style={styles.buttons}>
      {buttons.map((button) => (
        <View key={button.id}>
          <TopBarWidget widget={button.component} componentId={button.id} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
});
