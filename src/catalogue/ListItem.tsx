import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useListItemWidth } from './posterGrid';
import { openTitle, type TitleSummary } from './titleParams';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { usePressThrottle } from '../ui/usePressThrottle';

export const POSTER_HEIGHT = 190;
const NAME_MARGIN = 6;
const NAME_LINE = 18;
/** Room under the poster for its one-line name. */
export const POSTER_NAME_SPACE = NAME_MARGIN + NAME_LINE;

type Props = {
  item: TitleSummary;
  componentId: string;
  /** Grid inputs; horizontal rows give neither and take the per-row width. */
  numColumns?: number;
  gapSize?: number;
  /** Adds a right margin of 10. */
  ml?: boolean;
};

const hasText = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/** The poster of one title, its badges and its name; a press opens the title screen. */
function ListItemView({ item, componentId, numColumns, gapSize, ml }: Props) {
  const width = useListItemWidth(numColumns, gapSize);
  const onPress = usePressThrottle(() => openTitle(componentId, item), 1000);
  const poster = typeof item.poster === 'string' ? item.poster : '';

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={typeof item.name === 'string' ? item.name : undefined}
      testID={`poster-${item.id ?? ''}`}
      style={[{ width }, ml ? styles.ml : null]}
    >
      <View style={styles.frame}>
        <Image
          source={poster ? { uri: poster } : null}
          style={styles.poster}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={poster}
        />
        {hasText(item.badge_text) ? (
          <View
            testID="poster-badge"
            style={[styles.badge, { backgroundColor: typeof item.badge_color === 'string' ? item.badge_color : colors.accent }]}
          >
            <Text style={styles.badgeText} numberOfLines={1}>
              {item.badge_text}
            </Text>
          </View>
        ) : null}
        {hasText(item.imdbRating) ? (
          <View testID="poster-rating" style={styles.rating}>
            <Text style={styles.ratingText} weight="bold">{`${item.imdbRating}/10`}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {typeof item.name === 'string' ? item.name : ''}
      </Text>
    </Pressable>
  );
}

export const ListItem = memo(ListItemView);
export default ListItem;

const styles = StyleSheet.create({
  ml: { marginRight: 10 },
  frame: { height: POSTER_HEIGHT, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.bar },
  poster: { width: '100%', height: '100%' },
  // Written as for Android under forced right to left: `left` is the start (right-hand) corner.
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    maxWidth: '80%',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
  badgeText: { color: '#fff', fontSize: 10, textAlign: 'center' },
  rating: {
    position: 'absolute',
    bottom: 8,
    right: 8,
    backgroundColor: colors.rating,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 4,
  },
  ratingText: { color: '#000', fontSize: 10, writingDirection: 'ltr' },
  name: { marginTop: NAME_MARGIN, fontSize: 12, lineHeight: NAME_LINE, color: colors.text },
});
