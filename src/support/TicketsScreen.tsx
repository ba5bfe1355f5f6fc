/*
 * Lists the user's tickets and files new ones through a form in a dialog. The fetched tickets, the
 * departments and the sent flag come from the store, while the form's fields and errors are local.
 * A send does not report back to the form directly: the operation is awaited only to release the
 * button, and success shows as the store's sent flag turning true. That change closes the form,
 * empties its texts and loads the list again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { keyOf, selectTickets } from './answers';
import { AddButton, ChoicePicker, FieldError, FieldLabel, FormDialog, FormInput } from './FormParts';
import { fetchTickets, sendTicket } from './operations';
import { checkTicketForm } from './rules';
import { SupportSnackbar } from './SupportSnackbar';
import { TicketCard } from './TicketCard';
import { selectUser } from '../account/answers';
import type { PropsOf } from '../shell/navigation/types';
import { selectServerConfig } from '../shell/answers';
import { Loading } from '../shell/Loading';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { EmptyState, itemGap, RefreshableList } from '../ui/list';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';
import { spacing } from '../ui/tokens';

/**
 * One entry per checked field, where an empty string means no error to show.
 */
const NO_ERRORS = { title: '', dep: '', message: '' };

/** The user's support tickets and the form that opens a new one. */
export default function TicketsScreen({ componentId }: PropsOf<'Tickets'>) {
  const dispatch = useAppDispatch();
  const { appColor } = useTheme();
  const user = useAppSelector(selectUser);
  const isLoading = useAppSelector((state) => state.tickets.isLoading === true);
  const isSent = useAppSelector((state) => state.tickets.isSent === true);
  const tickets = useAppSelector(selectTickets);
  // Feeds the form's drop-down, so the departments offered are those in the server configuration.
  const departments = useAppSelector(selectServerConfig).ticket_deps;

  const [formShown, setFormShown] = useState(false);
  const [title, setTitle] = useState('');
  const [dep, setDep] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState(NO_ERRORS);
  // One ticket per send: a second press while the site has not answered would file it twice.
  const sending = useRef(false);
  // Shows the spinner on the button. It cannot replace the ref, since a second press may come
  // before the render that would disclose it.
  const [busy, setBusy] = useState(false);

  // Shared by the opening fetch, a pull on the list and the reload after a sent ticket.
  const load = useCallback(
    () => dispatch(fetchTickets({ user_id: user.id, user_token: user.token })),
    [dispatch, user.id, user.token],
  );

  useEffect(() => {
    load();
    // Fetched when the screen opens; later only by a pull or after a sent ticket.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A sent ticket closes the form and empties its texts (the department stays chosen), also when
  // the screen opens on a flag left set by an earlier visit.
  const [seenSent, setSeenSent] = useState(false);
  // Changing state during render makes React render again before anything is painted, so the old
  // form does not flash. Recording the flag is what ends the repeat: with isSent true and seenSent
  // false the block runs once, then both are true. When the flag falls back to false, only
  // seenSent follows, ready for the next ticket.
  if (isSent !== seenSent) {
    setSeenSent(isSent);
    if (isSent) {
      setFormShown(false);
      setTitle('');
      setMessage('');
    }
  }
  // Loading is a side effect, so it sits here and not in the render-time block above. The flag
  // going back to false loads nothing.
  useEffect(() => {
    if (isSent) load();
    // Runs when the flag changes, not when the user record does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSent]);

  // Checks the fields, then locks and sends. The lock comes after the check so that a refused form
  // leaves the button usable.
  const submit = async () => {
    if (sending.current) return;
    const found = checkTicketForm({ title, dep, message });
    // A field that passes keeps the error it had, because errors are removed by editing the field,
    // not by the check. An empty found.title therefore leaves current.title in place.
    setErrors((current) => ({
      title: found.title || current.title,
      dep: found.dep || current.dep,
      message: found.message || current.message,
    }));
    // Tests the fresh result and not the errors state, which still holds the values of this
    // render.
    if (found.title || found.dep || found.message) return;
    sending.current = true;
    setBusy(true);
    try {
      await dispatch(sendTicket({ user_id: user.id, user_token: user.token, title, dep, message }));
    } finally {
      // Released in finally, so a rejected send does not leave the form locked.
      sending.current = false;
      setBusy(false);
    }
  };

  // Loading swaps out the list alone; the add button and an open form stay in place. The drop-down
  // shows department names but stores their ids, so dep holds an id or, before a choice, an empty
  // string.
  return (
    <View style={styles.page} testID="tickets">
      {isLoading ? (
        <Loading />
      ) : (
        <RefreshableList
          data={tickets}
          keyExtractor={keyOf}
          renderItem={({ item }) => <TicketCard ticket={item} componentId={componentId} />}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={itemGap(spacing.md)}
          onRefresh={load}
          ListEmptyComponent={<EmptyState text="تیکتی برای نمایش یافت نشد." />}
        />
      )}
      <AddButton label="ارسال تیکت" onPress={() => setFormShown((shown) => !shown)} />
      <FormDialog
        visible={formShown}
        onDismiss={() => setFormShown(false)}
        title="ارسال تیکت"
        intro={'در صورتی که نیاز به پشتیبانی دارید می\u200cتوانید با استفاده از فرم زیر تیکت خود را ارسال نمایید.'}
        testID="ticket-form"
      >
        <FieldLabel>عنوان تیکت</FieldLabel>
        <FormInput
          value={title}
          accessibilityLabel="عنوان تیکت"
          onChangeText={(typed) => {
            setTitle(typed);
            // Clears this field's error and copies the others, so correcting the title does not
            // hide a complaint about the message.
            setErrors((current) => ({ ...current, title: '' }));
          }}
        />
        <FieldError text={errors.title} testID="title-error" />
        <FieldLabel>دپارتمان</FieldLabel>
        <ChoicePicker
          choices={departments.map((d) => ({ label: d.ticket_dep_name, value: d.ticket_dep_id }))}
          value={dep}
          onChange={(picked) => {
            // Returning to the first entry also counts as an edit: it clears the error, and the
            // next send checks the empty department.
            setDep(picked);
            setErrors((current) => ({ ...current, dep: '' }));
          }}
          label="دپارتمان"
          testID="department-picker"
        />
        <FieldError text={errors.dep} testID="dep-error" />
        <FieldLabel>توضیحات</FieldLabel>
        <FormInput
          value={message}
          multiline
          accessibilityLabel="توضیحات"
          onChangeText={(typed) => {
            setMessage(typed);
            setErrors((current) => ({ ...current, message: '' }));
          }}
        />
        <FieldError text={errors.message} testID="message-error" />
        <Button mode="contained" buttonColor={appColor} onPress={() => void submit()} loading={busy} style={styles.send}>
          ارسال درخواست
        </Button>
      </FormDialog>
      <SupportSnackbar />
    </View>
  );
}

/**
 * The bottom padding of 100 leaves space under the last ticket for the floating add button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.md, paddingBottom: 100 },
  send: { marginTop: spacing.md },
});
