import { useCallback, useEffect, useState } from 'react';

import { selectGenreTitles } from './answers';
import { genreListTitle } from './genres';
import { clearPage, fetchFilmsByGenre, fetchMoreFilmsByGenre } from './operations';
import { mayLoadMore, nextPage } from './paging';
import { PosterGrid } from './PosterGrid';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { EmptyState, LoadingState, PagingFooter } from '../ui/list';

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

  useEffect(() => {
    dispatch(fetchFilmsByGenre(id, post_type));
    Navigation.mergeOptions(componentId, { topBar: { title: { text: genreListTitle(name ?? '', post_type_name) } } });
    return () => {
      dispatch(clearPage());
    };
  }, [dispatch, componentId, id, name, post_type, post_type_name]);

  const loadMore = useCallback(() => {
    const category = store.getState().category;
    if (mayLoadMore(category)) dispatch(fetchMoreFilmsByGenre(id, nextPage(category.page), post_type));
  }, [store, dispatch, id, post_type]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    dispatch(fetchFilmsByGenre(id, post_type));
    dispatch(clearPage());
    setRefreshing(false);
  }, [dispatch, id, post_type]);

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
      footer={<PagingFooter loadingMore={isLoadingMore} noMoreData={noMoreData} />}
      empty={<EmptyState text={NO_GENRE_TITLES_TEXT} testID="genre-empty" />}
    />
  );
}
