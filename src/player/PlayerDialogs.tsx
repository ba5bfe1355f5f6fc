import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, RadioButton } from 'react-native-paper';

import type { AlertButton } from './externalPlayers';
import type { MenuItem } from './menus';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

// The drawn radio is a pressable of its own: on web it must leave the keyboard's order to the row.
const outOfTabOrder = Platform.OS === 'web' ? ({ inert: true } as object) : {};

export type ShownAlert = { title: string; buttons: AlertButton[] };

// The platform's alert does nothing in the browser, so alerts are drawn by the controls kit everywhere.
export function PlayerAlert({ alert, onClose }: { alert: ShownAlert | null; onClose: () => void }) {
  return (
    <Portal>
      <Dialog visible={alert !== null} onDismiss={onClose} style={styles.dialog} testID="player-alert">
        <Dialog.Content>
          <Text style={styles.title} weight="bold">
            {alert?.title ?? ''}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          {alert?.buttons.map((button) => (
            <DialogButton
              key={button.text}
              text={button.text}
              muted={button.style === 'cancel'}
              onPress={() => {
                onClose();
                button.onPress?.();
              }}
            />
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

type RadioMenuProps<V> = {
  visible: boolean;
  title?: string;
  items: MenuItem<V>[];
  selected: V;
  onSelect: (value: V) => void;
  onClose: () => void;
  testID: string;
};

/** A single-choice list; choosing an item applies it at once and leaves the dialog open. */
export function RadioMenu<V extends string | number>({ visible, title, items, selected, onSelect, onClose, testID }: RadioMenuProps<V>) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog} testID={testID}>
        {title ? (
          <Text style={[styles.title, styles.menuTitle]} weight="bold">
            {title}
          </Text>
        ) : null}
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            {items.map((item) => {
              const checked = item.value === selected;
              return (
                <Pressable
                  key={String(item.value)}
                  onPress={() => onSelect(item.value)}
                  style={styles.item}
                  role="radio"
                  aria-checked={checked}
                  accessibilityRole="radio"
                  accessibilityState={{ checked }}
                  accessibilityLabel={item.label}
                >
                  <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" {...outOfTabOrder}>
                    <RadioButton.Android value={String(item.value)} status={checked ? 'checked' : 'unchecked'} color={colors.accent} />
                  </View>
                  <Text style={styles.itemText}>{item.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <DialogButton text="بستن" onPress={onClose} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function DialogButton({ text, onPress, muted }: { text: string; onPress: () => void; muted?: boolean }) {
  return (
    <Pressable onPress={onPress} role="button" accessibilityRole="button" accessibilityLabel={text} style={styles.button}>
      <Text style={[styles.buttonText, muted && styles.muted]} weight="demiBold">
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.card, borderRadius: 6, maxWidth: 480, width: '90%', alignSelf: 'center' },
  title: { fontSize: 15, lineHeight: 26, color: colors.text },
  menuTitle: { paddingHorizontal: 24, paddingBottom: 8 },
  scrollArea: { paddingHorizontal: 0, maxHeight: 260, borderColor: colors.menuLine },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 2 },
  itemText: { fontSize: 14, marginStart: 8 },
  actions: { gap: 16, paddingHorizontal: 16, paddingBottom: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 8 },
  buttonText: { color: colors.accent, fontSize: 14 },
  muted: { color: colors.muted },
});
