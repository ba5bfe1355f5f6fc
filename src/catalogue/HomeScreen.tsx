import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { selectHomeSections, titleKey, type HomeSection, type TitleSummary } from './answers';
import { Carousel, SLIDER_HEIGHT } from './Carousel';
import { ContinueWatchingRow } from './ContinueWatchingRow';
import { ListItem, POSTER_HEIGHT, POSTER_NAME_SPACE } from './ListItem';
import { fetchFeaturedFilms, fetchFilms } from './operations';
import { useListItemWidth, useOrientation, type Orientation } from './posterGrid';
import { usePainted } from './usePainted';
import { useProgressiveMount } from './useProgressiveMount';
import { AdBanner, BANNER_SIZE } from '../ads';
import { push } from '../platform/push';
import { selectServerConfig, sliderDelaySeconds } from '../shell/answers';
import { Loading } from '../shell/Loading';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { AppDispatch } from '../state/store';
import { readableAgainst } from '../ui/contrast';
import { MaterialIcons } from '../ui/icons';
import { itemGap, RefreshableList } from '../ui/list';
import { rtlHorizontalListProps } from '../ui/rtlHorizontalList';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';
import { radius, size, spacing } from '../ui/tokens';
import { usePressDebounce } from '../ui/usePressDebounce';

export type { HomeSection };

const SOLID_FROM = 200;
const POSTER_GAP = spacing.md;
const ROW_PADDING = spacing.md;
const HEADER_HEIGHT = 34;
const SECTION_GAP = spacing.lg;
/**
 * Once touched, a row keeps this many windows of posters drawn (the one in view in the middle),
 * filled two windows' worth a frame, so a fast swipe finds its posters drawn (a window of one left
 * a fling blank for over a second). Untouched rows draw only what is in view, so scrolling down
 * the page mounts no more than before.
 */
export const ROW_WINDOWS = 7;
const ROW_BATCH_WINDOWS = 2;
const ROW_BATCH_PERIOD = 16;
/** A section's height: gap, header, the posters and their names. */
const SECTION_HEIGHT = SECTION_GAP + HEADER_HEIGHT + POSTER_HEIGHT + POSTER_NAME_SPACE;
const WEEKLY_HEIGHT = size.tile;
const WEEKLY_MARGIN = spacing.md;
/** A banner with the room around it; the header's measured height replaces this estimate. */
const BANNER_SLOT = BANNER_SIZE.height + 2 * spacing.xl;

const sectionHeight = (section: HomeSection | undefined) =>
  section && section.titles.length > 0 ? SECTION_HEIGHT : SECTION_GAP + HEADER_HEIGHT;

const sectionKey = (section: HomeSection) => section.key;

/** Top-bar background for a vertical offset: solid from 200 on. */
export const topBarStyleFor = (offset: number) => (offset >= SOLID_FROM ? 2 : 1);

/** Opens the full list behind a section: the category list for all/all, else the genre list. */
export function openSection(componentId: string, section: HomeSection): void {
  // A section without the id of its list has nothing to open.
  if (section.post_type === 'all' && section.genre === 'all') {
    if (section.cat_id !== '') Navigation.push(componentId, 'FilmCat', { cat_id: section.cat_id, cat_name: section.cat_name });
  } else if (section.genre !== '') {
    Navigation.push(componentId, 'FilmGenre', { id: section.genre, name: section.cat_name, post_type: section.post_type });
  }
}

type HomeProps = PropsOf<'Home'> & {
  /** Run once when this Home first shows, before its search button is added: the app's push set-up. */
  onFirstShown?: (dispatch: AppDispatch) => void;
};

export default function HomeScreen({ componentId, onFirstShown }: HomeProps) {
  const dispatch = useAppDispatch();
  const { appColor } = useTheme();
  const loading = useAppSelector((state) => state.films.isLoading || state.films.data == null);
  const sections = useAppSelector(selectHomeSections);
  const config = useAppSelector(selectServerConfig);
  const orientation = useOrientation();
  const [refreshing, setRefreshing] = useState(false);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onFirstShown?.(dispatch);
    Navigation.mergeOptions(componentId, {
      topBar: { rightButtons: [{ id: 'uniqueSearch', component: { name: 'SearchButton', passProps: { c_id: componentId } } }] },
    });
    push.requestNotificationPermission().catch(() => {});
  }, [componentId, dispatch, onFirstShown]);

  const refreshHomeScreen = useCallback(() => {
    setRefreshing(true);
    dispatch(fetchFeaturedFilms());
    dispatch(fetchFilms());
    setRefreshing(false);
  }, [dispatch]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      Navigation.updateProps(Navigation.widgetId(componentId, 'topBarId'), {
        style: topBarStyleFor(event.nativeEvent.contentOffset.y),
      });
    },
    [componentId],
  );

  const openWeekly = usePressDebounce(() => Navigation.push(componentId, 'SeriesList'), 200);

  const separator = config.cat_title_seprator;
  // Every section's height is fixed, so the list needs no measuring of its own: it places
  // sections from the header's height and the sections before them.
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  const estimatedHeader =
    SLIDER_HEIGHT + (config.show_weekly ? WEEKLY_HEIGHT + WEEKLY_MARGIN : 0) + (config.ads_home ? BANNER_SLOT : 0);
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
  // The sections that start in the first window come with the tab root and the rest right after its
  // first frame, so that frame does not wait for headers nobody sees yet. The list is handed them as
  // new data: a list keeps its drawn range until its data or its scroll position changes.
  const painted = usePainted();
  const shown = useMemo(() => {
    if (painted) return sections;
    const inFirstWindow = offsets.filter((top) => top < windowHeight).length;
    return sections.slice(0, Math.max(1, inFirstWindow));
  }, [painted, sections, offsets, windowHeight]);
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

  if (loading) return <Loading />;

  return (
    <RefreshableList
      testID="home-list"
      data={shown}
      getItemLayout={getItemLayout}
      renderItem={renderItem}
      keyExtractor={sectionKey}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      onScroll={onScroll}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshing={refreshing}
      onRefresh={refreshHomeScreen}
      ListHeaderComponent={
        <View onLayout={onHeaderLayout}>
          <Carousel autoPlay={config.slider_autoplay} duration={sliderDelaySeconds(config)} componentId={componentId} />
          {config.show_weekly ? (
            <Pressable
              onPress={openWeekly}
              accessibilityRole="button"
              testID="weekly-tile"
              android_ripple={{ color: colors.ripple }}
              style={styles.weekly}
            >
              <MaterialIcons name="movie" size={size.icon} color={appColor} />
              <Text preset="body" weight="demiBold">
                برنامه پخش هفتگی سریال ها
              </Text>
            </Pressable>
          ) : null}
          <AdBanner placementId={config.ads_home} errorLabel="error ad" />
          <ContinueWatchingRow componentId={componentId} />
        </View>
      }
      ListFooterComponent={<AdBanner placementId={config.ads_home_end} errorLabel="error ad" />}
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
  const { titles, cat_id: catId } = section;
  const [swiped, setSwiped] = useState(false);
  // The accent as text on the page: a lighter shade where the accent itself is too dark to read.
  const linkColor = readableAgainst(appColor, colors.background);
  const markSwiped = useCallback(() => setSwiped(true), []);

  const renderPoster: ListRenderItem<TitleSummary> = useCallback(
    ({ item }) => <ListItem item={item} componentId={componentId} />,
    [componentId],
  );

  return (
    <View style={styles.section} testID={`section-${catId}`}>
      <View style={styles.header}>
        <Text preset="sectionTitle" style={styles.sectionTitle} numberOfLines={1}>
          {section.cat_name}
        </Text>
        {separator ? (
          <View style={[styles.separator, { backgroundColor: appColor }]} testID="section-separator" />
        ) : (
          <View style={styles.spacer} />
        )}
        <Pressable
          onPress={openAll}
          accessibilityRole="button"
          accessibilityLabel={`مشاهده همه ${section.cat_name}`}
          testID={`section-more-${catId}`}
          style={styles.more}
          hitSlop={8}
        >
          <Text preset="caption" style={{ color: linkColor }}>
            مشاهده همه
          </Text>
          <MaterialIcons name="navigate-before" size={size.iconSmall} color={linkColor} aria-hidden />
        </Pressable>
      </View>
      {titles.length > 0 ? (
        // The row keeps its height while its posters wait, so nothing below it moves when they come.
        <View style={styles.rowBox}>
          {postersShown ? (
            <FlatList
              key={`${orientation}${section.key}`}
              testID={`row-${catId}`}
              data={titles}
              horizontal
              {...rtlHorizontalListProps}
              renderItem={renderPoster}
              keyExtractor={titleKey}
              getItemLayout={(_, index) => ({
                length: itemWidth + POSTER_GAP,
                offset: ROW_PADDING + index * (itemWidth + POSTER_GAP),
                index,
              })}
              showsHorizontalScrollIndicator={false}
              removeClippedSubviews
              initialNumToRender={postersInView}
              maxToRenderPerBatch={swiped ? postersInView * ROW_BATCH_WINDOWS : postersInView}
              updateCellsBatchingPeriod={ROW_BATCH_PERIOD}
              windowSize={swiped ? ROW_WINDOWS : 1}
              onTouchStart={swiped ? undefined : markSwiped}
              onScrollBeginDrag={swiped ? undefined : markSwiped}
              onScroll={swiped ? undefined : markSwiped}
              scrollEventThrottle={16}
              contentContainerStyle={styles.row}
              ItemSeparatorComponent={itemGap(POSTER_GAP)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  weekly: {
    height: WEEKLY_HEIGHT,
    marginHorizontal: spacing.md,
    marginTop: WEEKLY_MARGIN,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    gap: 12,
  },
  section: { marginTop: SECTION_GAP },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, height: HEADER_HEIGHT },
  rowBox: { height: POSTER_HEIGHT + POSTER_NAME_SPACE },
  sectionTitle: { flexShrink: 1 },
  separator: { flex: 1, height: 1.2, marginHorizontal: spacing.md },
  spacer: { flex: 1 },
  more: { flexDirection: 'row', alignItems: 'center' },
  row: { paddingHorizontal: ROW_PADDING },
});
