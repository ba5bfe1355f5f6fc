/*
 * Lists a film's download groups, with a button per file and one for a group's stream. Presses go
 * through useGates, which receives the action as a callback for downloads and as player parameters
 * for streams. One link sheet serves the whole list and works on the link last chosen.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DownloadGroup, TitleRecord } from './answers';
import { ButtonRows, DownloadButton } from './DownloadButton';
import { LinkSheet, type LinkSheetHandle } from './LinkSheet';
import { FILM_ONLINE_LABEL, filmDownloadLabel, type AuthScreen } from './rules';
import { playParams } from './titleNav';
import { useGates } from './useGates';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { fontSize } from '../ui/tokens';

/**
 * componentId and authMethod are needed by the gates; the groups themselves are drawn from
 * filmData.
 */
type Props = { filmData: TitleRecord; componentId: string; authMethod: AuthScreen };

/** The film's download groups: a box per group with its files and its stream. */
export function FilmList({ filmData, componentId, authMethod }: Props) {
  const { play, download } = useGates(componentId, filmData.isPaid, authMethod);
  const sheet = useRef<LinkSheetHandle>(null);
  // The file the link sheet acts on; the sheet only ever reads its address.
  const [activeLink, setActiveLink] = useState('');

  const onDownload = useCallback(
    (link: string) =>
      download(() => {
        // The link is set along with opening, because the shared sheet still holds the link of an
        // earlier press or an empty one.
        setActiveLink(link);
        sheet.current?.open();
      }),
    [download],
  );

  // A record without film groups gives an empty list instead of failing on map.
  const groups = filmData.film_dl ?? [];
  return (
    <View testID="film-downloads">
      {groups.map((group, index) => (
        <GroupBox
          key={index}
          group={group}
          index={index}
          onDownload={onDownload}
          onPlay={() => {
            // The button starts the group's first stream, however many the group holds. The check
            // below covers an empty list, for which GroupBox draws no play button anyway.
            const stream = group.playonline[0];
            if (stream) play(playParams(stream, 'movie', filmData.id, filmData), 'modal');
          }}
        />
      ))}
      <LinkSheet ref={sheet} link={activeLink} onReset={setActiveLink} />
    </View>
  );
}

/**
 * Draws one group from top to bottom: heading, buttons, the group's note, then the notice for
 * missing files.
 */
function GroupBox({
  group,
  index,
  onDownload,
  onPlay,
}: {
  /**
   * data has two empty forms: null brings the notice that downloads are unavailable, while an
   * empty array just draws no download buttons. A stream can be offered in either case.
   */
  group: DownloadGroup;
  index: number;
  onDownload: (link: string) => void;
  onPlay: () => void;
}) {
  // The heading comes from the group's first file only.
  const first = group.data?.[0];
  return (
    <View style={styles.box} testID={`download-group-${index}`}>
      {first && (first.dl_row_info || first.version) ? (
        <View style={styles.heading}>
          <Text preset="body" style={styles.headingText} weight="demiBold">
            {first.dl_row_info}
          </Text>
          {first.version ? (
            <View style={styles.badge}>
              <Text preset="body" style={styles.badgeText}>{first.version}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <ButtonRows>
        {(group.data ?? []).map((file, fileIndex) => (
          <DownloadButton key={fileIndex} label={filmDownloadLabel(file.quality)} onPress={() => onDownload(file.link)} />
        ))}
        {group.playonline.length > 0 ? <DownloadButton online label={FILM_ONLINE_LABEL} onPress={onPlay} /> : null}
      </ButtonRows>
      {group.row_info ? (
        <View style={styles.note}>
          <Text preset="caption" style={styles.noteText}>{group.row_info}</Text>
        </View>
      ) : null}
      {group.data === null ? (
        <View style={styles.note}>
          <Text preset="caption" style={styles.noteText}>دانلود در دسترس نیست</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Exported so that other lists can share the look of the box and its notes; changes here reach
 * whatever imports it.
 */
export const boxStyles = StyleSheet.create({
  box: { backgroundColor: colors.card, borderRadius: 8, padding: 10, marginHorizontal: 10, marginBottom: 10, gap: 8 },
  note: { backgroundColor: colors.bar, borderRadius: 6, padding: 8 },
  noteText: { color: colors.muted, lineHeight: 20 },
});

/**
 * The shared styles are spread first, so a key of the same name added below would override them
 * here alone.
 */
const styles = StyleSheet.create({
  ...boxStyles,
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: fontSize.button, flexShrink: 1 },
  badge: { backgroundColor: colors.accent, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: fontSize.tiny, writingDirection: 'ltr' },
});
