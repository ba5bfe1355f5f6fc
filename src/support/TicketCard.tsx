/*
 * Draws one row of the ticket list and, when pressed, pushes the conversation screen onto the
 * stack named by componentId.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { statusLook, TICKET_STATUS, type Ticket } from './answers';
import { Navigation } from '../shell/navigation/Navigation';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { radius, spacing } from '../ui/tokens';
import { usePressDebounce } from '../ui/usePressDebounce';

/** One ticket: its date and state badge, then its subject; a press opens the conversation. */
export function TicketCard({ ticket, componentId }: { ticket: Ticket; componentId: string }) {
  const look = statusLook(TICKET_STATUS, ticket.statusCode);
  // The status travels with the id because the conversation screen decides from it whether a reply
  // is possible.
  const open = usePressDebounce(() => Navigation.push(componentId, 'TicketDetailScreen', { id: ticket.id, status: ticket.status }));
  // The badge is left out when the state has no label. Its background appends 20 to the colour, a
  // hex alpha of 32 out of 255, so a labelled state needs a six-digit hex colour: a name such as
  // "red" would become the invalid "red20".
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.card} testID="ticket-card">
      <View style={styles.top}>
        <Text preset="caption" style={styles.date}>
          {ticket.created_at}
        </Text>
        {look.label !== '' ? (
          // The badge: the state's colour, and the same colour at about one eighth opacity behind it.
          <Text preset="caption" style={[styles.badge, { color: look.color, backgroundColor: `${look.color}20` }]} testID="ticket-status">
            {look.label}
          </Text>
        ) : null}
      </View>
      <Text preset="body" weight="demiBold">
        {ticket.subject}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { color: colors.muted },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radius.sm, overflow: 'hidden' },
});
