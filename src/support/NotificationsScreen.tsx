/*
 * Shows the notifications held in the store and lets a signed-in user mark them read. Opening the
 * screen dispatches a fetch, the store's loading flag switches between the spinner and the list,
 * and a failed fetch leaves a retry row in the empty list. Whether a card is unread is worked out
 * here from the token and the ids the user has read, so the card itself only draws. Marking one
 * read dispatches an operation, and the card changes when the store does.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { keyOf, selectNotifications, type Notification } from './answers';
import { fetchNotifications, SetNotificationAsRead } from './operations';
import { selectUser } from '../account/answers';
import { setupPersianDates } from '../shell/dates';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { toPersianDigits } from '../ui/digits';
import { MaterialIcons } from '../ui/icons';
import { itemGap, RetryRow, useRetriable } from '../ui/list';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';
import { radius, spacing } from '../ui/tokens';

// Runs once on import, before a card can ask for an age: dayjs has fromNow only after its
// relativeTime plugin has been loaded.
setupPersianDates();

/** How long ago, in Persian words and digits; nothing for a time that cannot be read. */
export function ageOf(createdAt: string): string {
  // An unreadable time gives an invalid dayjs object instead of throwing, so it has to be tested
  // before its words are used. A 3 in the words of fromNow is shown as ۳.
  const when = dayjs(createdAt);
  return createdAt !== '' && when.isValid() ? toPersianDigits(when.fromNow()) : '';
}

/** The site's notifications, each with its age, and a mark-read button for a signed-in user. */
export default function NotificationsScreen(_props: PropsOf<'NotificationsScreen'>) {
  const dispatch = useAppDispatch();
  const { appColor } = useTheme();
  const user = useAppSelector(selectUser);
  const isLoggedIn = useAppSelector((state) => state.users.isLoggedIn === true);
  // Comparing with true makes a flag that is not set yet count as not loading.
  const isLoading = useAppSelector((state) => state.notifications.isLoading === true);
  const { notifs, readByUser } = useAppSelector(selectNotifications);
  // Undefined stands both for a signed-out visitor and for an empty token. The fetch, the unread
  // test and the mark-read operation all take this one value, so they agree on who is asking.
  const token = isLoggedIn && user.token !== '' ? user.token : undefined;

  // Fetched each time the screen opens, for whoever is signed in then; a retry asks for the same.
  const { run: load, failed, retry } = useRetriable(
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useCallback(() => dispatch(fetchNotifications(token)), [dispatch]),
  );
  // The effect depends on load, so a new load function would mean another fetch.
  useEffect(() => {
    void load();
  }, [load]);

  // The spinner replaces the whole list, so the retry row can appear only once loading has ended.
  if (isLoading) {
    return (
      <View style={[styles.page, styles.center]} testID="loading">
        <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="large" color={appColor} />
      </View>
    );
  }
  // With a token and readByUser holding only "a", notification "a" is drawn plain and "b" gets the
  // button. Without a token neither does.
  return (
    <View style={styles.page} testID="notifications">
      <FlatList
        data={notifs}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={itemGap(spacing.md)}
        ListEmptyComponent={failed ? <RetryRow onRetry={retry} /> : null}
        renderItem={({ item }) => (
          <NotificationCard
            notification={item}
            unread={token !== undefined && !readByUser.includes(item.uuid)}
            onRead={() => dispatch(SetNotificationAsRead(item.uuid, token))}
          />
        )}
      />
    </View>
  );
}

/**
 * Keeps no read state of its own: after a press the button stays until the parent passes unread as
 * false. The age is worked out at render, so it does not tick while the card stays unchanged.
 */
function NotificationCard({ notification, unread, onRead }: { notification: Notification; unread: boolean; onRead: () => void }) {
  const { appColor } = useTheme();
  return (
    <View style={styles.card} testID={unread ? 'notification-unread' : 'notification'}>
      <Text preset="body" weight="bold">
        {notification.title}
      </Text>
      {notification.text !== '' ? (
        <Text preset="caption" style={styles.text}>
          {notification.text}
        </Text>
      ) : null}
      <View style={styles.bottom}>
        <Text preset="caption" style={styles.age} testID="notification-age">
          {ageOf(notification.created_at)}
        </Text>
        {unread ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="خوانده شد"
            onPress={onRead}
            style={[styles.read, { backgroundColor: appColor }]}
            testID="mark-read"
          >
            <MaterialIcons name="check" size={16} color={colors.onAccent} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bottom row is at least 28 high, the size of the button, so a card does not shrink when its
 * button goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  center: { alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.md },
  card: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  text: { color: colors.softText, lineHeight: 20 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 28 },
  age: { color: colors.muted },
  read: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
