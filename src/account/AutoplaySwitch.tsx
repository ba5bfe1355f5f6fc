import { Platform, StyleSheet, Switch, View } from 'react-native';

import { useAutoplayNext } from '../state/watchProgress';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

export const AUTOPLAY_LABEL = 'پخش خودکار قسمت بعد';

// react-native-web draws the thumb of a switch that is on in its own teal unless told otherwise.
const webThumb: object = Platform.OS === 'web' ? { activeThumbColor: colors.text } : {};

/** Whether the player counts down into the next episode at an episode's end; kept on this device. */
export function AutoplaySwitch() {
  const [on, setOn] = useAutoplayNext();
  return (
    <View style={styles.row} testID="profile-autoplay">
      <Text preset="body" style={styles.text}>
        {AUTOPLAY_LABEL}
      </Text>
      <Switch
        value={on}
        onValueChange={setOn}
        accessibilityLabel={AUTOPLAY_LABEL}
        trackColor={{ false: colors.divider, true: colors.accent }}
        thumbColor={colors.text}
        {...webThumb}
        testID="profile-autoplay-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.muted },
  text: { flex: 1 },
});
