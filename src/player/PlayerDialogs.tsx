import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import { Dialog, Modal, Portal, RadioButton } from 'react-native-paper';

import type { AlertButton } from './externalPlayers';
import type { MenuItem } from './menus';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

// The drawn radio is a pressable of its own: on web it must leave the keyboard's order to the row.
const outOfTabOrder = Platform.OS === 'web' ? ({ inert: true } as object) : {};

export type ShownAlert = { title: string; buttons: AlertButton[] };

// The platform's alert does nothing in the browser, so alerts are drawn by react-native-paper everywhere.
export function PlayerAlert({ alert, onClose }: { alert: ShownAlert | null; onClose: () => void }) {
  return (
    <Portal>
      <PlayerDialog visible={alert !== null} onDismiss={onClose} testID="player-alert">
        <Dialog.Content style={styles.first}>
          <Text preset="sectionTitle" style={styles.title} weight="bold">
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
      </PlayerDialog>
    </Portal>
  );
}

/**
 * react-native-paper's dialog box, drawn on its modal directly: paper's dialog names its backdrop
 * "Close modal" for screen readers and offers no way to say it in Persian.
 */
function PlayerDialog({ visible, onDismiss, testID, children }: { visible: boolean; onDismiss: () => void; testID: string; children: ReactNode }) {
  return (
    <Modal visible={visible} onDismiss={onDismiss} overlayAccessibilityLabel="بستن پنجره" contentContainerStyle={styles.dialog} testID={testID}>
      {children}
    </Modal>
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
      <PlayerDialog visible={visible} onDismiss={onClose} testID={testID}>
        {title ? (
          <Text preset="sectionTitle" style={[styles.title, styles.menuTitle, styles.first]} weight="bold">
            {title}
          </Text>
        ) : null}
        <Dialog.ScrollArea style={[styles.scrollArea, title ? null : styles.untitled]}>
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
                  <Text preset="body" style={styles.itemText}>{item.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <DialogButton text="بستن" onPress={onClose} />
        </Dialog.Actions>
      </PlayerDialog>
    </Portal>
  );
}

function DialogButton({ text, onPress, muted }: { text: string; onPress: () => void; muted?: boolean }) {
  return (
    <Pressable onPress={onPress} role="button" accessibilityRole="button" accessibilityLabel={text} style={styles.button}>
      <Text preset="body" style={[styles.buttonText, muted && styles.muted]} weight="demiBold">
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // react-native-paper's dialog box: its side margins and shadow, the first piece 24 below the top.
  dialog: {
    backgroundColor: colors.card,
    borderRadius: 6,
    maxWidth: 480,
    width: '90%',
    alignSelf: 'center',
    marginHorizontal: 26,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
  title: { lineHeight: 26, color: colors.text },
  menuTitle: { paddingHorizontal: 24, paddingBottom: 8 },
  scrollArea: { paddingHorizontal: 0, maxHeight: 260, borderColor: colors.menuLine },
  // Without a title the list starts near the top edge: no empty band and no line above it.
  untitled: { marginTop: 8, borderTopWidth: 0 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 2 },
  itemText: { marginStart: 8 },
  actions: { gap: 16, paddingHorizontal: 16, paddingBottom: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 8 },
  buttonText: { color: colors.accent },
  muted: { color: colors.muted },
});
