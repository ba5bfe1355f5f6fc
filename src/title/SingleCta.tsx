import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { voteMessage, type TitleRecord, type VoteChoice } from './answers';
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

const VOTES: { choice: VoteChoice; icon: string; label: string }[] = [
  { choice: 'like', icon: 'thumb-up', label: 'پسندیدن' },
  { choice: 'dislike', icon: 'thumb-down', label: 'نپسندیدن' },
];

/**
 * Like, dislike, comments, follow and list: five round buttons whose feedback is the server's own
 * words. Icons, the vote taken and its answer come from the title's cache entry (`filmData`), which
 * the operations update, so a title opened again shows what its last answers said.
 */
export function SingleCta({ filmData, authMethod, setTabIndex }: Props) {
  const dispatch = useAppDispatch();
  const users = useAppSelector((state) => state.users);
  const { snackbar } = useFeedback();
  // One vote at a time: a double tap sends one.
  const voting = useRef(false);
  const [votePending, setVotePending] = useState(false);

  const ok = { label: 'باشه' };
  const signIn = { label: 'ورود', onPress: () => showSignIn(authMethod) };

  // Only an answer that arrives while this bar is shown speaks; one held from before stays quiet.
  const vote = filmData.vote_answer;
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

  const onVote = async (user_action: VoteChoice) => {
    if (!users.isLoggedIn) {
      snackbar(VOTE_SIGN_IN, ok);
      return;
    }
    if (voting.current) return;
    voting.current = true;
    setVotePending(true);
    try {
      await dispatch(setVote({ user_action, user_id: users.data?.id, post_id: filmData.id }));
    } finally {
      voting.current = false;
      setVotePending(false);
    }
  };

  const onFollow = async () => {
    const answer = await dispatch(toggleFollow(filmData.id));
    if (!answer) return;
    snackbar(answer.msg, answer.success ? ok : signIn);
  };

  const onList = async () => {
    const answer = await dispatch(toggleWatchlist(filmData.id));
    if (!answer) return;
    snackbar(answer.message, answer.error ? signIn : ok);
  };

  const followed = filmData.notif_status;
  const inList = filmData.watchlisted;
  return (
    <View style={styles.bar} testID="actions-bar">
      {VOTES.map(({ choice, icon, label }) => (
        <RoundButton
          key={choice}
          icon={icon}
          id={choice}
          label={label}
          chosen={filmData.voted === choice}
          busy={votePending}
          onPress={() => void onVote(choice)}
        />
      ))}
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

type RoundButtonProps = {
  icon: string;
  id: string;
  label: string;
  onPress: () => void;
  /** A vote button of the way the user voted. */
  chosen?: boolean;
  busy?: boolean;
};

function RoundButton({ icon, id, label, onPress, chosen, busy }: RoundButtonProps) {
  // React Native's types lack `aria-pressed`; react-native-web hands it to the page, Android reads the state.
  const pressedState = chosen === undefined ? {} : ({ 'aria-pressed': chosen } as object);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={chosen === undefined ? { busy } : { selected: chosen, busy }}
      aria-busy={busy}
      {...pressedState}
      testID={`cta-${id}`}
      onPress={onPress}
      style={({ pressed }) => [styles.button, chosen && styles.chosen, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon as never} size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingVertical: 12 },
  button: { width: 46, height: 46, borderRadius: 23, backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: colors.accent },
  pressed: { opacity: 0.7 },
});
