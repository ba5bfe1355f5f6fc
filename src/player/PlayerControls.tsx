/*
 * Lays a scrim with transport buttons, a seek row and menu buttons on top of the picture, and
 * keeps no state of its own: position, pause, fullscreen and visibility come in as props, and
 * presses leave as callbacks. Most presses pass through a small wrapper that reports the touch
 * before running the action, so the parent hears of the activity first. The height of the bottom
 * block is reported upwards after layout, because its buttons may wrap and make it taller.
 */
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { leftToRight } from './leftToRight';
import { formatTime } from './playback';
import { SeekBar } from './SeekBar';
import { MaterialIcons } from '../ui/icons';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

/**
 * Derived from the icon component itself, so an icon name it does not have fails the typecheck
 * instead of drawing nothing.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

type Props = {
  opacity: Animated.Value;
  /**
   * Separate from the opacity: the opacity only fades the overlay, while this flag mounts the
   * controls. When it turns false they unmount at once, so what a fade-out still shows is the
   * scrim alone.
   */
  visible: boolean;
  paused: boolean;
  /**
   * On the same scale as the duration, since the two become the value and the maximum of the seek
   * bar, whose final value goes to onSeek as seconds.
   */
  position: number;
  duration: number;
  /**
   * While false the duration label reads 00:00, whatever the duration prop holds.
   */
  loaded: boolean;
  fullscreen: boolean;
  /** Tap on an empty part of the overlay. */
  onBackgroundPress(): void;
  /** Every control but the external-player buttons reports its press here first. */
  onControlPress(): void;
  onBack10(): void;
  onForward10(): void;
  onPlayPause(): void;
  onSeek(seconds: number): void;
  onQualityMenu(): void;
  onSubtitleMenu(): void;
  onAudioMenu(): void;
  onFullscreen(): void;
  onExternal(choice: 'mx' | 'vlc'): void;
  /** The height of the bottom rows (seek row and buttons) once laid out. */
  onBottomLayout(height: number): void;
};

const mxLogo = require('../../assets/images/mxplayer.png');
const vlcLogo = require('../../assets/images/vlc.png');

/** The translucent controls drawn over the video. */
export function PlayerControls(props: Props) {
  const { opacity, visible, paused, position, duration, loaded, fullscreen, onControlPress } = props;
  // The wrapped action runs synchronously after the report and receives no press event, so a
  // callback must not expect arguments.
  const control = (action: () => void) => () => {
    onControlPress();
    action();
  };

  // Order matters here: the full-size background button comes first, so the later rows lie above
  // it and win their own taps. Their box-none containers take no touches themselves, which lets a
  // tap between two buttons fall through to the background.
  return (
    <Animated.View style={[styles.overlay, { opacity }]} pointerEvents={visible ? 'auto' : 'none'} testID="player-controls">
      {/* Nothing is drawn while hidden, so no control can catch a tap meant for the video. */}
      {visible ? (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={props.onBackgroundPress}
            accessibilityRole="button"
            accessibilityLabel="پنهان کردن کنترل ها"
            testID="player-overlay"
          />
          <View {...leftToRight(styles.centre)} pointerEvents="box-none">
            <RoundButton icon="replay-10" size={44} label="ده ثانیه عقب" onPress={control(props.onBack10)} />
            <RoundButton
              icon={paused ? 'play-arrow' : 'pause'}
              size={64}
              label={paused ? 'پخش' : 'توقف'}
              onPress={control(props.onPlayPause)}
            />
            <RoundButton icon="forward-10" size={44} label="ده ثانیه جلو" onPress={control(props.onForward10)} />
          </View>
          <View style={styles.bottom} pointerEvents="box-none" onLayout={(e) => props.onBottomLayout(e.nativeEvent.layout.height)} testID="player-bottom-controls">
            <View {...leftToRight(styles.seekRow)}>
              <Text preset="caption" style={styles.time} testID="player-position">
                {formatTime(position)}
              </Text>
              <SeekBar value={position} max={duration} onSlidingStart={onControlPress} onSlidingComplete={control2(onControlPress, props.onSeek)} />
              <Text preset="caption" style={[styles.time, styles.duration]} testID="player-duration">
                {loaded ? formatTime(duration) : '00:00'}
              </Text>
            </View>
            <View style={styles.buttons}>
              <BarButton icon="settings" label="کیفیت پخش" onPress={control(props.onQualityMenu)} />
              <BarButton icon="closed-caption" label="زیرنویس" onPress={control(props.onSubtitleMenu)} />
              <BarButton icon="volume-up" label="صوت" onPress={control(props.onAudioMenu)} />
              <BarButton
                icon={fullscreen ? 'fullscreen-exit' : 'fullscreen'}
                label={fullscreen ? 'خروج از تمام صفحه' : 'تمام صفحه'}
                onPress={control(props.onFullscreen)}
              />
              <Pressable onPress={() => props.onExternal('mx')} accessibilityRole="button" accessibilityLabel="پخش با MX Player" style={styles.logoButton}>
                <Image accessibilityLabel="" source={mxLogo} style={styles.logo} contentFit="contain" />
              </Pressable>
              <Pressable onPress={() => props.onExternal('vlc')} accessibilityRole="button" accessibilityLabel="پخش با VLC" style={styles.logoButton}>
                <Image accessibilityLabel="" source={vlcLogo} style={styles.logo} contentFit="contain" />
              </Pressable>
            </View>
          </View>
        </>
      ) : null}
    </Animated.View>
  );
}

/**
 * Like the wrapper inside the component, but passes the slider's value on. Letting go at 125
 * reports the press, then calls onSeek(125); the start of the drag has already reported once.
 */
const control2 = (first: () => void, then: (value: number) => void) => (value: number) => {
  first();
  then(value);
};

/**
 * The slop widens the touch area without moving anything: an icon of 44 with padding 4 is about 52
 * across and answers over about 68. Neighbours stay apart because the row's gap of 40 exceeds the
 * two slops of 8.
 */
function RoundButton({ icon, size, label, onPress }: { icon: IconName; size: number; label: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={styles.round}>
      <MaterialIcons name={icon} size={size} color="#fff" />
    </Pressable>
  );
}

function BarButton({ icon, label, onPress }: { icon: IconName; label: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.barButton}>
      <MaterialIcons name={icon} size={20} color="#fff" />
      <Text preset="caption">{label}</Text>
    </Pressable>
  );
}

/**
 * The fixed width of the time label keeps the seek bar from shifting as digits change. The
 * duration style must follow it in the style array, since it cancels that width and lets a longer
 * text grow from 50.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.videoScrim, justifyContent: 'center' },
  // Laid out left to right in either direction: back 10 on the left, forward 10 on the right.
  centre: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 40 },
  round: { padding: 4 },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 16, paddingBottom: 12 },
  seekRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { width: 50, textAlign: 'center', writingDirection: 'ltr' },
  duration: { width: undefined, minWidth: 50 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14, marginTop: 4 },
  barButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  logoButton: { padding: 2 },
  logo: { width: 30, height: 30 },
});
