import { useCallback, useEffect, useState } from 'react';

import { selectCatTitles } from './answers';
import { clearPage, fetchFilmsByCat, fetchMoreFilmsByCat } from './operations';
import { mayLoadMore, nextPage } from './paging';
import { PosterGrid } from './PosterGrid';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { LoadingState, RetryRow, useRetriable } from '../ui/list';

/** All titles of one site category, further pages loaded as the grid nears its end. */
export default function FilmCatScreen({ componentId, cat_id, cat_name }: PropsOf<'FilmCat'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isLoading = useAppSelector((state) => state.cat.isLoading);
  const hasData = useAppSelector((state) => state.cat.data != null);
  const noMoreData = useAppSelector((state) => Boolean(state.cat.noMoreData));
  const titles = useAppSelector(selectCatTitles);
  const [refreshing, setRefreshing] = useState(false);
  const first = useRetriable(useCallback(() => dispatch(fetchFilmsByCat(cat_id)), [dispatch, cat_id]));
  const more = useRetriable(useCallback((page: number) => dispatch(fetchMoreFilmsByCat(cat_id, page)), [dispatch, cat_id]));
  const { run: loadFirst } = first;
  const { run: loadPage } = more;

  useEffect(() => {
    void loadFirst();
    Navigation.mergeOptions(componentId, { topBar: { title: { text: cat_name ?? '' } } });
    return () => {
      dispatch(clearPage());
    };
  }, [dispatch, loadFirst, componentId, cat_id, cat_name]);

  // Read at the moment of the event, so two end events in one frame ask for one page.
  const loadMore = useCallback(() => {
    const cat = store.getState().cat;
    if (mayLoadMore(cat)) void loadPage(nextPage(cat.page));
  }, [store, loadPage]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirst();
    dispatch(clearPage());
    setRefreshing(false);
  }, [dispatch, loadFirst]);

  // A first page that never came would leave the indicator, or an empty grid, for good.
  if (first.failed && titles.length === 0) {
    return <RetryRow onRetry={first.retry} />;
  }
  if (isLoading || !hasData) {
    return <LoadingState />;
  }
  return (
    <PosterGrid
      testID="cat-grid"
      titles={titles}
      componentId={componentId}
      onEndReached={loadMore}
      refreshing={refreshing}
      onRefresh={refresh}
      footer={more.failed && noMoreData ? <RetryRow onRetry={more.retry} /> : undefined}
    />
  );
}
