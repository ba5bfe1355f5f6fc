/*
 * Draws the two round buttons of a top bar and turns their presses into navigation calls on the id
 * that arrives as c_id. Search only changes the selected bottom tab, while notifications pushes a
 * screen and so goes through a press throttle. Both are drawn by one local button component.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Navigation } from '../navigation/Navigation';
import type { WidgetPropsOf } from '../navigation/types';
import { MaterialIcons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { usePressThrottle } from '../../ui/usePressThrottle';

/** Home top-bar buttons: switch to the Search tab, open the notifications. */
export function SearchButton({ c_id }: WidgetPropsOf<'SearchButton'>) {
  // A double tap would push the notifications twice.
  const openNotifications = usePressThrottle(() => Navigation.push(c_id, 'NotificationsScreen'));
  return (
    <View style={styles.row}>
      <RoundButton
        icon="search"
        label="جستجو"
        onPress={() => Navigation.mergeOptions(c_id, { bottomTabs: { currentTabIndex: 1 } })}
      />
      <RoundButton icon="notifications" label="اعلانات" onPress={openNotifications} />
    </View>
  );
}

/**
 * The icon has no text for a screen reader, so label is required and becomes the button's spoken
 * name.
 */
function RoundButton({ icon, label, onPress }: { icon: 'search' | 'notifications'; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: colors.ripple, borderless: true }}
      style={styles.circle}
    >
      <MaterialIcons name={icon} size={20} color={colors.text} />
    </Pressable>
  );
}

/**
 * A radius of 18 is half the 36 side, which turns the square into a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 8 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
