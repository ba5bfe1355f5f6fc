/*
 * Draws a grid of genre tiles under a row of content-type buttons. Mounting dispatches two fetches
 * whose answers come back through the store, while the chosen type stays in local state. A pressed
 * tile pushes FilmGenre with that genre and the type selected at the time, so the buttons filter
 * nothing here; they only decide what the next screen is asked for. The loading view replaces the
 * whole screen while either request's flag is set.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { Image } from 'expo-image';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Animated, FlatList, Platform, Pressable, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { readSearchTerms, selectGenres, type Genre, type Term } from './answers';
import { EVERY_TYPE, tileLayout } from './genres';
import { fetchCategory, fetchSearchTerms } from './operations';
import { useOrientation } from './posterGrid';
import { Loading } from '../shell/Loading';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { settings } from '../shell/settings';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';

export default function CategoryScreen({ componentId }: PropsOf<'Category'>) {
  const dispatch = useAppDispatch();
  const { appColor } = useTheme();
  const genres = useAppSelector(selectGenres);
  // The genre list has its own flag in the category slice; FilmGenreScreen watches isLoading in
  // the same slice for its titles.
  const loadingGenres = useAppSelector((state) => state.category.isLoadingCat);
  const termsLoading = useAppSelector((state) => state.searchTerms.isLoading);
  const termsData = useAppSelector((state) => state.searchTerms.data);
  const [type, setType] = useState<{ id: string; name: string }>(EVERY_TYPE);
  const orientation = useOrientation();
  // The top bar is drawn over the content, which starts below it.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { width } = useWindowDimensions();
  const landscape = orientation === 'landscape';
  const { columns, heightDivisor } = tileLayout(landscape);

  useEffect(() => {
    dispatch(fetchCategory());
    dispatch(fetchSearchTerms());
  }, [dispatch]);

  // The type must stay in the dependencies: a new selection makes a new openGenre, hence a new
  // renderTile, and the tiles redraw with it. Without it they would go on pushing the type
  // selected earlier.
  const openGenre = useCallback(
    (genre: Genre) =>
      Navigation.push(componentId, 'FilmGenre', {
        id: genre.id,
        name: genre.title,
        post_type: type.id,
        post_type_name: type.name,
      }),
    [componentId, type],
  );

  // The 15 covers a tile's own side margins (5 + 5) and its share of the list's side padding. At
  // width 400 with two columns a tile is 185 wide and takes 195 with margins, so the pair fills
  // the 390 left inside the padding.
  const tileWidth = width / columns - 15;
  // A larger divisor gives a flatter tile: width 400 with a divisor of 4 gives a height of 100.
  const tileHeight = width / heightDivisor;
  const renderTile: ListRenderItem<Genre> = useCallback(
    ({ item, index }) => (
      <GenreTile genre={item} width={tileWidth} height={tileHeight} delay={index * 40} onPress={openGenre} />
    ),
    [tileWidth, tileHeight, openGenre],
  );

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (loadingGenres || termsLoading) return <Loading />;

  const types = readSearchTerms(termsData).post_type;
  // The name travels to FilmGenre while the label is only shown, which lets the first button carry
  // its own caption. The id is both React key and selection test, so two terms with one id would
  // light up together.
  const typeButton = (id: string, name: string, label: string) => {
    const selected = type.id === id;
    return (
      <Pressable
        key={id}
        onPress={() => setType({ id, name })}
        accessibilityRole="tab"
        aria-selected={selected}
        testID={`type-${id}`}
        style={[styles.typeButton, { backgroundColor: selected ? appColor : colors.chip }]}
      >
        <Text preset="label" weight={selected ? 'bold' : 'regular'} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // FlatList cannot change numColumns once mounted, so the orientation is its key and a rotation
  // builds a new list. A genre with an empty id is keyed by its place, such as #3, to keep keys
  // distinct.
  return (
    <FlatList
      key={orientation}
      testID="genre-grid"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: headerHeight }]}
      data={genres}
      numColumns={columns}
      keyExtractor={(genre, index) => (genre.id !== '' ? genre.id : `#${index}`)}
      renderItem={renderTile}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={
        <View style={styles.types} accessibilityRole="tablist">
          {typeButton(EVERY_TYPE.id, EVERY_TYPE.name, 'همه')}
          {types.map((term: Term) => typeButton(term.term_id, term.term_name, term.term_name))}
        </View>
      }
    />
  );
}

type TileProps = { genre: Genre; width: number; height: number; delay: number; onPress: (genre: Genre) => void };

// The web has no native animation driver: asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';

/** One genre: its picture (or the default one) with its name over it; it fades and slides into place. */
function GenreTile({ genre, width, height, delay, onPress }: TileProps) {
  // The lazy initialiser creates one animated value per mounted tile and keeps it across redraws,
  // so a redraw does not restart the fade.
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Tiles start 40 ms apart: index 5 waits 200 ms, and from index 10 on the wait stays at 400
    // ms. Uncapped, index 50 would stay invisible for two seconds after being scrolled to.
    Animated.timing(shown, { toValue: 1, duration: 350, delay: Math.min(delay, 400), useNativeDriver }).start();
  }, [shown, delay]);
  // A picture of nothing but spaces counts as missing. If the default is empty too, the source is
  // null and the tile shows its background colour under the shade.
  const picture = genre.image.trim() !== '' ? genre.image : settings.defaultGenreImage;
  return (
    <Animated.View
      style={{ opacity: shown, transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] }) }] }}
    >
      <Pressable
        onPress={() => onPress(genre)}
        accessibilityRole="button"
        accessibilityLabel={genre.title}
        testID={`genre-${genre.id}`}
        style={[styles.tile, { width, height }]}
      >
        <Image accessibilityLabel="" source={picture ? { uri: picture } : null} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" />
        <View style={styles.tileShade} />
        <Text preset="lead" style={styles.tileTitle} weight="bold" numberOfLines={1}>
          {genre.title}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The tile margin and the list's side padding are part of the tileWidth sum; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 5, paddingBottom: 20 },
  types: { flexDirection: 'row', gap: 6, paddingHorizontal: 5, paddingVertical: 10 },
  typeButton: { flex: 1, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  tile: {
    margin: 5,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileShade: { ...StyleSheet.absoluteFill, backgroundColor: colors.pictureShade },
  tileTitle: { textAlign: 'center', paddingHorizontal: 8 },
});
