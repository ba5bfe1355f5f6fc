/*
 * Shows up to three offers stacked over the picture: resuming from a kept position, a running
 * countdown with its cancel button, and going to the next episode. It keeps no state and starts no
 * timer: what shows follows from the props alone, and each press goes straight back to the parent
 * through its callback. The three conditions are independent of each other, so more than one offer
 * can show at once, in that order from the top.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatTime } from './playback';
import { toPersianDigits } from '../ui/digits';
import { MaterialIcons } from '../ui/icons';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

export const resumeLabel = (seconds: number) => `ادامه از ${formatTime(seconds)}`;
/**
 * The number is put in as it comes, and nothing here rounds it, so a fraction of a second would
 * appear in the text.
 */
export const countdownLabel = (seconds: number) => `پخش قسمت بعد تا ${toPersianDigits(String(seconds))} ثانیه`;

type Props = {
  /** The kept position offered, while the offer shows. */
  offer: number | undefined;
  onResume(): void;
  onDismissOffer(): void;
  nextShown: boolean;
  onNext(): void;
  /** Seconds left before the next episode plays, while the countdown runs. */
  countdown: number | null;
  onCancelCountdown(): void;
  /** Kept clear at the bottom: more while the controls show there. */
  bottom: number;
};

/** The resume offer and the next episode, over the picture at the reading side's bottom corner. */
export function WatchOffers({ offer, onResume, onDismissOffer, nextShown, onNext, countdown, onCancelCountdown, bottom }: Props) {
  // Compared with undefined and null rather than by truthiness, so an offer of 0 or a countdown
  // that has reached 0 still counts as something to show.
  if (offer === undefined && !nextShown && countdown === null) return null;
  // With box-none the corner view itself takes no touches: a press in a gap between the chips goes
  // to whatever lies beneath, while the chips still get their own.
  return (
    <View style={[styles.corner, { bottom }]} pointerEvents="box-none" testID="watch-offers">
      {offer !== undefined ? (
        <View style={styles.row} testID="resume-offer">
          <Chip label={resumeLabel(offer)} icon="play-arrow" onPress={onResume} testID="resume-offer-play" />
          <Pressable
            onPress={onDismissOffer}
            accessibilityRole="button"
            accessibilityLabel="بستن پیشنهاد ادامه"
            hitSlop={8}
            style={styles.dismiss}
            testID="resume-offer-dismiss"
          >
            <MaterialIcons name="close" size={18} color={colors.text} />
          </Pressable>
        </View>
      ) : null}
      {countdown !== null ? (
        <View style={[styles.row, styles.panel]} testID="next-countdown">
          <Text preset="label" accessibilityLiveRegion="polite">
            {countdownLabel(countdown)}
          </Text>
          <Chip label="لغو" onPress={onCancelCountdown} testID="next-countdown-cancel" />
        </View>
      ) : null}
      {nextShown ? <Chip label="قسمت بعد" onPress={onNext} testID="next-episode" /> : null}
    </View>
  );
}

/**
 * The label serves as both the visible text and the accessibility label, so a screen reader reads
 * exactly what is drawn.
 */
function Chip({ label, icon, onPress, testID }: { label: string; icon?: 'play-arrow'; onPress(): void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.chip} testID={testID}>
      {icon ? <MaterialIcons name={icon} size={20} color={colors.text} /> : null}
      <Text preset="label" weight="demiBold">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The corner uses start instead of left, so it changes sides with the layout direction; its bottom
 * distance is added at render from the prop.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', start: 16, alignItems: 'flex-start', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  panel: { backgroundColor: colors.videoScrim, borderRadius: 8, paddingStart: 12, paddingVertical: 4, paddingEnd: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.card,
    borderRadius: 20,
    paddingHorizontal: 14,
    minHeight: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  dismiss: { backgroundColor: colors.card, borderRadius: 16, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
