/*
 * Draws a single message, choosing side and colour by whether it carries a reply id.
 */
import { StyleSheet, View } from 'react-native';

import type { TicketMessage } from './answers';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';
import { radius, spacing } from '../ui/tokens';

/** One message bubble: support's replies in the accent colour at the far edge, the user's own at the start. */
export function TicketMessageCard({ message }: { message: TicketMessage }) {
  const { appColor } = useTheme();
  // An empty reply_id marks the user's own message; any other value marks one from support.
  const fromSupport = message.reply_id !== '';
  return (
    <View
      style={[styles.bubble, fromSupport ? { backgroundColor: appColor, alignSelf: 'flex-end' } : styles.own]}
      testID={fromSupport ? 'message-support' : 'message-own'}
    >
      <Text preset="body" style={styles.text}>
        {message.msg}
      </Text>
      <Text preset="tiny" style={styles.time}>{message.created_at}</Text>
    </View>
  );
}

/**
 * Bubbles take at most half the width, so the two sides of a conversation stay apart. The sides
 * are flex start and end, so they swap with the layout direction.
 */
const styles = StyleSheet.create({
  bubble: { maxWidth: '50%', borderRadius: radius.lg, padding: spacing.md, gap: spacing.xs },
  own: { backgroundColor: colors.card, alignSelf: 'flex-start' },
  text: { textAlign: 'justify' },
  time: { color: colors.softText },
});
