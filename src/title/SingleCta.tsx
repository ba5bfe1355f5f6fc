import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { voteMessage, type TitleRecord } from './answers';
import { useFeedback } from './feedback';
import { clearVote, setVote, toggleFollow, toggleWatchlist } from './operations';
import type { AuthScreen } from './rules';
import { showSignIn } from './titleNav';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { MaterialIcons } from '../ui/icons';
import { colors } from '../ui/theme';

type Props = {
  filmData: TitleRecord;
  componentId: string;
  authMethod: AuthScreen;
  setTabIndex: (tab: number) => void;
};

export const VOTE_SIGN_IN = 'برای ثبت رای به فیلم باید وارد شوید.';

/** Like, dislike, comments, follow and list: five round buttons whose feedback is the server's own words. */
export function SingleCta({ filmData, authMethod, setTabIndex }: Props) {
  const dispatch = useAppDispatch();
  const users = useAppSelector((state) => state.users);
  const vote = useAppSelector((state) => state.single.vote);
  const { snackbar } = useFeedback();
  // Taken once from the record; afterwards only the server's answers change them.
  const [inList, setInList] = useState(filmData.watchlisted);
  const [followed, setFollowed] = useState(filmData.notif_status);

  const ok = { label: 'باشه' };
  const signIn = { label: 'ورود', onPress: () => showSignIn(authMethod) };

  const shownVote = useRef(vote);
  useEffect(() => {
    if (vote === shownVote.current) return;
    shownVote.current = vote;
    const message = voteMessage(vote);
    if (message !== null) snackbar(message, { label: 'باشه' });
  }, [snackbar, vote]);

  useEffect(
    () => () => {
      dispatch(clearVote());
    },
    [dispatch],
  );

  const onVote = (user_action: 'like' | 'dislike') => {
    if (!users.isLoggedIn) {
      snackbar(VOTE_SIGN_IN, ok);
      return;
    }
    dispatch(setVote({ user_action, user_id: users.data?.id, post_id: filmData.id }));
  };

  const onFollow = async () => {
    const answer = await toggleFollow(users.data?.token, filmData.id);
    if (!answer) return;
    if (answer.success) {
      snackbar(answer.msg, ok);
      setFollowed(answer.is_added);
    } else {
      snackbar(answer.msg, signIn);
    }
  };

  const onList = async () => {
    const answer = await toggleWatchlist(users.data?.token, filmData.id);
    if (!answer) return;
    if (!answer.error) {
      snackbar(answer.message, ok);
      setInList(answer.is_favorite);
    } else {
      snackbar(answer.message, signIn);
    }
  };

  return (
    <View style={styles.bar} testID="actions-bar">
      <RoundButton icon="thumb-up" id="like" label="پسندیدن" onPress={() => onVote('like')} />
      <RoundButton icon="thumb-down" id="dislike" label="نپسندیدن" onPress={() => onVote('dislike')} />
      <RoundButton icon="forum" id="comments" label="رفتن به نظرات" onPress={() => setTabIndex(4)} />
      <RoundButton
        icon={followed ? 'notifications-off' : 'notifications'}
        id={followed ? 'followed' : 'follow'}
        label={followed ? 'لغو اطلاع‌رسانی' : 'اطلاع‌رسانی'}
        onPress={() => void onFollow()}
      />
      <RoundButton
        icon={inList ? 'done' : 'add'}
        id={inList ? 'in-list' : 'list'}
        label={inList ? 'حذف از لیست من' : 'افزودن به لیست من'}
        onPress={() => void onList()}
      />
    </View>
  );
}

function RoundButton({ icon, id, label, onPress }: { icon: string; id: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`cta-${id}`}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon as never} size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingVertical: 12 },
  button: { width: 46, height: 46, borderRadius: 23, backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
