import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { selectWatchlist } from './answers';
import { fetchWatchList } from './operations';
import { PosterGrid } from './PosterGrid';
import { Loading } from '../shell/Loading';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { MaterialIcons } from '../ui/icons';
import { RetryRow, useRetriable } from '../ui/list';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

/** The signed-in user's token, or nothing when nobody is signed in. */
function tokenOf(user: unknown): string | undefined {
  const token = (user as { token?: unknown } | null | undefined)?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The user's list, fetched on first show and on every pull-to-refresh only. */
export default function MyFilmsScreen({ componentId }: PropsOf<'MyFilms'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isLoading = useAppSelector((state) => state.myFilm.isLoading);
  const data = useAppSelector((state) => state.myFilm.data);
  const titles = useAppSelector(selectWatchlist);
  const [refreshing, setRefreshing] = useState(false);

  const { run: load, failed, retry } = useRetriable(
    useCallback(() => dispatch(fetchWatchList({ user_token: tokenOf(store.getState().users.data) })), [dispatch, store]),
  );
  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
    setRefreshing(false);
  }, [load]);

  if (isLoading) return <Loading />;
  // A list that never came offers to ask again (a pull does too) rather than the add hint. An
  // answer that is neither a list nor absent (a refusal record) shows nothing.
  const empty = failed ? <RetryRow onRetry={retry} /> : data == null || Array.isArray(data) ? <EmptyWatchlist /> : null;
  return (
    <PosterGrid testID="watchlist" titles={titles} componentId={componentId} refreshing={refreshing} onRefresh={refresh} empty={empty} />
  );
}

function EmptyWatchlist() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { height: height / 1.3 }]} testID="watchlist-empty">
      <Text preset="body" style={styles.line}>با فشردن دکمه</Text>
      {/* The same icon as the title screen's list button; here it only shows which one. */}
      <Pressable accessibilityRole="button" accessibilityLabel="add" style={styles.addButton}>
        <MaterialIcons name="add" size={26} color={colors.text} />
      </Pressable>
      <Text preset="body" style={styles.line}>فیلم های مورد علاقه را به این صفحه اضافه کنید.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 20 },
  line: { textAlign: 'center', color: colors.muted },
  addButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
