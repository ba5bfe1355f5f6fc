// Stand-in for react-native-video's native view on Android (ReactExoplayerView.java), under the
// library's own Video component: it reports tracks and resolves track selections the way the view does.
import { forwardRef, useImperativeHandle, type Ref } from 'react';

/** One subtitle file or rendition: a track group of one format. */
export type TextGroup = { label?: string; language?: string; external?: boolean };

type Selection = { type?: string; value?: string } | undefined;
type NativeProps = {
  selectedTextTrack?: Selection;
  selectedAudioTrack?: Selection;
  onVideoLoad?: (e: { nativeEvent: object }) => void;
};

export const view = { props: {} as NativeProps, textGroups: [] as TextGroup[], audioGroups: [] as { language?: string }[] };

export function resetVideoView(textGroups: TextGroup[] = [], audioGroups: { language?: string }[] = []): void {
  view.props = {};
  view.textGroups = textGroups;
  view.audioGroups = audioGroups;
}

/** getTextTrackInfo: the position in the whole list is the index; a track without a label gets a made-up title. */
export const reportedTextTracks = () =>
  view.textGroups.map((group, position) => ({
    index: position,
    language: group.language,
    title: group.label ?? (group.external ? 'External 1' : `Track ${position + 1}`),
  }));

/**
 * selectTextTrackInternal: which reported track shows (its position), "disabled", or "unchanged" when
 * nothing matched (the player keeps its own choice). An index is matched against the position inside
 * a group, and every group here holds one track.
 */
export function shownTextTrack(): number | 'disabled' | 'unchanged' {
  const selection = view.props.selectedTextTrack;
  if (!selection || selection.type === 'disabled' || selection.value == null) return 'disabled';
  const found = view.textGroups.findIndex((group) => {
    if (selection.type === 'language') return group.language === selection.value;
    if (selection.type === 'title') return group.label === selection.value;
    if (selection.type === 'index') return Number(selection.value) === 0;
    return false;
  });
  return found === -1 ? 'unchanged' : found;
}

/** setSelectedTrack for audio: an index is the group's position. */
export function playingAudioTrack(): number | 'default' {
  const selection = view.props.selectedAudioTrack;
  if (selection?.type === 'index') {
    const value = Number(selection.value);
    if (value >= 0 && value < view.audioGroups.length) return value;
  }
  if (selection?.type === 'language') {
    const found = view.audioGroups.findIndex((g) => g.language === selection.value);
    if (found !== -1) return found;
  }
  return 'default';
}

/** The view has loaded the stream: onVideoLoad with its tracks. */
export function loadStream(duration = 8): void {
  view.props.onVideoLoad?.({
    nativeEvent: {
      duration,
      currentTime: 0,
      audioTracks: view.audioGroups.map((g, index) => ({ index, language: g.language })),
      textTracks: reportedTextTracks(),
      videoTracks: [],
    },
  });
}

const VideoView = forwardRef(function VideoView(props: NativeProps, ref: Ref<unknown>) {
  view.props = props;
  useImperativeHandle(ref, () => ({ setNativeProps() {} }));
  return null;
});

export default VideoView;
