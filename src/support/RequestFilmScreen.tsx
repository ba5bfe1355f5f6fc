/*
 * Lists the user's title requests and sends new ones through a form in a dialog. The list comes
 * from the store after a fetch on opening. The form's texts and errors live in the screen, so they
 * survive closing and reopening the dialog. A send passes the form check, then waits for the
 * operation's answer: true closes the form and goes back to the profile, false leaves everything
 * as typed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

import { keyOf, REQUEST_STATUS, selectRequests, statusLook, type TitleRequest } from './answers';
import { AddButton, ChoicePicker, FieldError, FieldLabel, FormDialog, FormInput } from './FormParts';
import { fetchRequests, sendRequest } from './operations';
import { checkRequestForm, REQUEST_CATEGORIES } from './rules';
import { SupportSnackbar } from './SupportSnackbar';
import { selectUser } from '../account/answers';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { EmptyState, itemGap, LoadingState, RefreshableList, RetryRow, useRetriable } from '../ui/list';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';
import { radius, spacing } from '../ui/tokens';

/** The user's title requests with their review state, and the form that sends a new one. */
export default function RequestFilmScreen(_props: PropsOf<'RequestFilm'>) {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  const dispatch = useAppDispatch();
  const { appColor } = useTheme();
  const user = useAppSelector(selectUser);
  const isLoading = useAppSelector((state) => state.requests.isLoading === true);
  const requests = useAppSelector(selectRequests);

  // Only says that the user wants the form. Whether it is visible also depends on loading, see the
  // dialog below.
  const [formShown, setFormShown] = useState(false);
  const [name, setName] = useState('');
  const [category, setCategory] = useState('');
  const [nameError, setNameError] = useState('');
  const [categoryError, setCategoryError] = useState('');
  // One request per send; the form stays open until the site has answered.
  const sending = useRef(false);
  // Drives the button's spinner only. The ref above does the guarding, because a state change is
  // seen at the next render and two quick presses could both still read false.
  const [busy, setBusy] = useState(false);
  // The answer may come after the user left: it must not move whatever screen is shown then.
  const shown = useRef(true);
  // Set to true again in the effect, not just as the initial value: React's strict mode cleans up
  // and reruns effects in development, which would otherwise leave it false on a screen still in
  // view.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Fetched once, for the user signed in when the screen opened; a retry asks for the same.
  const { run: load, failed, retry } = useRetriable(
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useCallback(() => dispatch(fetchRequests({ user_id: user.id, user_token: user.token })), [dispatch]),
  );
  // Failure reaches the list through the failed value of the hook, which picks the retry row over
  // the "no requests yet" text.
  useEffect(() => {
    void load();
  }, [load]);

  // Runs in a fixed order: refuse while a send is under way, check the fields, lock, send, unlock,
  // then leave. Both errors are set before the return, so a form with no name and no category
  // shows the two messages after a single press.
  const submit = async () => {
    if (sending.current) return;
    const errors = checkRequestForm({ name, category });
    // Each check sets its own error; nothing here clears the category's.
    if (errors.name) setNameError(errors.name);
    if (errors.category) setCategoryError(errors.category);
    if (errors.name || errors.category) return;
    // Locked only after the check has passed. Locking earlier would leave the button dead after a
    // refused form, since the unlock belongs to the send.
    sending.current = true;
    setBusy(true);
    let answered = false;
    try {
      answered = await dispatch(sendRequest({ user_id: user.id, user_token: user.token, name, category }));
    } finally {
      sending.current = false;
      setBusy(false);
    }
    // Undelivered: the operation has said so, and the texts stay for another try.
    if (!answered || !shown.current) return;
    // Reached only with a delivered request and the screen still mounted.
    setFormShown(false);
    Navigation.popTo('Profile');
  };

  // The dialog is hidden while the list loads, but formShown and the typed texts are kept, so an
  // open form comes back as it was. The add button toggles the form; a press on the backdrop only
  // closes it.
  return (
    <View style={styles.page} testID="request-film">
      {isLoading ? (
        <LoadingState />
      ) : (
        <RefreshableList
          data={requests}
          keyExtractor={keyOf}
          renderItem={({ item }) => <RequestCard request={item} />}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={itemGap(spacing.md)}
          ListEmptyComponent={failed ? <RetryRow onRetry={retry} /> : <EmptyState text="هنوز درخواستی ثبت نکرده‌اید." />}
        />
      )}
      <AddButton label="ارسال درخواست" onPress={() => setFormShown((shown) => !shown)} />
      <FormDialog
        visible={formShown && !isLoading}
        onDismiss={() => setFormShown(false)}
        title="ارسال درخواست"
        intro="در صورتی که فیلم وسریال درخواستی شما در اپلیکیشن وجود ندارد درخواستی برای ما ارسال کنید تا در سریع ترین زمان افزوده شود."
        testID="request-form"
      >
        <FieldLabel>نام فیلم یا سریال</FieldLabel>
        <FormInput
          value={name}
          onChangeText={(typed) => {
            // Typing removes the name's error at once; the next check runs at the next send.
            setName(typed);
            setNameError('');
          }}
          placeholder={'مثلا:\u200cinception'}
          accessibilityLabel="نام فیلم یا سریال"
        />
        <FieldError text={nameError} testID="name-error" />
        <FieldLabel>دسته بندی</FieldLabel>
        <ChoicePicker choices={REQUEST_CATEGORIES} value={category} onChange={setCategory} label="دسته بندی" testID="category-picker" />
        <FieldError text={categoryError} testID="category-error" />
        <Button mode="contained" buttonColor={appColor} onPress={() => void submit()} loading={busy} style={styles.send}>
          ارسال درخواست
        </Button>
      </FormDialog>
      <SupportSnackbar />
    </View>
  );
}

function RequestCard({ request }: { request: TitleRequest }) {
  // The look carries a label and a colour for the status code, and either may be empty.
  const look = statusLook(REQUEST_STATUS, request.statusCode);
  // Without a colour the stripe takes the card's own colour. It keeps its width of 5, so the texts
  // of all cards start at the same place.
  return (
    <View style={[styles.card, { borderStartColor: look.color || colors.card }]} testID="request-card">
      <Text preset="body" weight="bold">
        {request.name}
      </Text>
      {look.label !== '' ? (
        <Text preset="caption" style={{ color: look.color }}>
          {look.label}
        </Text>
      ) : null}
      <Text preset="caption" style={styles.reply}>
        {request.msg !== '' ? request.msg : 'پیغامی نیست!'}
      </Text>
    </View>
  );
}

/**
 * The list's bottom padding of 100 makes room for the 60-high button that floats over its end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.md, paddingBottom: 100 },
  card: { backgroundColor: colors.card, borderRadius: radius.md, borderStartWidth: 5, padding: spacing.md, gap: spacing.xs },
  reply: { color: colors.softText },
  send: { marginTop: spacing.md },
});
