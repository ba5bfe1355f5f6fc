/*
 * The search screen: a text box, filter chips, a grid of results and the filter sheet. Text leads
 * to a search after a pause in typing (appliedText), filters through the apply button or a removed
 * chip (applyToken); a change of either runs one effect, which builds a page 1 query from the
 * latest text and filters. The answer lands in the store's search state, which the grid reads. The
 * query last started is kept in shown, and both retry and further pages build on it.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, I18nManager, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { selectSearchResults } from './answers';
import { activeChips, withoutChip, type Chip } from './filters';
import { FiltersSheet, type FiltersSheetHandle } from './FiltersSheet';
import {
  clearPage,
  fetchFilmsByTerm,
  fetchMoreFilmsByTerm,
  NO_FILTERS,
  searchQuery,
  type SearchFilters,
  type SearchQuery,
} from './operations';
import { readSearchTerms } from '../catalogue/answers';
import { fetchSearchTerms } from '../catalogue/operations';
import { mayLoadMore } from '../catalogue/paging';
import { PosterGrid } from '../catalogue/PosterGrid';
import { onReconnect } from '../platform/network';
import type { PropsOf } from '../shell/navigation/types';
import { RETRY_LABEL } from '../shell/ScreenErrorBoundary';
import { useDebouncedAction } from '../shell/useDebouncedAction';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { MaterialIcons } from '../ui/icons';
import { ErrorState, itemGap, LoadingState } from '../ui/list';
import { Text, textAlignStart } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors, fonts } from '../ui/theme';
import { rtlHorizontalListProps } from '../ui/rtlHorizontalList';
import { fontSize } from '../ui/tokens';

/** How long the text must stay unchanged before it is searched for. */
export const SEARCH_DELAY_MS = 1000;
/**
 * The footer keeps this height whether or not its spinner shows, so the end of the grid does not
 * move when a further page starts loading.
 */
const FOOTER_HEIGHT = 210;
/** The longest text the site searches for; it refuses a longer one. */
export const SEARCH_TEXT_LIMIT = 200;
export const SEARCH_FAILED_TEXT = 'جستجو انجام نشد؛ اتصال را بررسی کنید.';

/** A fresh value for the apply token, so applying the same filters twice still searches again. */
const newToken = () => Math.random();

export default function SearchScreen({ componentId }: PropsOf<'Search'>) {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { appColor } = useTheme();
  // Without a header context around the screen the height counts as 0, and the page gets no top
  // padding.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;

  const [text, setText] = useState('');
  // The text released by the pause in typing. It only triggers the search; the query itself takes
  // the text from the ref below.
  const [appliedText, setAppliedText] = useState('');
  const [applyToken, setApplyToken] = useState(0);
  const [filters, setFilters] = useState<SearchFilters>(NO_FILTERS);
  const sheet = useRef<FiltersSheetHandle>(null);

  const isLoading = useAppSelector((state) => state.search.isLoading);
  const data = useAppSelector((state) => state.search.data);
  const isLoadingMore = useAppSelector((state) => state.search.isLoadingMore);
  const results = useAppSelector(selectSearchResults);
  const terms = readSearchTerms(useAppSelector((state) => state.searchTerms.data));

  // The search runs with the values as they are when it starts, not as they were when it was asked for.
  const current = useRef({ text, filters });
  // Runs after every render and, being a layout effect, before the search effect of the same
  // render. Removing a chip changes filters and applyToken together: the ref then already holds
  // the filters without that chip when the search reads it.
  useLayoutEffect(() => {
    current.current = { text, filters };
  });

  // Loads the picker options on entry. On leaving, it resets the paging in the store, which other
  // lists use too.
  useEffect(() => {
    dispatch(fetchSearchTerms());
    return () => {
      dispatch(clearPage());
    };
  }, [dispatch]);

  // Setting the value appliedText already has changes nothing, so no search follows. That covers
  // the first run, which sets '' over '', and a letter typed and deleted again within the pause.
  useDebouncedAction(() => setAppliedText(text), [text], SEARCH_DELAY_MS);

  // The query of the results on screen: further pages continue it, not the text and filters as
  // they stand now (a filter picked but not applied, a text not searched yet).
  const shown = useRef<SearchQuery | null>(null);
  // Whether the search on screen went unanswered: it shows a message instead of loading for ever.
  const [failed, setFailed] = useState(false);
  // Starts a page 1 search and records its query as the one on screen. It keeps its identity
  // between renders, so the effect below runs for its triggers and not for each render.
  const search = useCallback(
    (query: SearchQuery) => {
      // A later search resets the paging left by the one before it; the first has none of its own
      // to reset.
      if (shown.current) dispatch(clearPage());
      shown.current = query;
      setFailed(false);
      void dispatch(fetchFilmsByTerm(query)).then((outcome) => {
        // Compared by identity, not by content: if a newer search has taken over shown in the
        // meantime, a late failure of this one must not put the error over the newer results.
        if (outcome === 'failed' && shown.current === query) setFailed(true);
      });
    },
    [dispatch],
  );
  // Also runs on mount, which gives the first search with empty text and no filters. appliedText
  // and applyToken are listed purely as triggers and are not read inside; filters is left out
  // because picking one must not start a search.
  useEffect(() => {
    search(searchQuery(current.current.text, current.current.filters, 1));
  }, [search, appliedText, applyToken]);

  // Repeats the query that failed, even if the text box has changed since. The copy is a new
  // object, so the identity check in search can tell this attempt from the previous one.
  const retry = useCallback(() => {
    if (shown.current) search({ ...shown.current });
  }, [search]);
  // A search that failed runs again once the connection is back.
  useEffect(() => (failed ? onReconnect(retry) : undefined), [failed, retry]);

  // Reads the store at the time of the call instead of the last render, so a second end-of-list
  // event right after the first already sees what that one changed.
  const loadMore = useCallback(() => {
    const search = store.getState().search;
    if (!shown.current || !mayLoadMore(search)) return;
    // The page comes from the store because shown stays at page 1 throughout. A stored page 3
    // leads to a request for page 4; with no page stored, 1 is assumed and page 2 is requested.
    dispatch(fetchMoreFilmsByTerm({ ...shown.current, page: (search.page ?? 1) + 1 }));
  }, [store, dispatch]);

  // Builds on the previous state, so two picks in quick succession both survive. It leaves
  // applyToken alone, and so no search starts.
  const pick = useCallback((field: keyof SearchFilters, value: string) => {
    setFilters((previous) => ({ ...previous, [field]: value }));
  }, []);
  const apply = useCallback(() => setApplyToken(newToken()), []);
  // Both updates land in one render and cause one search. Without the new token the chip would
  // vanish while the old results stayed.
  const removeChip = useCallback((chip: Chip) => {
    setFilters((previous) => withoutChip(previous, chip.key));
    setApplyToken(newToken());
  }, []);

  // Made from the filters as picked, not from the query on screen, so a chip can appear before its
  // filter has been applied.
  const chips = activeChips(filters, terms);
  // Looks at the raw answer: only a finished search with an empty list counts as nothing found. An
  // answer without a body is not a list and does not qualify.
  const showEmpty = isLoading === false && Array.isArray(data) && data.length === 0;

  // The order of the result branches matters: a failure comes before loading, and data == null
  // keeps the indicator even when isLoading is false. The sheet is rendered in every state, so the
  // filters button always has a ref to open.
  return (
    <View style={[styles.page, { paddingTop: headerHeight }]} testID="search-screen">
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={22} color={colors.muted} />
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="دنبال فیلمی میگردی؟"
          placeholderTextColor={colors.muted}
          style={styles.input}
          returnKeyType="search"
          maxLength={SEARCH_TEXT_LIMIT}
          autoCorrect={false}
          testID="search-input"
          accessibilityLabel="دنبال فیلمی میگردی؟"
        />
      </View>

      <View style={styles.bar}>
        <Text preset="body" style={[styles.advanced, { textDecorationColor: appColor, borderBottomColor: appColor }]} weight="demiBold">
          جستجو پیشرفته
        </Text>
        <Pressable onPress={() => sheet.current?.open()} accessibilityRole="button" testID="open-filters" style={styles.filtersButton} hitSlop={8}>
          <Text preset="label">فیلترها</Text>
          <MaterialIcons name="tune" size={20} color={colors.text} />
        </Pressable>
      </View>

      {chips.length > 0 ? (
        <FlatList
          horizontal
          {...rtlHorizontalListProps}
          data={chips}
          keyExtractor={(chip) => chip.key}
          showsHorizontalScrollIndicator={false}
          style={styles.chipsRow}
          contentContainerStyle={styles.chips}
          ItemSeparatorComponent={itemGap(8)}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => removeChip(item)}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              testID={`chip-${item.key}`}
              style={[styles.chip, { borderColor: appColor }]}
            >
              <Text preset="caption" numberOfLines={1}>
                {item.title}
              </Text>
              <MaterialIcons name="close" size={14} color={colors.text} />
            </Pressable>
          )}
        />
      ) : null}

      {failed ? (
        <ErrorState text={SEARCH_FAILED_TEXT} retryLabel={RETRY_LABEL} onRetry={retry} testID="search-failed" />
      ) : isLoading || data == null ? (
        <LoadingState />
      ) : (
        <PosterGrid
          testID="search-results"
          titles={results}
          componentId={componentId}
          onEndReached={loadMore}
          footer={
            <View style={styles.footer} testID="search-footer">
              {isLoadingMore ? <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="large" color={appColor} testID="search-more" /> : null}
            </View>
          }
          empty={showEmpty ? <Text preset="sectionTitle" weight="regular" style={styles.nothing}>چیزی پیدانشد!</Text> : null}
        />
      )}

      <FiltersSheet ref={sheet} filters={filters} onPick={pick} onApply={apply} />
    </View>
  );
}

/**
 * In chipsRow, flexGrow: 0 is needed because a scrolling list grows by default; the row of chips
 * would otherwise take height from the results below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 8,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 10,
    backgroundColor: colors.card,
    gap: 8,
  },
  input: { flex: 1, color: colors.text, fontFamily: fonts.regular, fontSize: fontSize.body, textAlign: textAlignStart, writingDirection: 'rtl', height: '100%' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 12 },
  advanced: { borderBottomWidth: 2, paddingBottom: 3 },
  filtersButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipsRow: { flexGrow: 0 },
  chips: { paddingHorizontal: 10, paddingBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: colors.card,
  },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', paddingTop: 20 },
  nothing: { textAlign: 'center', marginTop: 40, color: colors.muted },
});
