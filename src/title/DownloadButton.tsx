/*
 * Draws the buttons for downloads and online play, and the wrapping container that lays them out.
 * The two depend on each other: at 48.5% width two buttons fill 97% of a row, the container
 * spreads the remaining 3% between them, and a third wraps below.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '../ui/icons';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

/** A download button (accent) or an online-play button (yellow), half a row wide. */
export function DownloadButton({ label, online, onPress, testID }: { label: string; online?: boolean; onPress: () => void; testID?: string }) {
  // Screen readers get the trimmed label, while the drawn text keeps the label as given. Without
  // online the button takes the download look.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, online ? styles.online : styles.download, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={online ? 'play' : 'download'} size={18} color={online ? colors.onOnlinePlay : colors.text} />
      {/* A long title (a sale with its price) wraps onto as many lines as it needs. */}
      <Text preset="caption" style={[styles.label, online && styles.onlineLabel]} weight="demiBold">
        {label}
      </Text>
    </Pressable>
  );
}

/** Buttons two per row. */
export function ButtonRows({ children }: { children: ReactNode }) {
  // With an odd number of buttons the last one sits at the start of its row.
  return <View style={styles.rows}>{children}</View>;
}

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  button: {
    width: '48.5%',
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderRadius: 6,
    gap: 4,
  },
  download: { backgroundColor: colors.accent },
  online: { backgroundColor: colors.onlinePlay },
  pressed: { opacity: 0.8 },
  label: { color: colors.text, textAlign: 'center', flexShrink: 1 },
  onlineLabel: { color: colors.onOnlinePlay },
});
