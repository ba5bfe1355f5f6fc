import { Assets, HeaderBackContext, HeaderHeightContext } from '@react-navigation/elements';
import { memo, useContext, type MouseEvent } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type GestureResponderEvent, type PressableProps } from 'react-native';

import { setComponentProps, useComponentProps } from './componentProps';
import { widgetIdFor, type HeaderOverrides } from './Navigation';
import type { ScreenTopBarProps, TopBarApi } from './topBar.types';
import type { StaticOptions } from './types';
import { TopBarButtons, TopBarWidget } from './widgetSlot';
import { colors, fonts } from '../../ui/theme';
import { BACK_LABEL } from '../ScreenErrorBoundary';
import { fontSize } from '../../ui/tokens';

/** The label screen readers announce for the back button: the error screen's own word for it. */
export { BACK_LABEL };

/** The bar's height; no status bar above it in a browser. */
export const TOP_BAR_HEIGHT = 64;

const backIcon = Assets[0];

/** Where a screen's merged title and right buttons are kept for its bar (gone with the route). */
const overridesId = (routeKey: string) => widgetIdFor(routeKey, 'topBar');

type Back = { href: string | undefined } | undefined;

/**
 * The top bar, drawn with its screen from what it declares and merges: a few views, laid out by the
 * browser, so a push builds no stack header (and measures none) and a merged button redraws this bar
 * alone. It looks as React Navigation's header did: back button at the start, title after it, right
 * buttons at the end, the background widget or the solid bar colour behind.
 */
export const WebTopBar = memo(function WebTopBar({ options, routeKey, goBack }: { options: StaticOptions; routeKey: string; goBack: () => void }) {
  const back: Back = useContext(HeaderBackContext);
  const overrides = useComponentProps(overridesId(routeKey)) as HeaderOverrides | undefined;
  const { width } = useWindowDimensions();
  const title = overrides?.title ?? options.title ?? '';
  const buttons = overrides?.rightButtons;
  const { background } = options;
  const overContent = Boolean(options.transparent || background);
  // The title stays clear of the buttons on either side and ends in an ellipsis.
  const titleWidth = width - ((back ? 52 : 16) + (buttons ? 52 : 16));
  return (
    <View pointerEvents="box-none" style={[styles.bar, overContent && styles.overContent]} testID="top-bar">
      {background ? (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          <TopBarWidget widget={background} componentId={widgetIdFor(routeKey, background.id)} />
        </View>
      ) : overContent ? null : (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.solid]} />
      )}
      <View pointerEvents="box-none" style={styles.row}>
        <View pointerEvents="box-none" style={styles.start}>
          {back ? <BackButton href={back.href} goBack={goBack} /> : null}
        </View>
        <View pointerEvents="box-none" style={[styles.titleBox, { maxWidth: titleWidth }, back ? styles.afterBack : styles.alone]}>
          <Text role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
        <View pointerEvents="box-none" style={styles.end}>
          {buttons ? <TopBarButtons buttons={buttons} /> : null}
        </View>
      </View>
    </View>
  );
});

const withModifier = (event: MouseEvent) => event.metaKey || event.altKey || event.ctrlKey || event.shiftKey;

/**
 * A link to the screen below (so the address shows and a modified click opens it elsewhere); a plain
 * click or Enter goes back within the app.
 */
function BackButton({ href, goBack }: { href: string | undefined; goBack: () => void }) {
  const onPress = (event: GestureResponderEvent) => {
    const click = event as unknown as MouseEvent;
    if (href !== undefined && typeof click.preventDefault === 'function') {
      if (withModifier(click) || (click.button !== undefined && click.button !== 0)) return;
      click.preventDefault();
    }
    requestAnimationFrame(goBack);
  };
  return (
    <Pressable
      accessible
      role="link"
      {...({ href } as PressableProps)}
      aria-label={BACK_LABEL}
      onPress={onPress}
      hitSlop={16}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Image source={backIcon} resizeMode="contain" tintColor={colors.text} style={styles.backIcon} />
    </Pressable>
  );
}

function ScreenTopBar({ options, routeKey, navigation, children }: ScreenTopBarProps) {
  if (!options || options.headerHidden) return children;
  return (
    <HeaderHeightContext.Provider value={TOP_BAR_HEIGHT}>
      <WebTopBar options={options} routeKey={routeKey} goBack={navigation.goBack} />
      {/* Its own layer, so what covers the screen while it settles stays under the bar. */}
      <View style={styles.screen}>{children}</View>
    </HeaderHeightContext.Provider>
  );
}

export const topBar = {
  // The stack draws no header of its own: the screen's route draws this bar.
  stackOptions: (options = {}) => ({
    title: options.title ?? '',
    headerShown: false,
    statusBarHidden: options.statusBar?.hidden,
  }),
  showOverrides: (navigation, routeKey, overrides) => {
    const merged: HeaderOverrides = {};
    if (overrides.title !== undefined) merged.title = overrides.title;
    if (overrides.rightButtons) merged.rightButtons = overrides.rightButtons;
    setComponentProps(overridesId(routeKey), merged);
    // The page's title follows the screen's (the container's document title reads the options).
    if (overrides.title !== undefined) navigation.setOptions({ title: overrides.title });
  },
  ScreenTopBar,
} satisfies TopBarApi;

const styles = StyleSheet.create({
  bar: { height: TOP_BAR_HEIGHT, zIndex: 1 },
  overContent: { position: 'absolute', top: 0, start: 0, end: 0 },
  solid: { backgroundColor: colors.bar },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  titleBox: { justifyContent: 'center' },
  afterBack: { marginStart: 4 },
  alone: { marginHorizontal: 16 },
  title: { color: colors.text, fontSize: fontSize.sectionTitle, fontFamily: fonts.regular, fontWeight: '500' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexGrow: 1, flexBasis: 0 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    marginVertical: 3,
    marginHorizontal: 11,
    cursor: 'pointer',
  },
  pressed: { opacity: 0.3 },
  // The arrow points to the start of a right-to-left page.
  backIcon: { width: 24, height: 24, margin: 3, marginEnd: 3, transform: [{ scaleX: -1 }] },
  screen: { flex: 1 },
});
