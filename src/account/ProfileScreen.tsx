/*
 * Draws the account tab from three sources: the sign-in flag, the user record and the server
 * configuration. The flag picks the coloured top part, either identity with optional membership or
 * the two sign-in buttons, and also decides which menu entries exist. The menu is rebuilt as a
 * plain array on each render and then mapped to rows, so a change in the store or in the
 * configured links shows without local state. Navigation goes two ways: account pages are pushed
 * on this tab's stack, while registering and signing in open as modals over it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Fragment, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selectUser, signInTargets } from './answers';
import { AutoplaySwitch } from './AutoplaySwitch';
import { avatarUrl } from './avatar';
import { openInAppBrowser } from './links';
import { logout } from './operations';
import { selectServerConfig } from '../shell/answers';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { MaterialIconsFull } from '../ui/icons/MaterialIconsFull';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { useTheme } from '../ui/ThemeProvider';
import { usePressThrottle } from '../ui/usePressThrottle';

const MENU_GREY = colors.muted;

/**
 * `key` serves twice: as the React key of the row and as the tail of its testID, so it must be
 * unique within the menu. `icon` is a plain string because link icons come from the server
 * configuration; the cast to `never` at the icon component silences the name check, so a wrong
 * name is not caught by the compiler.
 */
type MenuEntry = { key: string; text: string; icon: string; onPress: () => void };

/** The account tab: who is signed in and the membership, or the way in; then the menu. */
export default function ProfileScreen({ componentId }: PropsOf<'Profile'>) {
  const dispatch = useAppDispatch();
  const { appColor } = useTheme();
  const isLoggedIn = useAppSelector((state) => Boolean(state.users.isLoggedIn));
  const user = useAppSelector(selectUser);
  const config = useAppSelector(selectServerConfig);
  const insets = useSafeAreaInsets();
  // The configured auth_method decides which screens the two signed-out buttons open, so neither
  // button names a screen itself.
  const targets = signInTargets(config.auth_method);

  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, because another screen may have set its own status bar meanwhile, and
      // again if appColor changes while the tab is focused. The useCallback around it matters: a
      // new function on each render would make useFocusEffect run the merge after each render.
      Navigation.mergeOptions(componentId, { statusBar: { backgroundColor: appColor, style: 'light' } });
    }, [componentId, appColor]),
  );

  const openEdit = usePressThrottle(() => Navigation.push(componentId, 'EditProfile'));
  // The title follows activeSubscribe, the same flag that words the membership button, so a
  // subscriber who presses "status" lands on a page titled "status" and others on one titled
  // "buy".
  const openPlans = usePressThrottle(() =>
    Navigation.push(componentId, 'BuySub', { title: user.activeSubscribe ? 'وضعیت اشتراک' : 'خرید اشتراک' }),
  );
  // Shown as a modal, not pushed: RegisterScreen closes itself with dismissAllModals once the
  // account exists, which would not remove a screen pushed on this stack.
  const openRegister = usePressThrottle(() => Navigation.showModal(targets.register));
  const openSignIn = usePressThrottle(() => Navigation.showModal(targets.signIn));
  const openNotifications = usePressThrottle(() => Navigation.push(componentId, 'NotificationsScreen'));
  const openRequests = usePressThrottle(() => Navigation.push(componentId, 'RequestFilm'));
  const openTickets = usePressThrottle(() => Navigation.push(componentId, 'Tickets'));

  // Array order is screen order. Signed out, with two configured links of which one has an empty
  // address, the menu is notifications and link-0. Signed in with two usable links it has six
  // rows: notifications, requests, tickets, link-0, link-1, logout. Empty addresses are filtered
  // before the map, so the index in the key counts the links that are kept, and a key belongs to a
  // position, not to a particular link.
  const menu: MenuEntry[] = [
    { key: 'notifications', text: 'اعلانات', icon: 'notifications', onPress: openNotifications },
    ...(isLoggedIn
      ? [
          { key: 'requests', text: 'درخواست فیلم و سریال', icon: 'add-circle', onPress: openRequests },
          { key: 'tickets', text: 'تیکت های پشتیبانی', icon: 'confirmation-number', onPress: openTickets },
        ]
      : []),
    ...config.profile_links
      .filter((link) => link.profile_links__link !== '')
      .map((link, index) => ({
        key: `link-${index}`,
        text: link.profile_links__name,
        icon: link.profile_links__icon,
        // The address is passed as configured, along with the theme colour. Links and logout are
        // called directly, without the usePressThrottle wrapper the screen openers have.
        onPress: () => openInAppBrowser(link.profile_links__link, appColor),
      })),
    ...(isLoggedIn ? [{ key: 'logout', text: 'خروج از حساب کاربری', icon: 'power-settings-new', onPress: () => dispatch(logout()) }] : []),
  ];

  // The top padding adds the safe-area inset to a fixed 56, so a 24-point inset gives 80 and the
  // colour still runs under the status bar. The e-mail line is dropped when the record has none,
  // and the membership row needs active_vip in the configuration as well as a signed-in user.
  // Dividers go between rows, not after the last: six entries draw five.
  return (
    <ScrollView style={styles.page} testID="profile-screen">
      <View style={[styles.top, { backgroundColor: appColor, paddingTop: insets.top + 56 }]}>
        {isLoggedIn ? (
          <>
            <View style={styles.identity}>
              <View>
                <Image
                  testID="profile-avatar"
                  source={{ uri: avatarUrl(user.user_email) }}
                  style={styles.avatar}
                  contentFit="cover"
                  accessibilityLabel="تصویر پروفایل"
                />
                <Pressable
                  testID="profile-edit"
                  accessibilityRole="button"
                  accessibilityLabel="ویرایش اطلاعات کاربری"
                  onPress={openEdit}
                  style={styles.editButton}
                >
                  <MaterialIconsFull name="edit" size={14} color={appColor} />
                </Pressable>
              </View>
              <View style={styles.names}>
                <Text preset="heading" weight="bold" testID="profile-name">
                  {user.user_display_name}
                </Text>
                {user.user_email ? (
                  <Text preset="label" style={styles.email} testID="profile-email">
                    {user.user_email}
                  </Text>
                ) : null}
              </View>
            </View>
            {config.active_vip ? (
              <View style={styles.membership}>
                <Pressable accessibilityRole="button" onPress={openPlans} style={styles.whiteButton} testID="profile-membership">
                  <Text preset="body" weight="demiBold" style={{ color: appColor }}>
                    {user.activeSubscribe ? ' وضعیت اشتراک ' : ' خرید اشتراک '}
                  </Text>
                </Pressable>
                <Text preset="label" style={styles.membershipText}>{user.activeSubscribe ? ' اشتراک دارید ' : ' اشتراک ندارید '}</Text>
              </View>
            ) : null}
          </>
        ) : (
          <>
            <Text preset="body" style={styles.invite}>برای نمایش حساب کاربری خود وارد شوید، اگر حساب کاربری ندارید ثبت نام کنید.</Text>
            <View style={styles.twoButtons}>
              <Pressable accessibilityRole="button" onPress={openRegister} style={[styles.whiteButton, styles.grow]} testID="profile-register">
                <Text preset="body" weight="demiBold" style={{ color: appColor }}>
                  ثبت نام
                </Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={openSignIn} style={[styles.outlineButton, styles.grow]} testID="profile-sign-in">
                <Text preset="body" weight="demiBold" style={styles.outlineButtonText}>
                  ورود
                </Text>
              </Pressable>
            </View>
          </>
        )}
      </View>
      <View style={styles.menu} testID="profile-menu">
        {menu.map((entry, index) => (
          <Fragment key={entry.key}>
            <Pressable accessibilityRole="button" onPress={entry.onPress} style={styles.entry} testID={`profile-menu-${entry.key}`}>
              <MaterialIconsFull name={entry.icon as never} size={22} color={MENU_GREY} />
              <Text preset="body" style={styles.entryText}>{entry.text}</Text>
            </Pressable>
            {index < menu.length - 1 ? <View style={styles.rule} /> : null}
          </Fragment>
        ))}
      </View>
      <AutoplaySwitch />
    </ScrollView>
  );
}

/**
 * The edit button is positioned against the View wrapped around the avatar, so it sits on the
 * picture's lower corner; `start` rather than `left` moves it to the right in a right-to-left
 * layout. Radii of 35 on 70 and 12 on 24 make circles. The filled buttons use colors.text as
 * background and appColor as text, the reverse of the header they lie on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: 20, paddingBottom: 24 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.bar },
  editButton: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { marginStart: 14, flexShrink: 1 },
  email: { marginTop: 4, opacity: 0.85 },
  membership: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  membershipText: { marginStart: 10 },
  invite: { lineHeight: 26, textAlign: 'center' },
  twoButtons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  grow: { flex: 1 },
  whiteButton: { backgroundColor: colors.text, borderRadius: 4, height: 40, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  outlineButton: { borderColor: colors.text, borderWidth: 1, borderRadius: 4, height: 40, alignItems: 'center', justifyContent: 'center' },
  outlineButtonText: { color: colors.text },
  menu: { paddingHorizontal: 20, paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  entryText: { marginStart: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: MENU_GREY },
});
