/*
 * Draws one title's poster cell. Both exported forms end in the same view: ListItem works out its
 * width with a hook on each of its own renders, while PosterCell is handed a width, so a grid can
 * compute it once and pass it to its cells. The exported heights let a list place its rows without
 * measuring them, so they must agree with the styles at the bottom.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TitleSummary } from './answers';
import { PosterPicture } from './PosterPicture';
import { useListItemWidth } from './posterGrid';
import { openTitle } from './titleParams';
import { hasText } from '../state/read';
import { readableAgainst } from '../ui/contrast';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { radius, size, spacing } from '../ui/tokens';
import { usePressThrottle } from '../ui/usePressThrottle';

export const POSTER_HEIGHT = size.poster;
/**
 * These two also feed the name's style, so the reserved space and the drawn name cannot drift
 * apart: 6 + 18 = 24 units under the poster.
 */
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

/** The poster of one title, its badges and its name; a press opens the title screen. */
function ListItemView({ numColumns, gapSize, ...cell }: Props) {
  // The hook runs unconditionally, even when both grid inputs are undefined, which keeps the hook
  // order stable.
  return <PosterCellView {...cell} width={useListItemWidth(numColumns, gapSize)} />;
}

type CellProps = Omit<Props, 'numColumns' | 'gapSize'> & { width: number };

/** A `ListItem` of a width its list works out once for all its cells. */
function PosterCellView({ item, componentId, width, ml }: CellProps) {
  const onPress = usePressThrottle(() => openTitle(componentId, item), 1000);

  // Empty strings for the name and the poster become undefined here, so the label is left unset
  // and the picture gets no source.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.name || undefined}
      testID={`poster-${item.id}`}
      style={[{ width }, ml ? styles.ml : null]}
    >
      <View style={styles.frame}>
        <PosterPicture uri={item.poster || undefined} />
        {hasText(item.badge_text) ? (
          <View testID="poster-badge" style={[styles.badge, { backgroundColor: readableAgainst(item.badge_color || colors.accent, colors.onAccent) }]}>
            <Text preset="tiny" style={styles.badgeText} numberOfLines={1}>
              {item.badge_text}
            </Text>
          </View>
        ) : null}
        {hasText(item.imdbRating) ? (
          <View testID="poster-rating" style={styles.rating}>
            <Text preset="tiny" style={styles.ratingText} weight="bold">{`${item.imdbRating}/10`}</Text>
          </View>
        ) : null}
      </View>
      <Text preset="caption" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {item.name}
      </Text>
    </Pressable>
  );
}

/**
 * Both compare props shallowly, so a caller must pass the same item object for an unchanged title;
 * an equal copy redraws the cell.
 */
export const ListItem = memo(ListItemView);
export const PosterCell = memo(PosterCellView);
export default ListItem;

const styles = StyleSheet.create({
  ml: { marginEnd: spacing.md },
  frame: { height: POSTER_HEIGHT, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: colors.bar },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    start: spacing.sm,
    maxWidth: '80%',
    paddingHorizontal: 6,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
  },
  badgeText: { color: colors.onAccent, textAlign: 'center' },
  rating: {
    position: 'absolute',
    bottom: spacing.sm,
    end: spacing.sm,
    backgroundColor: colors.rating,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: radius.sm,
  },
  ratingText: { color: colors.onRating, writingDirection: 'ltr' },
  name: { marginTop: NAME_MARGIN, lineHeight: NAME_LINE },
});
