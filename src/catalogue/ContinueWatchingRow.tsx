/*
 * Draws a horizontal row of half-watched titles from the watch-progress store, each with its
 * poster, progress bar and episode text. A press opens the title; a long press, or the close
 * button on the web, hands the entry up to the row, which keeps it in state and shows one shared
 * dialog for it. Confirming removes the title from the store by its film id, and the row redraws
 * from useContinueWatching.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { POSTER_HEIGHT } from './ListItem';
import { useListItemWidth } from './posterGrid';
import { Navigation } from '../shell/navigation/Navigation';
import { removeTitle, useContinueWatching, type WatchEntry } from '../state/watchProgress';
import { toPersianDigits } from '../ui/digits';
import { MaterialIcons } from '../ui/icons';
import { itemGap } from '../ui/list';
import { ProgressBar, percentOf, watchedLabel } from '../ui/ProgressBar';
import { rtlHorizontalListProps } from '../ui/rtlHorizontalList';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';
import { radius, spacing } from '../ui/tokens';
import { usePressThrottle } from '../ui/usePressThrottle';

export const ROW_TITLE = 'ادامه تماشا';
/**
 * Shared by the dialog button, the long-press hint and the web button's label, so all three name
 * the action alike.
 */
export const REMOVE_LABEL = 'حذف از ادامه تماشا';

/** The season and episode of a kept episode, as the player named them or by their places. */
export function episodeText(entry: WatchEntry): string | undefined {
  // An empty label counts as none and falls through to the numbered form.
  if (entry.episodeLabel) return entry.episodeLabel;
  // Compared with undefined because 0 is a valid place, the first one; a plain truth test would
  // drop it. Both numbers are needed, otherwise no episode line is drawn.
  if (entry.season === undefined || entry.episode === undefined) return undefined;
  // Places are kept from zero and shown from one: season 0, episode 4 reads as season 1, episode
  // 5, in Persian digits.
  return `فصل ${toPersianDigits(String(entry.season + 1))}، قسمت ${toPersianDigits(String(entry.episode + 1))}`;
}

/**
 * Keys come from the film id alone, so the list must hold at most one entry per film, whatever the
 * episode.
 */
const entryKey = (entry: WatchEntry) => String(entry.filmId);

/**
 * What the viewer was watching, newest first, above Home's sections. Nothing kept: nothing drawn,
 * not even the title, so Home looks as it always did.
 */
export function ContinueWatchingRow({ componentId }: { componentId: string }) {
  const entries = useContinueWatching();
  // The entry being offered for removal, and at the same time the dialog's open state: null means
  // closed.
  const [offered, setOffered] = useState<WatchEntry | null>(null);
  const close = useCallback(() => setOffered(null), []);

  // setOffered keeps its identity between renders, so opening or closing the dialog changes no
  // item's props and the memoised items are not redrawn.
  const renderItem: ListRenderItem<WatchEntry> = useCallback(
    ({ item }) => <ContinueItem entry={item} componentId={componentId} onOffer={setOffered} />,
    [componentId],
  );

  // Placed after the hooks so that their order holds when the list goes from empty to filled.
  // Removing the last entry takes the dialog away together with the row.
  if (entries.length === 0) return null;

  // The Portal lifts the dialog out of this list row, so it is laid over the screen instead of
  // inside the scrolling content. Its title is built on closed renders too, hence the fallback for
  // a null entry.
  return (
    <View style={styles.section} testID="continue-watching">
      <View style={styles.header}>
        <Text preset="sectionTitle" accessibilityRole="header" numberOfLines={1}>
          {ROW_TITLE}
        </Text>
      </View>
      <FlatList
        testID="continue-watching-row"
        data={entries}
        horizontal
        {...rtlHorizontalListProps}
        renderItem={renderItem}
        keyExtractor={entryKey}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        ItemSeparatorComponent={itemGap(spacing.md)}
      />
      <Portal>
        <Dialog visible={offered !== null} onDismiss={close} style={styles.dialog} testID="continue-remove-dialog">
          <Dialog.Title>
            <Text preset="lead" weight="bold" style={styles.dialogTitle}>
              {offered?.name ?? ''}
            </Text>
          </Dialog.Title>
          <Dialog.Actions style={styles.actions}>
            <DialogAction text="انصراف" onPress={close} />
            <DialogAction
              text={REMOVE_LABEL}
              onPress={() => {
                // The press handler holds the entry from its own render, so clearing the state
                // afterwards does not affect which film is removed. With nothing offered, the
                // press just closes.
                if (offered) removeTitle(offered.filmId);
                close();
              }}
            />
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

function DialogAction({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text preset="body" role="button" accessibilityRole="button" weight="demiBold" style={styles.action} onPress={onPress}>
      {text}
    </Text>
  );
}

type ItemProps = { entry: WatchEntry; componentId: string; onOffer: (entry: WatchEntry) => void };

/**
 * Memoised on the identity of its props: an entry object that is unchanged skips the redraw, while
 * a new theme colour or item width still comes in through the hooks.
 */
const ContinueItem = memo(function ContinueItem({ entry, componentId, onOffer }: ItemProps) {
  const { appColor } = useTheme();
  const width = useListItemWidth();
  const episode = episodeText(entry);
  // One figure feeds both the bar and the spoken label, so the two cannot disagree.
  const percent = percentOf(entry.position, entry.duration);
  // As a poster row opens a title: what is known of it now, the record fills in the rest.
  const open = usePressThrottle(
    () => Navigation.push(componentId, 'FilmSingle', { id: entry.filmId, name: entry.name, poster: entry.poster }),
    1000,
  );
  const offer = () => onOffer(entry);

  // The outer box sets the width, and the poster fills the frame inside it. In the spoken label,
  // filter drops a missing episode so no empty part is left between the commas. The web button is
  // a sibling of the large Pressable, not its child, so pressing it offers removal without also
  // opening the title.
  return (
    <View style={{ width }} testID={`continue-${entry.filmId}`}>
      <Pressable
        onPress={open}
        onLongPress={offer}
        accessibilityRole="button"
        accessibilityLabel={[entry.name, episode, watchedLabel(percent)].filter(Boolean).join('، ')}
        accessibilityHint={`برای ${REMOVE_LABEL} نگه دارید`}
      >
        <View style={styles.frame}>
          <Image
            accessibilityLabel=""
            source={entry.poster ? { uri: entry.poster } : null}
            style={styles.poster}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={entry.poster}
          />
        </View>
        <ProgressBar percent={percent} color={appColor} trackColor={colors.card} style={styles.bar} testID={`continue-bar-${entry.filmId}`} />
        <Text preset="caption" style={styles.name} numberOfLines={1}>
          {entry.name}
        </Text>
        {episode ? (
          <Text preset="tiny" style={styles.episode} numberOfLines={1}>
            {episode}
          </Text>
        ) : null}
      </Pressable>
      {/* A pointer has no long press: the browser gets a small button on the poster instead. */}
      {Platform.OS === 'web' ? (
        <Pressable
          onPress={offer}
          accessibilityRole="button"
          accessibilityLabel={`${REMOVE_LABEL}: ${entry.name}`}
          testID={`continue-close-${entry.filmId}`}
          hitSlop={6}
          style={styles.close}
        >
          <MaterialIcons name="close" size={14} color={colors.text} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The frame's fixed height keeps items aligned while a poster loads or is missing, and its hidden
 * overflow clips the picture to the rounded corners. The close button is placed against the item's
 * outer box.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.lg },
  header: { paddingHorizontal: spacing.md, height: 34, justifyContent: 'center' },
  row: { paddingHorizontal: spacing.md },
  frame: { height: POSTER_HEIGHT, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: colors.bar },
  poster: { width: '100%', height: '100%' },
  bar: { marginTop: spacing.xs },
  name: { marginTop: spacing.xs, lineHeight: 18 },
  episode: { color: colors.muted, lineHeight: 16 },
  close: {
    position: 'absolute',
    top: spacing.xs,
    end: spacing.xs,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.barTranslucent,
  },
  dialog: { backgroundColor: colors.card, borderRadius: radius.md },
  dialogTitle: { lineHeight: 26 },
  actions: { gap: 24, paddingHorizontal: 24, paddingBottom: 16 },
  action: { color: colors.accentOnSheet, paddingVertical: 6, paddingHorizontal: 4 },
});
