/*
 * Shows one season of a series at a time: a chip opens a picker sheet, and the chosen index
 * decides which episodes are listed. Each episode row has its watch mark, one download button per
 * file and, when it has a stream, an online button. Downloads and plays both pass through the
 * gates from useGates. A gated download stores the file's address in state and opens the single
 * link sheet that all rows share, and closing that sheet empties the address again.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Episode, TitleRecord } from './answers';
import { ButtonRows, DownloadButton } from './DownloadButton';
import { boxStyles } from './FilmList';
import { LinkSheet, type LinkSheetHandle } from './LinkSheet';
import { EPISODE_ONLINE_LABEL, episodeDownloadLabel, type AuthScreen } from './rules';
import { playParams } from './titleNav';
import { useGates } from './useGates';
import { EpisodeMark, watchIdOf } from './WatchMarks';
import { MaterialCommunityIcons } from '../ui/icons';
import { BottomSheet, type BottomSheetHandle } from '../ui/sheet';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

type Props = { filmData: TitleRecord; componentId: string; authMethod: AuthScreen };

/** A series' seasons, one at a time, with each episode's files and stream. */
export function SerialList({ filmData, componentId, authMethod }: Props) {
  const { play, download } = useGates(componentId, filmData.isPaid, authMethod);
  // An index into serial_dl, not a season number: 0 is the first season in the record. The same
  // index goes to the player and the watch marks, so reordering or filtering the seasons here
  // would break their match.
  const [selected, setSelected] = useState(0);
  // The address the shared sheet acts on; empty until a download gets through its gate, and again
  // after the sheet closes.
  const [activeLink, setActiveLink] = useState('');
  const sheet = useRef<LinkSheetHandle>(null);
  const picker = useRef<BottomSheetHandle>(null);

  // Undefined when the record has no seasons. The optional reads below then give a chip without
  // text and no episode rows.
  const season = filmData.serial_dl[selected];

  // The work is handed to the gate as a callback, so neither the address nor the sheet changes
  // unless the gate runs it.
  const onDownload = useCallback(
    (link: string) =>
      download(() => {
        // Set together with the opening, so the sheet receives this file's address as its link
        // prop and not that of an earlier row.
        setActiveLink(link);
        sheet.current?.open();
      }),
    [download],
  );

  // Season and episode go along as zero-based positions, the same pair EpisodeMark looks up: the
  // third episode of the first season is season 0, episode 2.
  const onPlay = (episode: Episode, index: number) =>
    play(
      playParams({ link: episode.online_link, quality: episode.quality, subtitle: episode.subtitle }, 'series', filmData.id, filmData, {
        season: selected,
        episode: index,
      }),
      'modal',
    );

  return (
    <View testID="series-seasons">
      <Pressable
        accessibilityRole="button"
        testID="season-chip"
        onPress={() => picker.current?.open()}
        style={styles.chip}
      >
        <Text preset="label" weight="demiBold">
          {season?.seasonName ?? ''}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={18} color={colors.text} />
      </Pressable>
      {(season?.episode ?? []).map((episode, index) => (
        <View key={index} style={styles.box} testID={`episode-${index}`}>
          {episode.title ? (
            <Text preset="body" weight="demiBold">
              {episode.title}
            </Text>
          ) : null}
          <EpisodeMark filmId={watchIdOf(filmData.id)} season={selected} episode={index} />
          <ButtonRows>
            {episode.link.map((file, fileIndex) => (
              <DownloadButton key={fileIndex} label={episodeDownloadLabel(file, episode.price)} onPress={() => onDownload(file.link)} />
            ))}
            {episode.online_link ? <DownloadButton online label={EPISODE_ONLINE_LABEL} onPress={() => onPlay(episode, index)} /> : null}
          </ButtonRows>
        </View>
      ))}
      <BottomSheet ref={picker} label="انتخاب فصل" heightShare={0.5}>
        <ScrollView stickyHeaderIndices={[0]} testID="season-picker">
          <View style={styles.pickerHeading}>
            <Text preset="body" weight="bold">
              انتخاب کنید...
            </Text>
          </View>
          {filmData.serial_dl.map((entry, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              testID={`season-option-${index}`}
              onPress={() => {
                // Choosing does not close the picker by itself, hence the explicit close; picking
                // the current season again just closes it.
                setSelected(index);
                picker.current?.close();
              }}
              style={styles.pickerRow}
            >
              <Text preset="body" style={[index === selected && styles.pickerRowSelected]}>{entry.seasonName}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </BottomSheet>
      <LinkSheet ref={sheet} link={activeLink} onReset={setActiveLink} />
    </View>
  );
}

/**
 * The box style of the episode rows comes from the spread; a key of the same name added below
 * would override it.
 */
const styles = StyleSheet.create({
  ...boxStyles,
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    backgroundColor: colors.card,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginHorizontal: 10,
    marginBottom: 10,
    minHeight: 32,
  },
  pickerHeading: { backgroundColor: colors.sheet, paddingHorizontal: 16, paddingVertical: 10 },
  pickerRow: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.background },
  // The accent itself reads too faintly on the sheet.
  pickerRowSelected: { color: colors.accentOnSheet },
});
