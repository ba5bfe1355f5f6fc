/*
 * Shows one film or series: a header that can draw at once from the opener's parameters, and a
 * body that appears when the record has loaded. The query's answer is read into one record, and
 * the header, play buttons, banner and tabs draw from it. Scrolling feeds the top bar, which turns
 * solid and titled, and a counter that travels down to the comments tab to reveal more of them.
 * The outer component must wrap the inner one, since it supplies the hosts for alerts and sheets.
 * Header pieces are memoised, because the screen redraws on each reveal and on store changes.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { readTitleRecord, type TitleRecord } from './answers';
import { CommentsTab } from './CommentsTab';
import { FadeSwap, type SwapMotion } from './FadeSwap';
import { FeedbackHost } from './feedback';
import { FilmList } from './FilmList';
import { selectViewer } from './filmKey';
import { clearVote, dropOtherViewers, titleQuery } from './operations';
import { learnPictureHosts, sitePicture } from './pictures';
import { authScreenFor, headerValues, infoCards, type AuthScreen, type HeaderValues } from './rules';
import { SerialList } from './SerialList';
import { SingleCta } from './SingleCta';
import { openPlayer, playParams } from './titleNav';
import { useGates } from './useGates';
import { useNextFrame } from './useNextFrame';
import { usePlayerPreload } from './usePlayerPreload';
import { ResumeEpisodeButton } from './WatchMarks';
import { AdBanner } from '../ads';
import { ListItem } from '../catalogue/ListItem';
import { useOrientation } from '../catalogue/posterGrid';
import { readTitleSummary } from '../catalogue/answers';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useQuery } from '../shell/query';
import { RETRY_LABEL } from '../shell/ScreenErrorBoundary';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { toPersianDigits } from '../ui/digits';
import { MaterialCommunityIcons, MaterialIcons } from '../ui/icons';
import { rtlHorizontalListProps } from '../ui/rtlHorizontalList';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

const TOP_BAR_ID = 'topBarId';
/** From this vertical offset on, the top bar is solid and titled. */
export const SOLID_FROM = 50;
/**
 * Shared by the header's minimum height, the backdrop picture and the shade, so the gradient
 * covers exactly the picture.
 */
const BACKDROP_HEIGHT = 250;
/**
 * Milliseconds, shared by both motions, so tabs and cards fade out at the same pace.
 */
const TAB_FADE_OUT = 200;
/** A tab's content rises into place as it fades in; the one it replaces fades out where it is. */
const TAB_MOTION: SwapMotion = { enterFrom: 25, enterMs: 300, exitTo: 0, exitMs: TAB_FADE_OUT };
/** The details cards drop into place as they open and lift away as they close. */
const CARDS_MOTION: SwapMotion = { enterFrom: -25, enterMs: 300, exitTo: -25, exitMs: TAB_FADE_OUT };
/** How close to the end of the content a scroll reveals further comments. */
const REVEAL_DISTANCE = 600;

/**
 * The index is what TitleBody keeps as its selected tab and compares in its render branches, so a
 * changed number has to change there too. The order here is the order on the strip.
 */
export const TABS = [
  { index: 1, label: 'دانلود و تماشا' },
  { index: 2, label: 'جزئیات' },
  { index: 3, label: 'موارد مشابه' },
  { index: 4, label: 'نظرات' },
] as const;

/**
 * The two extra values come from the opener untyped; headerValues turns them into what the header
 * can draw.
 */
type Props = PropsOf<'FilmSingle'> & { malRating?: unknown; user_vote?: unknown };

/** One film or series: header at once from the parameters, then the record's actions, banner and tabs. */
export default function FilmSingleScreen(props: Props) {
  // The title's own hosts for its alerts and the reply sheet.
  return (
    <Portal.Host>
      <FeedbackHost>
        <FilmSingle {...props} />
      </FeedbackHost>
    </Portal.Host>
  );
}

/**
 * Holds the query, the top bar and the scroll state. The early returns must stay below the hooks,
 * which React needs to run in the same order on each render.
 */
function FilmSingle(props: Props) {
  const { componentId, id } = props;
  const dispatch = useAppDispatch();
  const config = useAppSelector((state) => state.config.data);
  // A change of viewer alters the query below and also reruns the dropOtherViewers effect.
  const viewer = useAppSelector(selectViewer);
  const token = useAppSelector((state) => state.users.data?.token);
  const authScreen = authScreenFor(config?.auth_method);
  // False while the config has not loaded; the effect that adds the share button runs again once
  // this turns true.
  const activeShare = Boolean(config?.active_share);

  // Keyed by the signed-in user too: signing in or out here loads the record as the new user sees it.
  const query = useQuery({ ...titleQuery(id ?? '', viewer, token), enabled: id !== undefined && id !== '' });
  useEffect(() => dropOtherViewers(viewer), [viewer]);
  // Keeps the same record object until the query's data changes. The effects that depend on it
  // would otherwise run again on each redraw, such as those caused by scrolling.
  const record = useMemo(() => readTitleRecord(query.data), [query.data]);
  usePlayerPreload(record);
  const header = headerValues(props, record, sitePicture);
  // Does its work after the draw and once per new record; while there is none it does nothing.
  useEffect(() => {
    if (record) learnPictureHosts(record);
  }, [record]);

  // Puts the bar in style 1 on mount, which matches the solid ref's starting value of false.
  useEffect(() => {
    Navigation.updateProps(TOP_BAR_ID, { style: 1 });
  }, []);
  // Waits for both the setting and an id, since the button is given the id to share.
  useEffect(() => {
    if (activeShare && id !== undefined) {
      Navigation.mergeOptions(componentId, {
        topBar: { rightButtons: [{ id: 'uniqueSingle', component: { name: 'ShareButton', passProps: { c_id: componentId, id } } }] },
      });
    }
  }, [activeShare, componentId, id]);
  // The outer function does nothing and the inner one is the cleanup, so the vote is cleared when
  // the screen unmounts and not when it opens.
  useEffect(
    () => () => {
      dispatch(clearVote());
    },
    [dispatch],
  );

  // Refs, because scroll events come often and neither value is drawn. This one remembers which
  // look the bar was last given.
  const solid = useRef(false);
  // The content height at the last reveal; 0 means none has happened yet.
  const revealAt = useRef(0);
  // Counts reveals and does not reset when the tab changes; CommentsTab subtracts the value it
  // found on opening.
  const [revealSignal, setRevealSignal] = useState(0);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = nativeEvent.contentOffset.y;
      // The limit itself counts as solid: an offset of 49 keeps the clear bar, 50 switches it.
      const nowSolid = y >= SOLID_FROM;
      // Calls navigation when the limit is crossed, in either direction, and not for each scroll
      // event.
      if (nowSolid !== solid.current) {
        solid.current = nowSolid;
        Navigation.mergeOptions(componentId, { topBar: { title: { text: nowSolid ? header.name : '' } } });
        Navigation.updateProps(Navigation.widgetId(componentId, TOP_BAR_ID), { style: nowSolid ? 2 : 1 });
      }
      const height = nativeEvent.contentSize.height;
      // With content 3000 high and a window of 800, this holds from offset 1600 on, as 1600 + 800
      // = 3000 - 600. The height test allows one reveal per content height: further events near
      // the end are ignored until new comments, or another change, make the height differ.
      if (y + nativeEvent.layoutMeasurement.height >= height - REVEAL_DISTANCE && height !== revealAt.current) {
        revealAt.current = height;
        setRevealSignal((signal) => signal + 1);
      }
    },
    [componentId, header.name],
  );
  // The record's name replaces the opener's in a title already shown.
  useEffect(() => {
    // onScroll sends a title when the limit is crossed, so a bar that is already solid would keep
    // the old name without this. A clear bar is left untitled.
    if (solid.current) Navigation.mergeOptions(componentId, { topBar: { title: { text: header.name } } });
  }, [componentId, header.name]);

  // Without an id the query is disabled and would leave the spinner running for good. No retry is
  // offered, as asking again could not supply an id.
  if (id === undefined || id === '') return <ErrorView message="NO_TITLE_ID" />;
  // A failed refresh of a cached record keeps showing the record.
  if (query.isError && !record) {
    // isFetching stays true during the new attempt, so the button shows its progress and cannot be
    // pressed twice.
    return <ErrorView message={query.error.message} retrying={query.isFetching} onRetry={() => void query.refetch()} />;
  }

  // The throttle of 16 ms gives about one scroll event per frame at 60 frames a second, close
  // enough for the bar to switch near its limit.
  return (
    <ScrollView style={styles.page} onScroll={onScroll} scrollEventThrottle={16} testID="film-single">
      <Header
        header={header}
        record={record}
        componentId={componentId}
        authScreen={authScreen}
        filmId={id}
      />
      {header.story ? <Text preset="label" style={styles.story}>{header.story}</Text> : null}
      {record ? (
        <TitleBody
          record={record}
          componentId={componentId}
          authScreen={authScreen}
          postId={id}
          adPlacement={typeof config?.ads_singe === 'string' ? config.ads_singe : undefined}
          revealSignal={revealSignal}
        />
      ) : (
        <ActivityIndicator size="large" color={colors.accent} style={styles.loading} testID="film-loading" />
      )}
    </ScrollView>
  );
}

/** The failure text alone; the top bar stays above it, so the way back stays too. */
function ErrorView({ message, retrying = false, onRetry }: { message: string; retrying?: boolean; onRetry?: () => void }) {
  // The retry button depends on onRetry being passed; while retrying it is disabled and shows its
  // spinner.
  return (
    <View style={styles.errorPage} testID="film-error">
      <Text preset="body" style={styles.errorText}>{`Error: ${message}`}</Text>
      {onRetry ? (
        <Button
          mode="contained"
          buttonColor={colors.accent}
          loading={retrying}
          disabled={retrying}
          onPress={onRetry}
          accessibilityLabel={RETRY_LABEL}
          testID="film-retry"
        >
          {RETRY_LABEL}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * header holds values already merged from parameters and record, while record itself is null until
 * the answer has been read.
 */
type HeaderProps = {
  header: HeaderValues;
  record: TitleRecord | null;
  componentId: string;
  authScreen: AuthScreen;
  filmId: number | string;
};

/**
 * Draws with or without a record. Genres and the play and resume buttons wait for it, while name,
 * poster and marks can come from the opener.
 */
function Header({ header, record, componentId, authScreen, filmId }: HeaderProps) {
  // The false used before the record arrives reaches no press, because the play button needs the
  // record's link to be drawn.
  const { play } = useGates(componentId, record?.isPaid ?? false, authScreen);
  // Uses || so that an empty cover falls through to the poster as well; ?? would stop at the empty
  // string. If both are empty the picture gets no source.
  const backdrop = record?.cover || record?.poster || '';
  // An empty link hides the play button, and the trailer works the same way below.
  const onlineSingle = record?.online_single ?? '';
  const trailer = record?.trailer ?? '';

  const onPlay = () => {
    // Mainly narrows the type, as the button is drawn when the record has a link.
    if (!record) return;
    // The single stream's separate fields are gathered into the shape playParams takes from a
    // group's stream. The player is opened with 'push' here, where FilmList passes 'modal'.
    play(playParams({ link: record.online_single, quality: record.online_quality, subtitle: record.sub }, 'movie', filmId, record), 'push');
  };
  // Trailers go straight to the player without passing useGates, so neither payment nor sign-in is
  // asked for here.
  const onTrailer = () => openPlayer(componentId, { trailer, subtitle: '', is_trailer: true });

  // Order makes the layers: the picture and then the shade are positioned absolutely at the top,
  // and the row comes after them, so it is drawn over both.
  return (
    <View style={styles.header} testID="film-header">
      <Image accessibilityLabel="" source={backdrop ? { uri: backdrop } : null} style={styles.backdrop} contentFit="cover" cachePolicy="memory-disk" />
      <Shade />
      <View style={styles.headerRow}>
        <Poster uri={header.poster} />
        <View style={styles.headerColumn}>
          <Text preset="heading" style={styles.name} weight="bold" numberOfLines={2} testID="film-name">
            {header.name}
          </Text>
          {header.released ? <Text preset="caption" style={styles.released} testID="film-released">{toPersianDigits(header.released)}</Text> : null}
          <Marks
            imdbRating={header.imdbRating}
            malRating={header.malRating}
            user_vote={header.user_vote}
            doble={header.doble}
            def={header.def}
          />
          {record && record.genres.length > 0 ? (
            <View style={styles.genres}>
              {record.genres.map((genre, index) => (
                <Pressable
                  key={`${genre.id}-${index}`}
                  accessibilityRole="button"
                  onPress={() => Navigation.push(componentId, 'FilmGenre', { id: genre.id, name: genre.name, slug: genre.slug, post_type: '-1' })}
                  style={styles.genre}
                >
                  <Text preset="small">{genre.name}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          <View style={styles.playRow}>
            {onlineSingle ? (
              <Pressable accessibilityRole="button" testID="film-play" onPress={onPlay} style={[styles.playButton, styles.play]}>
                <MaterialIcons name="play-arrow" size={20} color={colors.text} />
                <Text preset="label" weight="demiBold">
                  تماشا کنید
                </Text>
              </Pressable>
            ) : null}
            {record ? <ResumeEpisodeButton record={record} componentId={componentId} authScreen={authScreen} /> : null}
            {trailer ? (
              <Pressable accessibilityRole="button" testID="film-trailer" onPress={onTrailer} style={[styles.playButton, styles.trailer]}>
                <MaterialIcons name="movie" size={18} color={colors.text} />
                <Text preset="label" weight="demiBold">
                  تریلر
                </Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

// Drawn from the opener's parameters first: the record's arrival redraws them only where its values differ.
const SHADE = [colors.backdropShade, colors.sliderFade, colors.background] as const;
/**
 * Takes no props, so memo lets it skip the header's redraws; the colours sit outside the component
 * because they are constant.
 */
const Shade = memo(function Shade() {
  return <LinearGradient colors={SHADE} style={styles.backdrop} />;
});

/**
 * Takes the address as a string, which memo compares by value. The source object is built inside,
 * since a new object passed as a prop would defeat the memo. An empty address leaves the plain box
 * colour.
 */
const Poster = memo(function Poster({ uri }: { uri: string }) {
  return (
    <Image accessibilityLabel="" source={uri ? { uri } : null} style={styles.poster} contentFit="cover" cachePolicy="memory-disk" testID="film-poster" />
  );
});

type MarkValues = Pick<HeaderValues, 'imdbRating' | 'malRating' | 'user_vote' | 'doble' | 'def'>;

/**
 * The values are passed one by one, so memo compares them and not the identity of the header
 * object. An empty value leaves its mark out, and the row's minimum height of 20 keeps the column
 * steady when no mark is drawn.
 */
const Marks = memo(function Marks(header: MarkValues) {
  return (
    <View style={styles.marks} testID="film-marks">
      {header.imdbRating ? (
        <Mark testID="mark-imdb" icon={<MaterialIcons name="star" size={16} color={colors.imdbStar} />} text={header.imdbRating} />
      ) : null}
      {header.malRating ? (
        <Mark testID="mark-mal" icon={<MaterialIcons name="star" size={16} color={colors.malStar} />} text={header.malRating} />
      ) : null}
      {header.user_vote ? (
        <Mark testID="mark-vote" icon={<MaterialIcons name="thumb-up" size={14} color={colors.text} />} text={header.user_vote} />
      ) : null}
      {header.doble ? (
        <Mark testID="mark-doble" icon={<MaterialCommunityIcons name="microphone" size={15} color={colors.text} />} text="دوبله فارسی" />
      ) : null}
      {header.def ? (
        <Mark testID="mark-def" icon={<MaterialIcons name="subtitles" size={15} color={colors.text} />} text="زیرنویس فارسی" />
      ) : null}
    </View>
  );
});

/**
 * Digits are converted here, so callers pass ratings as they are; a label without digits has
 * nothing to convert.
 */
function Mark({ icon, text, testID }: { icon: React.ReactNode; text: string; testID: string }) {
  return (
    <View style={styles.mark} testID={testID}>
      {icon}
      <Text preset="caption">{toPersianDigits(text)}</Text>
    </View>
  );
}

/**
 * adPlacement is undefined unless the config holds a string for it, and the banner is rendered in
 * either case.
 */
type BodyProps = {
  record: TitleRecord;
  componentId: string;
  authScreen: AuthScreen;
  postId: number | string;
  adPlacement: string | undefined;
  revealSignal: number;
};

/**
 * Mounts once there is a record, so the parts below need no null checks for it. Its state is lost
 * if the screen goes back to the spinner.
 */
function TitleBody({ record, componentId, authScreen, postId, adPlacement, revealSignal }: BodyProps) {
  // Starts on the downloads tab. The setter also goes to SingleCta, so a tab can be chosen from
  // outside the strip.
  const [tab, setTab] = useState(1);
  // Kept here and not in DetailsTab, which unmounts after its tab fades out; open details are
  // therefore still open on return.
  const [detailsOpen, setDetailsOpen] = useState(false);
  // The store may hold no value yet, which Boolean turns into false.
  const fetchMoreLoading = useAppSelector((state) => Boolean(state.single.fetchMoreLoading));
  // The bar and the strip paint with the record; the tab's content, which fades in from nothing,
  // mounts a frame later, so that frame does not build the lists as well.
  const contentReady = useNextFrame();

  // FadeSwap calls render for the tab that is fading out as well as for the new one, so the
  // branches test its argument. Testing the tab state instead would draw the new tab's content in
  // both layers. Until contentReady, the null key mounts no tab content.
  return (
    <View testID="film-body">
      <SingleCta filmData={record} componentId={componentId} authMethod={authScreen} setTabIndex={setTab} />
      <AdBanner placementId={adPlacement} errorLabel="error ad single" />
      <View style={styles.tabStrip} accessibilityRole="tablist">
        {TABS.map((entry) => (
          <Pressable
            key={entry.index}
            accessibilityRole="tab"
            aria-selected={tab === entry.index}
            testID={`film-tab-${entry.index}`}
            onPress={() => setTab(entry.index)}
            style={[styles.tab, tab === entry.index && styles.tabSelected]}
          >
            <Text preset="caption" style={styles.tabText} weight={tab === entry.index ? 'demiBold' : 'regular'} numberOfLines={2}>
              {entry.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <FadeSwap
        contentKey={contentReady ? tab : null}
        motion={TAB_MOTION}
        style={styles.tabContent}
        render={(shown) => (
          <>
            {shown === 1 ? (
              <>
                {record.serial_dl.length > 0 ? <SerialList filmData={record} componentId={componentId} authMethod={authScreen} /> : null}
                {record.film_dl ? <FilmList filmData={record} componentId={componentId} authMethod={authScreen} /> : null}
              </>
            ) : null}
            {shown === 2 ? <DetailsTab record={record} open={detailsOpen} onToggle={() => setDetailsOpen((open) => !open)} /> : null}
            {shown === 3 ? <RelatedRow related={record.related} componentId={componentId} /> : null}
            {shown === 4 ? (
              <CommentsTab
                post_id={postId}
                comments_data={record.comments}
                total_pages={record.total_pages}
                total_comments={record.total_comments}
                comments_page={record.commentsCurrenPage}
                fetchMoreLoading={fetchMoreLoading}
                authMethod={authScreen}
                revealSignal={revealSignal}
              />
            ) : null}
          </>
        )}
      />
    </View>
  );
}

/**
 * Uses a second FadeSwap with a single key: opening goes from null to 'open', closing goes back to
 * null and lets the cards fade out before they unmount.
 */
function DetailsTab({ record, open, onToggle }: { record: TitleRecord; open: boolean; onToggle: () => void }) {
  // infoCards runs inside render, so the cards are built while they are open or fading and cost
  // nothing while closed.
  return (
    <View style={styles.details} testID="details-tab">
      <Pressable accessibilityRole="button" aria-expanded={open} onPress={onToggle} style={styles.moreRow} testID="details-toggle">
        <Text preset="label" weight="demiBold">
          اطلاعات بیشتر
        </Text>
        <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={22} color={colors.text} />
      </Pressable>
      <FadeSwap
        contentKey={open ? 'open' : null}
        motion={CARDS_MOTION}
        style={styles.cards}
        render={() =>
          infoCards(record).map((card) => (
            <View key={card.field} style={styles.card} testID={`info-${card.field}`}>
              <View style={styles.cardTitle}>
                <MaterialCommunityIcons name={card.icon as never} size={18} color={colors.accent} />
                <Text preset="label" weight="demiBold">
                  {card.title}
                </Text>
              </View>
              <Text preset="label" style={styles.cardValue}>{card.value}</Text>
            </View>
          ))
        }
      />
    </View>
  );
}

/**
 * The horizontal row of similar titles. It draws nothing for an empty list, so that tab is then
 * blank.
 */
function RelatedRow({ related, componentId }: { related: Record<string, unknown>[]; componentId: string }) {
  const orientation = useOrientation();
  // The raw entries are read once per list and not on each redraw, which also hands FlatList the
  // same data array and spares its rows.
  const items = useMemo(() => related.map(readTitleSummary), [related]);
  // Comes after the hooks, which must run even when there is nothing to show.
  if (items.length === 0) return null;
  return (
    <FlatList
      // Rebuilt on a turn, so the posters take the new orientation's widths.
      key={orientation}
      horizontal
      data={items}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      renderItem={({ item }) => <ListItem item={item} componentId={componentId} />}
      ItemSeparatorComponent={RelatedGap}
      contentContainerStyle={styles.related}
      showsHorizontalScrollIndicator={false}
      testID="related-row"
      {...rtlHorizontalListProps}
    />
  );
}

/**
 * Defined at module level so its type stays the same; a component created inside RelatedRow would
 * be remounted on each render.
 */
const RelatedGap = () => <View style={styles.relatedGap} />;

/**
 * The header row's top padding of 110 and the poster's height of 190 make the header at least 300
 * high, so the poster reaches 50 below the 250 high backdrop. Changing one of the three shifts
 * that overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { minHeight: BACKDROP_HEIGHT, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, start: 0, end: 0, height: BACKDROP_HEIGHT },
  headerRow: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 110, gap: 12 },
  poster: { width: 140, height: 190, borderRadius: 8, backgroundColor: colors.bar },
  headerColumn: { flex: 1, justifyContent: 'flex-end', gap: 6 },
  name: { lineHeight: 28 },
  released: { color: colors.muted },
  marks: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, minHeight: 20 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  genres: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  genre: { backgroundColor: colors.card, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  // Keeps its height without either button, so the column does not jump.
  // Wraps when a larger font setting makes the two buttons wider than the column.
  playRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, minHeight: 36, marginTop: 4 },
  playButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 6, paddingHorizontal: 12, height: 36 },
  play: { backgroundColor: colors.accent },
  trailer: { backgroundColor: colors.card },
  story: { lineHeight: 24, color: colors.softText, paddingHorizontal: 12, paddingTop: 12 },
  loading: { marginVertical: 40 },
  errorPage: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  errorText: { color: colors.text, writingDirection: 'ltr', textAlign: 'center' },
  tabStrip: { flexDirection: 'row', backgroundColor: colors.bar, marginTop: 4 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 2, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colors.accent },
  // A label too long for its quarter (a larger font setting) takes a second line rather than spilling out.
  tabText: { textAlign: 'center' },
  tabContent: { paddingTop: 12, paddingBottom: 24 },
  details: { paddingHorizontal: 10 },
  moreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.card, borderRadius: 8, padding: 12 },
  cards: { gap: 8, marginTop: 8 },
  card: { backgroundColor: colors.card, borderRadius: 8, padding: 12, gap: 4 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardValue: { color: colors.softText },
  related: { paddingHorizontal: 10 },
  relatedGap: { width: 10 },
});
