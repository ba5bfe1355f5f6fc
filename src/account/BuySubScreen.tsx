/*
 * Shows one of two pages, chosen by activeSubscribe on the stored user: the membership already
 * held, with its end, or the plans on offer. Opening the screen sets the top bar title and
 * dispatches a fetch, whose progress and answer are read back from state.subscribe and turned into
 * rows by readPlans. Each row looks up the site address for itself and, on a press, combines it
 * with the user's token into the purchase address.
 */
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet } from 'react-native';

import { readPlans, selectUser, type Plan } from './answers';
import { showTitleAlert } from './alert';
import { canOpenOutside, openOutside } from './links';
import { fetchSubscription } from './operations';
import { panelPage, priceLabel, purchasePage } from './plans';
import { setupPersianDates } from '../shell/dates';
import { Navigation } from '../shell/navigation/Navigation';
import type { PropsOf } from '../shell/navigation/types';
import { getApiUrl } from '../shell/resolution';
import { log } from '../platform/log';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { readableAgainst } from '../ui/contrast';
import { toPersianDigits } from '../ui/digits';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';

/** How long until the membership ends, as a Persian phrase, e.g. "۲۹ روز". */
export function timeUntil(unixSeconds: number): string {
  // The set-up has to come before the formatting, because the wording is produced inside fromNow.
  // Passing true drops the direction word, so a moment 29 days ahead gives only the length of time
  // and the page adds آینده itself. Digits are converted last, on the finished phrase.
  setupPersianDates();
  return toPersianDigits(dayjs.unix(unixSeconds).fromNow(true));
}

/** The membership plans, or the state of the membership the account already holds. */
export default function BuySubScreen({ componentId, title }: PropsOf<'BuySub'>) {
  const dispatch = useAppDispatch();
  const { appColor } = useTheme();
  const user = useAppSelector(selectUser);
  // A flag that is not set reads as false, so such a render draws the list branch and not the
  // spinner.
  const isLoading = useAppSelector((state) => Boolean(state.subscribe.isLoading));
  const plansData = useAppSelector((state) => state.subscribe.data);
  const plans = readPlans(plansData);

  // The fetch goes out whichever page is shown, so also for an account whose membership is active.
  // A missing title becomes an empty string.
  useEffect(() => {
    Navigation.mergeOptions(componentId, { topBar: { title: { text: title ?? '' } } });
    dispatch(fetchSubscription());
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return must stay below the hooks above: activeSubscribe can change while the screen is
  // open, and React needs the same hooks in the same order on each render.
  if (user.activeSubscribe) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="membership-view">
        <Text preset="title" weight="bold" style={styles.heading}>
          شما اشتراک فعال دارید.
        </Text>
        {user.expire_date ? <Text preset="body" style={styles.row}>{`تاریخ اتمام اشتراک: ${user.expire_date}`}</Text> : null}
        {user.expiration_timestamp > 0 ? (
          <Text preset="body" style={styles.row} testID="membership-ends-in">{`انقضا اشتراک ${timeUntil(user.expiration_timestamp)} آینده`}</Text>
        ) : null}
      </ScrollView>
    );
  }

  // The spinner takes the place of the rows, so a fetch that starts while rows are on screen
  // unmounts them, and the new rows look up the site address again. The index in the key keeps two
  // plans of the same name apart.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="plans-view">
      <Text preset="title" weight="bold" style={[styles.heading, styles.centred]}>
        اشتراک خود را انتخاب کنید
      </Text>
      {isLoading ? (
        <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="large" color={appColor} style={styles.loading} testID="plans-loading" />
      ) : (
        plans.map((plan, index) => <PlanRow key={`${plan.name}-${index}`} plan={plan} token={user.token} />)
      )}
      <Text preset="caption" style={[styles.note, styles.centred]}>بعد از خرید اشتراک یکبار اپلیکیشن را بسته و مجدد بازکنید تا اشتراک فعال شود.</Text>
    </ScrollView>
  );
}

/** One plan: its name and price; a press opens the purchase page in the system browser. */
function PlanRow({ plan, token }: { plan: Plan; token: string }) {
  const { appColor } = useTheme();
  // Read once, when the row is created; a press before then tests the bare path and fails.
  const [siteAddress, setSiteAddress] = useState('');
  // An address that arrives after the row has gone is dropped, because the cleanup has turned the
  // flag off by then.
  useEffect(() => {
    let live = true;
    getApiUrl().then((address) => live && setSiteAddress(address));
    return () => {
      live = false;
    };
  }, []);

  // Both ways of failing end in the same alert: an address that is missing or cannot be opened
  // returns early, and a throw lands in the catch. The opening is awaited so that its rejection is
  // caught here too.
  const onPress = async () => {
    try {
      // Before the site address is read there is only a bare path, which no browser can open.
      if (!siteAddress || !(await canOpenOutside(panelPage(siteAddress)))) {
        showTitleAlert('مشکلی پیش آمد');
        return;
      }
      // The address carries the token: it is opened, never logged.
      await openOutside(purchasePage(siteAddress, token));
    } catch (error) {
      // Only the error's name is logged, since its message could quote the address and with it the
      // token.
      log.info('purchase page error', error instanceof Error ? error.name : 'unknown');
      showTitleAlert('مشکلی پیش آمد');
    }
  };

  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.plan} testID="plan-row">
      <Text preset="sectionTitle" weight="demiBold">{`اشتراک ${plan.name}`}</Text>
      <Text preset="sectionTitle" weight="bold" style={{ color: readableAgainst(appColor, colors.card) }}>
        {priceLabel(plan.price, plan.currency)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingTop: 90 },
  heading: { marginBottom: 20 },
  centred: { textAlign: 'center' },
  row: { marginBottom: 12 },
  loading: { marginVertical: 30 },
  plan: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 18,
    marginBottom: 12,
  },
  note: { marginTop: 20, color: colors.muted, lineHeight: 22 },
});
