/*
 * Shows one genre's titles in a poster grid, backed by the category slice of the store. Mounting
 * loads the first page and sets the top-bar title; nearing the end asks for the next page, and
 * leaving clears the slice's page. Each load runs through useRetriable, whose failed flag decides
 * when a retry row is drawn.
 */
import { useCallback, useEffect, useState } from 'react';

import { selectGenreTitles } from './answers';
import { genreListTitle } from './genres';
import { clearPage, fetchFilmsByGenre, fetchMoreFilmsByGenre } from './operations';
import { mayLoadMore, nextPage } from './paging';
import { PosterGrid } from './PosterGrid';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { EmptyState, LoadingState, PagingFooter, RetryRow, useRetriable } from '../ui/list';

export const NO_GENRE_TITLES_TEXT = 'چیزی در این ژانر پیدا نشد.';

/** The titles of one genre, of one content type or of every type (-1), paged as it scrolls. */
export default function FilmGenreScreen({ componentId, id, name, post_type, post_type_name }: PropsOf<'FilmGenre'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isLoading = useAppSelector((state) => state.category.isLoading);
  const hasData = useAppSelector((state) => state.category.data != null);
  const isLoadingMore = useAppSelector((state) => Boolean(state.category.isLoadingMore));
  const noMoreData = useAppSelector((state) => Boolean(state.category.noMoreData));
  const titles = useAppSelector(selectGenreTitles);
  const [refreshing, setRefreshing] = useState(false);
  // The callback changes only with the genre or type, which is what makes the effect below load
  // again.
  const first = useRetriable(useCallback(() => dispatch(fetchFilmsByGenre(id, post_type)), [dispatch, id, post_type]));
  const more = useRetriable(useCallback((page: number) => dispatch(fetchMoreFilmsByGenre(id, page, post_type)), [dispatch, id, post_type]));
  const { run: loadFirst } = first;
  const { run: loadPage } = more;

  // When any of these values changes, the cleanup clears the old page before the new load starts.
  // Title and load share the effect, so a new name alone also reloads.
  useEffect(() => {
    void loadFirst();
    Navigation.mergeOptions(componentId, { topBar: { title: { text: genreListTitle(name ?? '', post_type_name) } } });
    return () => {
      dispatch(clearPage());
    };
  }, [dispatch, loadFirst, componentId, id, name, post_type, post_type_name]);

  // Reads the store at the moment of the event, because values from the last render could be a
  // page behind and request the same page twice.
  const loadMore = useCallback(() => {
    const category = store.getState().category;
    if (mayLoadMore(category)) void loadPage(nextPage(category.page));
  }, [store, loadPage]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirst();
    dispatch(clearPage());
    setRefreshing(false);
  }, [dispatch, loadFirst]);

  // A first page that never came would leave the indicator for good.
  if (first.failed && !hasData) {
    return <RetryRow onRetry={first.retry} />;
  }
  // Before the first answer there is no data, so this shows loading instead of the empty text.
  if (isLoading || !hasData) {
    return <LoadingState />;
  }
  return (
    <PosterGrid
      testID="genre-list"
      titles={titles}
      componentId={componentId}
      onEndReached={loadMore}
      refreshing={refreshing}
      onRefresh={refresh}
      footer={more.failed && noMoreData ? <RetryRow onRetry={more.retry} /> : <PagingFooter loadingMore={isLoadingMore} noMoreData={noMoreData} />}
      empty={<EmptyState text={NO_GENRE_TITLES_TEXT} testID="genre-empty" />}
    />
  );
}
