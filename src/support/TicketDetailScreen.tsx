/*
 * Shows the messages of one ticket and sends replies to it. The ticket's id and status arrive as
 * navigation props, while the messages and the loading and sending flags come from the store.
 * Opening the screen sets the title and loads the messages, and a pull on the list runs the same
 * load. A reply leaves the field as soon as it is dispatched and comes back through a callback if
 * it was not delivered.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { keyOf, messagesOfTicket, selectTicketMessages } from './answers';
import { FormInput } from './FormParts';
import { fetchTicketMessages, sendTicketMessage } from './operations';
import { isClosed, replyRefusal } from './rules';
import { OK, showSnackbar } from './snackbar';
import { SupportSnackbar } from './SupportSnackbar';
import { TicketMessageCard } from './TicketMessageCard';
import { selectUser } from '../account/answers';
import { Loading } from '../shell/Loading';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { FontAwesome } from '../ui/icons/FontAwesome';
import { itemGap, RefreshableList } from '../ui/list';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';
import { radius, spacing } from '../ui/tokens';

/** One ticket's conversation, with a reply row while the ticket is open. */
export default function TicketDetailScreen({ componentId, id, status }: PropsOf<'TicketDetailScreen'>) {
  // Made a string once, so the title, the fetch, the message filter and the send use the same
  // form: 42 becomes "42", and a missing id becomes empty.
  const ticketId = id == null ? '' : String(id);
  const dispatch = useAppDispatch();
  const { appColor } = useTheme();
  const user = useAppSelector(selectUser);
  const isLoading = useAppSelector((state) => state.tickets_msg.isLoading === true);
  const sending = useAppSelector((state) => state.tickets_msg.send_status === true);
  const held = useAppSelector(selectTicketMessages);
  // The store's messages are narrowed by ticket id before they are drawn. The memo keeps the same
  // array while the reply is being typed, since each keystroke renders the screen again.
  const messages = useMemo(() => messagesOfTicket(held, ticketId), [held, ticketId]);
  const [reply, setReply] = useState('');
  // Lets the callback of a failed send find out whether the screen is still there.
  const mounted = useRef(true);

  const load = useCallback(() => dispatch(fetchTicketMessages(ticketId, user.token)), [dispatch, ticketId, user.token]);

  // Ticket 42 is titled "تیکت #42"; without an id the title is blank. The cleanup only marks the
  // screen as gone, and a send under way carries on.
  useEffect(() => {
    mounted.current = true;
    Navigation.mergeOptions(componentId, { topBar: { title: { text: ticketId === '' ? '' : `تیکت #${ticketId}` } } });
    load();
    return () => {
      mounted.current = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = () => {
    // A refusal is the text to show, so an accepted reply must yield a falsy value. A refused
    // reply stays in the field to be corrected.
    const refusal = replyRefusal(reply);
    if (refusal) {
      showSnackbar(refusal, OK);
      return;
    }
    // Kept aside because the field is emptied below, before the outcome is known.
    const text = reply;
    // A send that never reached the site gives its text back.
    const giveBack = () => {
      // Only into an empty field: whatever was typed since wins.
      if (mounted.current) setReply((current) => (current === '' ? text : current));
    };
    dispatch(sendTicketMessage({ message: text, user_id: user.user_id, user_token: user.token, ticket_id: ticketId }, giveBack));
    // Emptied without waiting for the answer, so the user can go on typing while the message is on
    // its way.
    setReply('');
  };

  // Blocks only the button; the field stays editable during a load or a send.
  const disabled = isLoading || sending;
  // The closed test reads the status given when the screen was pushed, and reloading the messages
  // does not change it. A closed ticket gets a notice in place of the whole reply row.
  return (
    <View style={styles.page} testID="ticket-detail">
      <View style={styles.messages}>
        {isLoading ? (
          <Loading />
        ) : (
          <RefreshableList
            data={messages}
            keyExtractor={(message, index) => `${keyOf(message, index)}`}
            renderItem={({ item }) => <TicketMessageCard message={item} />}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={itemGap(spacing.sm)}
            onRefresh={load}
          />
        )}
      </View>
      {isClosed(status) ? (
        <Text preset="body" style={styles.closed} testID="ticket-closed">
          تیکت بسته شده و امکان ارسال پاسخ وجود ندارد.
        </Text>
      ) : (
        <View style={styles.replyRow}>
          <FormInput
            value={reply}
            onChangeText={setReply}
            multiline
            placeholder="پیام خود را بنویسید"
            placeholderTextColor={colors.text}
            accessibilityLabel="پیام خود را بنویسید"
            style={styles.replyInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ارسال پیام"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={send}
            style={[styles.sendButton, { opacity: disabled ? 0.1 : 1 }]}
            testID="send-reply"
          >
            <FontAwesome name="send" size={20} color={appColor} />
          </Pressable>
        </View>
      )}
      <SupportSnackbar />
    </View>
  );
}

/**
 * The message area takes the free height, which keeps the reply row at the bottom. The input's
 * minimum of 44 replaces the 150 of a multiline form field, and it grows with its text up to 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  messages: { flex: 1 },
  list: { padding: spacing.md },
  closed: { textAlign: 'center', color: colors.muted, padding: spacing.lg, backgroundColor: colors.bar },
  replyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.sm, backgroundColor: colors.bar },
  replyInput: { flex: 1, minHeight: 44, maxHeight: 120, borderRadius: radius.lg },
  sendButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
