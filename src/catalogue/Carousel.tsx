import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { selectFeatured, sliderPicture, titleKey, type FeaturedTitle } from './answers';
import { CustomPagination } from './CustomPagination';
import { openTitle } from './titleParams';
import { usePainted } from './usePainted';
import { useAppSelector } from '../state/hooks';
import { hasText } from '../state/read';
import { Button } from '../ui/Button';
import { rtlHorizontalListProps } from '../ui/rtlHorizontalList';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';
import { radius, size, spacing } from '../ui/tokens';
import { usePressDebounce } from '../ui/usePressDebounce';

export const SLIDER_HEIGHT = size.slider;
const GRADIENT_HEIGHT = 200;
const GRADIENT = [colors.transparent, colors.sliderFade, colors.background] as const;

type Props = {
  autoPlay: boolean;
  /** Seconds between pages (the configuration's reader fills in the default). */
  duration: number;
  componentId: string;
};

/** The featured slider: one page per featured title, advancing by itself when `autoPlay` is set. */
export function Carousel({ autoPlay, duration, componentId }: Props) {
  const items = useAppSelector(selectFeatured);
  const { width } = useWindowDimensions();
  const listRef = useRef<FlatList<FeaturedTitle>>(null);
  const [index, setIndex] = useState(0);
  const count = items.length;
  const painted = usePainted();
  // Absent outside a navigator (a screen drawn on its own): the slider then counts as shown.
  const navigation = useContext(NavigationContext);

  const open = usePressDebounce((item: FeaturedTitle) => openTitle(componentId, item), 200);

  const goTo = useCallback(
    (page: number) => {
      setIndex(page);
      listRef.current?.scrollToOffset({ offset: page * width, animated: true });
    },
    [width],
  );

  // A shorter list leaves the scroller on its last page.
  const current = Math.max(0, Math.min(index, count - 1));

  // Autoplay rests while another screen or tab covers Home and starts a full delay again on its
  // return, from the same page. It follows the focus events rather than a render: a screen pushed
  // over is frozen on web and would not commit a render before it is on top again.
  useEffect(() => {
    if (!autoPlay || count < 2) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rest = () => clearTimeout(timer);
    const play = () => {
      rest();
      timer = setTimeout(() => goTo((current + 1) % count), duration * 1000);
    };
    if (navigation?.isFocused() ?? true) play();
    const offFocus = navigation?.addListener('focus', play);
    const offBlur = navigation?.addListener('blur', rest);
    return () => {
      rest();
      offFocus?.();
      offBlur?.();
    };
  }, [autoPlay, duration, count, current, goTo, navigation]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
      setIndex((previous) => (page === previous || page >= count ? previous : page));
    },
    [width, count],
  );

  const renderItem: ListRenderItem<FeaturedTitle> = ({ item, index: page }) => (
    <SliderPage item={item} width={width} onOpen={open} testID={`slider-page-${page}`} />
  );

  return (
    <View style={styles.slider} testID="slider">
      <FlatList
        ref={listRef}
        // The page in view comes with the first frame, the others right after it.
        data={painted ? items : items.slice(0, 1)}
        horizontal
        {...rtlHorizontalListProps}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={titleKey}
        renderItem={renderItem}
        getItemLayout={(_, page) => ({ length: width, offset: width * page, index: page })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={2}
        windowSize={3}
      />
      <CustomPagination size={count} paginationIndex={current} />
    </View>
  );
}

export default Carousel;

function SliderPage({
  item,
  width,
  onOpen,
  testID,
}: {
  item: FeaturedTitle;
  width: number;
  onOpen: (item: FeaturedTitle) => void;
  testID: string;
}) {
  const { appColor } = useTheme();
  const picture = sliderPicture(item);
  return (
    <View style={[styles.page, { width }]} testID={testID}>
      <Image
        accessibilityLabel=""
        source={picture ? { uri: picture } : null}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        testID="slider-picture"
      />
      <LinearGradient colors={GRADIENT} style={styles.gradient} pointerEvents="none" />
      <View style={styles.content}>
        <Text preset="title" style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
        {hasText(item.sliderBadge) ? (
          <View style={styles.badge} testID="slider-badge">
            <Text preset="small" style={styles.badgeText} weight="demiBold">
              {item.sliderBadge}
            </Text>
          </View>
        ) : null}
        <Button
          mode="contained"
          icon="play"
          buttonColor={appColor}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          compact
          onPress={() => onOpen(item)}
          testID="slider-watch"
        >
          تماشا کنید
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: SLIDER_HEIGHT, backgroundColor: colors.background },
  page: { height: SLIDER_HEIGHT, overflow: 'hidden', backgroundColor: colors.bar },
  gradient: { position: 'absolute', start: 0, end: 0, bottom: 0, height: GRADIENT_HEIGHT },
  content: { position: 'absolute', start: 16, end: 16, bottom: 30, alignItems: 'flex-start', gap: 8 },
  name: {
    color: colors.onAccent,
    textShadowColor: colors.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  badge: { backgroundColor: colors.sliderBadge, borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  badgeText: { color: colors.onSliderBadge },
  // At least the width of its label at the normal font size; wider when a larger font setting asks.
  button: { minWidth: 100, borderRadius: radius.md },
  buttonLabel: { marginHorizontal: spacing.sm },
});
