import { useCallback, useEffect, useState } from 'react';

import { selectCatTitles } from './answers';
import { clearPage, fetchFilmsByCat, fetchMoreFilmsByCat } from './operations';
import { mayLoadMore, nextPage } from './paging';
import { PosterGrid } from './PosterGrid';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { LoadingState } from '../ui/list';

/** All titles of one site category, further pages loaded as the grid nears its end. */
export default function FilmCatScreen({ componentId, cat_id, cat_name }: PropsOf<'FilmCat'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isLoading = useAppSelector((state) => state.cat.isLoading);
  const hasData = useAppSelector((state) => state.cat.data != null);
  const titles = useAppSelector(selectCatTitles);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    dispatch(fetchFilmsByCat(cat_id));
    Navigation.mergeOptions(componentId, { topBar: { title: { text: cat_name ?? '' } } });
    return () => {
      dispatch(clearPage());
    };
  }, [dispatch, componentId, cat_id, cat_name]);

  // Read at the moment of the event, so two end events in one frame ask for one page.
  const loadMore = useCallback(() => {
    const cat = store.getState().cat;
    if (mayLoadMore(cat)) dispatch(fetchMoreFilmsByCat(cat_id, nextPage(cat.page)));
  }, [store, dispatch, cat_id]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    dispatch(fetchFilmsByCat(cat_id));
    dispatch(clearPage());
    setRefreshing(false);
  }, [dispatch, cat_id]);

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
    />
  );
}
