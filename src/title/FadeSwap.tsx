import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Key = string | number;

export type SwapMotion = {
  /** Vertical offset the new content starts from (positive: from below). */
  enterFrom: number;
  enterMs: number;
  /** Vertical offset the replaced content moves to while it fades out. */
  exitTo: number;
  exitMs: number;
};

type Props = {
  /** Which content is shown; null shows none. A new key fades the new content in. */
  contentKey: Key | null;
  /** Draws the content of a key: the shown one and, while it fades out, the one it replaced. */
  render: (key: Key) => ReactNode;
  motion: SwapMotion;
  /** Style of each content's own box (the replaced one keeps it while it fades). */
  style?: StyleProp<ViewStyle>;
};

const useNativeDriver = Platform.OS !== 'web';
const easing = Easing.inOut(Easing.quad);

/**
 * Fades content in when its key changes; the content it replaces stays in place, above it and out of
 * reach of touches and screen readers, while it fades out. The replaced content keeps its instance,
 * so it neither remounts nor repeats its loads while it fades.
 */
export function FadeSwap({ contentKey, render, motion, style }: Props) {
  // Each showing of a key is a new instance (numbered), so content that comes back starts afresh
  // even while its previous showing is still fading out.
  const [shown, setShown] = useState({ key: contentKey, showing: 0 });
  const [leaving, setLeaving] = useState<Showing[]>([]);
  if (shown.key !== contentKey) {
    setShown({ key: contentKey, showing: shown.showing + 1 });
    if (shown.key !== null) setLeaving((list) => [...list, { key: shown.key as Key, showing: shown.showing }]);
  }
  const remove = useCallback((id: string) => setLeaving((list) => list.filter((layer) => layerId(layer) !== id)), []);

  // One list, so a content keeps its instance when it starts leaving.
  const layers = leaving
    .map((layer) => ({ ...layer, isLeaving: true }))
    .concat(shown.key === null || shown.key !== contentKey ? [] : [{ key: shown.key, showing: shown.showing, isLeaving: false }]);

  return (
    <View>
      {layers.map((layer) => (
        <Layer key={layerId(layer)} id={layerId(layer)} leaving={layer.isLeaving} motion={motion} style={style} onGone={remove}>
          {render(layer.key)}
        </Layer>
      ))}
    </View>
  );
}

type Showing = { key: Key; showing: number };
const layerId = ({ key, showing }: Showing) => `${key}:${showing}`;

type LayerProps = {
  id: string;
  leaving: boolean;
  motion: SwapMotion;
  style: StyleProp<ViewStyle>;
  onGone: (id: string) => void;
  children: ReactNode;
};

function Layer({ id, leaving, motion, style, onGone, children }: LayerProps) {
  const [appear] = useState(() => new Animated.Value(0));
  const [vanish] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: motion.enterMs, easing, useNativeDriver }).start();
  }, [appear, motion.enterMs]);

  useEffect(() => {
    Animated.timing(vanish, { toValue: leaving ? 1 : 0, duration: motion.exitMs, easing, useNativeDriver }).start(({ finished }) => {
      if (finished && leaving) onGone(id);
    });
  }, [id, leaving, motion.exitMs, onGone, vanish]);

  const animated = useMemo(
    () => ({
      opacity: Animated.multiply(appear, vanish.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })),
      transform: [
        {
          translateY: Animated.add(
            appear.interpolate({ inputRange: [0, 1], outputRange: [motion.enterFrom, 0] }),
            vanish.interpolate({ inputRange: [0, 1], outputRange: [0, motion.exitTo] }),
          ),
        },
      ],
    }),
    [appear, motion.enterFrom, motion.exitTo, vanish],
  );

  return (
    <Animated.View
      style={[style, animated, leaving && styles.leaving]}
      pointerEvents={leaving ? 'none' : 'auto'}
      aria-hidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, start: 0, end: 0 },
});
