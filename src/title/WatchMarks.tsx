/*
 * Turns the kept watch positions of a title into what the user sees: a progress bar or check mark
 * on an episode, and a button that resumes a series. Both components read the same watch state by
 * the title's numeric id and match entries by zero-based season and episode indexes. The resume
 * button first looks for a kept episode that can still be streamed, then sends it through the play
 * gate.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Episode, TitleRecord } from './answers';
import type { AuthScreen } from './rules';
import { playParams } from './titleNav';
import { useGates } from './useGates';
import { useWatchState, type WatchEntry } from '../state/watchProgress';
import { toPersianDigits } from '../ui/digits';
import { MaterialIcons } from '../ui/icons';
import { ProgressBar, percentOf } from '../ui/ProgressBar';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';

export const WATCHED_TEXT = 'دیده شده';
/**
 * Indexes count from 0 and the label from 1, so index 4 reads as episode 5, in Persian digits.
 */
export const resumeEpisodeLabel = (episodeIndex: number) => `ادامه قسمت ${toPersianDigits(String(episodeIndex + 1))}`;

/** The id a title's kept positions go by; NaN (matching nothing) for a record without one. */
export const watchIdOf = (id: TitleRecord['id']) => (id === undefined || id === '' ? NaN : Number(id));

/**
 * An episode together with its indexes in the record, which the player needs besides the episode's
 * own data.
 */
type EpisodeAt = { season: number; episode: number; entry: Episode };

/** The newest kept episode that the record still holds with a stream, or null. */
export function resumableEpisode(record: Pick<TitleRecord, 'serial_dl'>, positions: readonly WatchEntry[]): EpisodeAt | null {
  // The first match wins and nothing is sorted here, so the result is the newest only while
  // positions arrive newest first.
  for (const { season, episode } of positions) {
    // Compared with undefined because 0 is a valid index; a truthiness test would drop the first
    // season and every first episode.
    if (season === undefined || episode === undefined) continue;
    // A kept index may point past a record that has since changed; a missing season or episode
    // gives undefined and the search moves on to an older entry.
    const entry = record.serial_dl[season]?.episode[episode];
    if (entry?.online_link) return { season, episode, entry };
  }
  return null;
}

/** An episode's bar of how much of it was watched, or its check mark once watched. */
export function EpisodeMark({ filmId, season, episode }: { filmId: number; season: number; episode: number }) {
  const { appColor } = useTheme();
  const { positions, watched } = useWatchState(filmId);
  // Both indexes must match, since episode 0 exists in each season that has episodes.
  const kept = positions.find((entry) => entry.season === season && entry.episode === episode);
  // A kept position comes before the watched mark, so an episode with both shows its bar.
  if (kept) {
    return (
      <ProgressBar
        percent={percentOf(kept.position, kept.duration)}
        color={appColor}
        trackColor={colors.background}
        testID={`episode-bar-${episode}`}
      />
    );
  }
  if (!watched.some((key) => key.season === season && key.episode === episode)) return null;
  // The row is one accessible element with its own label; the icon and text are hidden from
  // assistive technology so the words are not read twice.
  return (
    <View style={styles.watched} testID={`episode-watched-${episode}`} accessible accessibilityRole="image" accessibilityLabel={WATCHED_TEXT}>
      <MaterialIcons name="check" size={16} color={appColor} aria-hidden />
      <Text preset="small" style={styles.watchedText} aria-hidden>
        {WATCHED_TEXT}
      </Text>
    </View>
  );
}

type ResumeProps = { record: TitleRecord; componentId: string; authScreen: AuthScreen };

/** "ادامه قسمت n" for a series with a kept episode: opens it as the episode list's play button does. */
export function ResumeEpisodeButton({ record, componentId, authScreen }: ResumeProps) {
  const { positions } = useWatchState(watchIdOf(record.id));
  const { play } = useGates(componentId, record.isPaid, authScreen);
  const target = resumableEpisode(record, positions);
  // Without a resumable episode nothing is drawn. The return sits after the hooks, which must run
  // on every render.
  if (!target) return null;
  const { entry, season, episode } = target;
  const label = resumeEpisodeLabel(episode);
  // Passes the stored indexes on unchanged, so playback is tied to the same season and episode
  // that the position was kept under.
  const onPress = () =>
    play(
      playParams({ link: entry.online_link, quality: entry.quality, subtitle: entry.subtitle }, 'series', record.id, record, { season, episode }),
      'modal',
    );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="film-resume-episode"
      onPress={onPress}
      style={styles.resume}
    >
      <MaterialIcons name="play-arrow" size={20} color={colors.text} aria-hidden />
      <Text preset="label" weight="demiBold">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  watched: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  watchedText: { color: colors.muted },
  // Beside the header's play button, in its colours.
  resume: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 6, paddingHorizontal: 12, height: 36, backgroundColor: colors.accent },
});
