import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Carousel, SLIDER_HEIGHT } from './Carousel';
import { ListItem, POSTER_HEIGHT, POSTER_NAME_SPACE } from './ListItem';
import { useListItemWidth, useOrientation, type Orientation } from './posterGrid';
import type { TitleSummary } from './titleParams';
import { useProgressiveMount } from './useProgressiveMount';
import { saveUserFcmToken } from '../account/operations';
import { AdBanner, BANNER_SIZE } from '../ads';
import { push } from '../platform/push';
import { Loading } from '../shell/Loading';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { fetchFeaturedFilms, fetchFilms } from '../shell/operations';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { isRecord } from '../state/slices/take';
import type { AppDispatch } from '../state/store';
import { rtlHorizontalListProps } from '../ui/rtlHorizontalList';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';
import { usePressDebounce } from '../ui/usePressDebounce';

/** One home section as the server sends it. */
export type HomeSection = {
  cat_id?: number | string;
  cat_name?: string;
  post_type?: string;
  genre?: string;
  data?: unknown;
};

const SOLID_FROM = 200;
const POSTER_GAP = 10;
const ROW_PADDING = 10;
const HEADER_HEIGHT = 34;
const SECTION_GAP = 16;
/** A section's height: gap, header, the posters and their names. */
const SECTION_HEIGHT = SECTION_GAP + HEADER_HEIGHT + POSTER_HEIGHT + POSTER_NAME_SPACE;
const WEEKLY_HEIGHT = 70;
const WEEKLY_MARGIN = 10;
/** A banner with the room around it; the header's measured height replaces this estimate. */
const BANNER_SLOT = BANNER_SIZE.height + 2 * 20;
/** How far a touch must pull down at the top of the list to refresh it in the browser. */
export const WEB_PULL_DISTANCE = 80;

const sectionHeight = (section: HomeSection | undefined) =>
  Array.isArray(section?.data) && section.data.some(isRecord) ? SECTION_HEIGHT : SECTION_GAP + HEADER_HEIGHT;

/** Top-bar background for a vertical offset: solid from 200 on. */
export const topBarStyleFor = (offset: number) => (offset >= SOLID_FROM ? 2 : 1);

/** Opens the full list behind a section: the category list for all/all, else the genre list. */
export function openSection(componentId: string, section: HomeSection): void {
  // A section without the id of its list has nothing to open.
  if (section.post_type === 'all' && section.genre === 'all') {
    if (section.cat_id !== undefined) Navigation.push(componentId, 'FilmCat', { cat_id: section.cat_id, cat_name: section.cat_name });
  } else if (section.genre !== undefined) {
    Navigation.push(componentId, 'FilmGenre', { id: section.genre, name: section.cat_name, post_type: section.post_type });
  }
}

/** Registers with the push service: token, topic "main", background handler. */
export function setUpPushMessaging(dispatch: AppDispatch): void {
  push.getToken().then(
    (token) => dispatch(saveUserFcmToken(token)),
    (error: unknown) => console.log('fcm token error', error),
  );
  push.subscribeToTopic('main').then(
    () => console.log('users Subscribed to main topic!'),
    () => {},
  );
  try {
    push.setBackgroundMessageHandler(async (message) => {
      console.log('Message handled in the background!', message);
    });
  } catch (error) {
    console.log('background message handler error', error);
  }
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export default function HomeScreen({ componentId }: PropsOf<'Home'>) {
  const dispatch = useAppDispatch();
  const { appColor } = useTheme();
  const films = useAppSelector((state) => state.films);
  const config = useAppSelector((state) => state.config.data);
  const orientation = useOrientation();
  const [refreshing, setRefreshing] = useState(false);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setUpPushMessaging(dispatch);
    Navigation.mergeOptions(componentId, {
      topBar: { rightButtons: [{ id: 'uniqueSearch', component: { name: 'SearchButton', passProps: { c_id: componentId } } }] },
    });
    push.requestNotificationPermission().catch(() => {});
  }, [componentId, dispatch]);

  const refreshHomeScreen = useCallback(() => {
    setRefreshing(true);
    dispatch(fetchFeaturedFilms());
    dispatch(fetchFilms());
    setRefreshing(false);
  }, [dispatch]);

  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    Navigation.updateProps('topBarId', { style: topBarStyleFor(offset.current) });
  }, []);
  const webPull = useWebPull(offset, refreshHomeScreen);

  const openWeekly = usePressDebounce(() => Navigation.push(componentId, 'SeriesList'), 200);

  const separator = Boolean(config?.cat_title_seprator);

  const sections = useMemo(
    () => (Array.isArray(films.data) ? (films.data.filter(isRecord) as HomeSection[]) : []),
    [films.data],
  );
  // Every section's height is fixed, so the list needs no measuring of its own: it places
  // sections from the header's height and the sections before them.
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  const estimatedHeader =
    SLIDER_HEIGHT + (config?.show_weekly ? WEEKLY_HEIGHT + WEEKLY_MARGIN : 0) + (textOf(config?.ads_home) ? BANNER_SLOT : 0);
  const offsets = useMemo(() => {
    const starts: number[] = [];
    let top = headerHeight ?? estimatedHeader;
    for (const section of sections) {
      starts.push(top);
      top += sectionHeight(section);
    }
    return starts;
  }, [sections, headerHeight, estimatedHeader]);
  const getItemLayout = useCallback(
    (_: ArrayLike<HomeSection> | null | undefined, index: number) => ({
      length: sectionHeight(sections[index]),
      offset: offsets[index] ?? 0,
      index,
    }),
    [sections, offsets],
  );
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);

  const { height: windowHeight } = useWindowDimensions();
  // Sections in the first window draw their posters at once; the ones below it one per frame.
  const renderItem: ListRenderItem<HomeSection> = useCallback(
    ({ item, index }) => (
      <HomeSectionBlock
        section={item}
        componentId={componentId}
        orientation={orientation}
        separator={separator}
        appColor={appColor}
        immediate={(offsets[index] ?? 0) < windowHeight}
      />
    ),
    [componentId, orientation, separator, appColor, offsets, windowHeight],
  );

  if (films.isLoading || films.data == null) return <Loading />;

  return (
    <FlatList
      testID="home-list"
      data={sections}
      getItemLayout={getItemLayout}
      renderItem={renderItem}
      keyExtractor={(section, index) => (section.cat_id != null ? String(section.cat_id) : `index-${index}`)}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshHomeScreen} colors={[appColor]} tintColor={appColor} />}
      {...webPull}
      ListHeaderComponent={
        <View onLayout={onHeaderLayout}>
          <Carousel autoPlay={config?.slider_autoplay} duration={config?.slider_autoplay_duration} componentId={componentId} />
          {config?.show_weekly ? (
            <Pressable
              onPress={openWeekly}
              accessibilityRole="button"
              testID="weekly-tile"
              android_ripple={{ color: colors.ripple }}
              style={styles.weekly}
            >
              <MaterialIcons name="movie" size={26} color={appColor} />
              <Text style={styles.weeklyText} weight="demiBold">
                برنامه پخش هفتگی سریال ها
              </Text>
            </Pressable>
          ) : null}
          <AdBanner placementId={textOf(config?.ads_home)} errorLabel="error ad" />
        </View>
      }
      ListFooterComponent={<AdBanner placementId={textOf(config?.ads_home_end)} errorLabel="error ad" />}
    />
  );
}

type SectionProps = {
  section: HomeSection;
  componentId: string;
  orientation: Orientation;
  separator: boolean;
  appColor: string;
  /** Draw the posters in this frame rather than in a later one. */
  immediate: boolean;
};

const HomeSectionBlock = memo(function HomeSectionBlock({
  section,
  componentId,
  orientation,
  separator,
  appColor,
  immediate,
}: SectionProps) {
  const postersShown = useProgressiveMount(immediate);
  const openAll = usePressDebounce(() => openSection(componentId, section), 200);
  const itemWidth = useListItemWidth();
  const { width: windowWidth } = useWindowDimensions();
  // The posters that fill the window, the last one partly; the rest follow as the row scrolls.
  const postersInView = Math.max(1, Math.ceil((windowWidth - ROW_PADDING) / (itemWidth + POSTER_GAP)));
  const titles = Array.isArray(section.data) ? (section.data.filter(isRecord) as TitleSummary[]) : [];
  const catId = section.cat_id != null ? String(section.cat_id) : '';

  const renderPoster: ListRenderItem<TitleSummary> = useCallback(
    ({ item }) => <ListItem item={item} componentId={componentId} />,
    [componentId],
  );

  return (
    <View style={styles.section} testID={`section-${catId}`}>
      <View style={styles.header}>
        <Text style={styles.sectionTitle} weight="bold" numberOfLines={1}>
          {typeof section.cat_name === 'string' ? section.cat_name : ''}
        </Text>
        {separator ? (
          <View style={[styles.separator, { backgroundColor: appColor }]} testID="section-separator" />
        ) : (
          <View style={styles.spacer} />
        )}
        <Pressable onPress={openAll} accessibilityRole="button" testID={`section-more-${catId}`} style={styles.more} hitSlop={8}>
          <Text style={[styles.moreText, { color: appColor }]}>مشاهده همه</Text>
          <MaterialIcons name="navigate-before" size={20} color={appColor} />
        </Pressable>
      </View>
      {titles.length > 0 ? (
        // The row keeps its height while its posters wait, so nothing below it moves when they come.
        <View style={styles.rowBox}>
          {postersShown ? (
            <FlatList
              key={`${orientation}${catId}`}
              testID={`row-${catId}`}
              data={titles}
              horizontal
              {...rtlHorizontalListProps}
              renderItem={renderPoster}
              keyExtractor={(item, index) => (item.id != null ? String(item.id) : String(index))}
              getItemLayout={(_, index) => ({
                length: itemWidth + POSTER_GAP,
                offset: ROW_PADDING + index * (itemWidth + POSTER_GAP),
                index,
              })}
              showsHorizontalScrollIndicator={false}
              removeClippedSubviews
              initialNumToRender={postersInView}
              maxToRenderPerBatch={postersInView}
              windowSize={1}
              contentContainerStyle={styles.row}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/** The finger's page position; the browser hands over DOM touch events, which keep it per touch. */
function touchY(event: GestureResponderEvent, list: 'touches' | 'changedTouches'): number | null {
  const y = event.nativeEvent[list]?.[0]?.pageY ?? event.nativeEvent.pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

/**
 * The browser has no pull-to-refresh for a scroll view: a touch that starts with the list at
 * its top and pulls down far enough refreshes it, as the gesture does on Android.
 */
function useWebPull(offset: RefObject<number>, onRefresh: () => void) {
  const startY = useRef<number | null>(null);
  const onTouchStart = useCallback(
    (event: GestureResponderEvent) => {
      startY.current = offset.current <= 0 ? touchY(event, 'touches') : null;
    },
    [offset],
  );
  const onTouchEnd = useCallback(
    (event: GestureResponderEvent) => {
      const from = startY.current;
      startY.current = null;
      const to = touchY(event, 'changedTouches');
      if (from !== null && to !== null && offset.current <= 0 && to - from >= WEB_PULL_DISTANCE) onRefresh();
    },
    [offset, onRefresh],
  );
  return Platform.OS === 'web' ? { onTouchStart, onTouchEnd } : {};
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 20 },
  weekly: {
    height: WEEKLY_HEIGHT,
    marginHorizontal: 10,
    marginTop: WEEKLY_MARGIN,
    borderRadius: 10,
    backgroundColor: colors.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  weeklyText: { fontSize: 14 },
  section: { marginTop: SECTION_GAP },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: HEADER_HEIGHT },
  rowBox: { height: POSTER_HEIGHT + POSTER_NAME_SPACE },
  sectionTitle: { fontSize: 15, flexShrink: 1 },
  separator: { flex: 1, height: 1.2, marginHorizontal: 10 },
  spacer: { flex: 1 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 12 },
  row: { paddingHorizontal: ROW_PADDING, gap: POSTER_GAP },
});
