/*
 * Draws a title's comments with a write form on top, a reply sheet over the screen and a button
 * for the next page. The comments come in through props and are not copied here; typed text, the
 * sheet's state and how much of a long list is revealed are local state. Both forms pass through
 * one send helper with a shared guard, so a comment and a reply cannot be under way together.
 * Results are told in the snackbar, which offers sign-in to a viewer who needs it. The next page
 * is requested through the store and shows up once the parent passes a longer list.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import type { Comment } from './answers';
import { useFeedback } from './feedback';
import { fetchMoreComments, sendComment } from './operations';
import { checkComment, checkReply, COMMENT_TEXTS, commentTime, showsLoadMore, stripTags, type AuthScreen } from './rules';
import { showSignIn } from './titleNav';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { MaterialIcons } from '../ui/icons';
import { Text, textAlignStart } from '../ui/Text';
import { colors, fonts } from '../ui/theme';
import { fontSize } from '../ui/tokens';

/**
 * The ids may be numbers or strings, so they are passed on as they came and not compared or
 * calculated with here.
 */
type Props = {
  post_id: number | string;
  comments_data: Comment[];
  total_pages: number;
  total_comments: number;
  /** The last comments page the title's entry holds; the next press asks for the one after it. */
  comments_page: number;
  /**
   * Owned by the parent: while true it shows the spinner and disables the load button, which keeps
   * a second press from asking for the same page.
   */
  fetchMoreLoading: boolean;
  authMethod: AuthScreen;
  /** Grows each time the screen scrolls near its end; reveals the next comments of a long list. */
  revealSignal?: number;
};

/** Comments drawn at first and per reveal, so a very long first page does not stall one frame. */
export const REVEAL_STEP = 30;
/**
 * Milliseconds between a reply being taken and the sheet closing by itself.
 */
const REPLY_CLOSE_DELAY = 1000;

/**
 * userName fills the sheet's heading and parentId goes out as parent_id, which ties the reply to
 * its comment.
 */
type ReplyTarget = { userName: string; parentId: number | string; fullData: Comment };

/** The title's comments with their replies, paging, the write form and the reply sheet. */
export function CommentsTab({ post_id, comments_data, total_pages, comments_page, fetchMoreLoading, authMethod, revealSignal = 0 }: Props) {
  const dispatch = useAppDispatch();
  const users = useAppSelector((state) => state.users);
  const { snackbar } = useFeedback();
  const [comment, setComment] = useState('');
  // Stays set after the sheet closes, so the heading keeps its name; the next press on a reply
  // button replaces it.
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const [replyOpen, setReplyOpen] = useState(false);
  const [reply, setReply] = useState('');
  const [replyError, setReplyError] = useState('');
  // Each reveal signal since the tab opened shows one more step of a long list.
  const [signalAtOpen] = useState(revealSignal);
  const [revealAll, setRevealAll] = useState(false);
  // With a step of 30, a tab opened at signal 4 shows 30 * (1 + 4 - 4) = 30 comments, and at
  // signal 6 it shows 90. Subtracting the opening value keeps scrolling done on other tabs from
  // counting. Infinity makes the slice below take the whole list.
  const shown = revealAll ? Infinity : REVEAL_STEP * (1 + revealSignal - signalAtOpen);
  // A ref, since the handlers must reach the latest timer and changing it needs no redraw.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One send at a time: the text stays in its field until the site has taken it.
  const sending = useRef(false);
  // The drawn twin of the sending ref. State changes show up at the next render, so a quick second
  // press could still read the old value; the ref changes at once and is what the handlers test.
  const [busy, setBusy] = useState(false);

  // Leaving the tab within the closing delay cancels the timer, which would otherwise set state on
  // a tab that is gone. Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const ok = { label: 'باشه' };
  const signIn = { label: 'ورود', onPress: () => showSignIn(authMethod) };

  /** Sends once; yields whether the site took it. */
  const send = async (body: Parameters<typeof sendComment>[0]) => {
    // Set before the first await, so a press handled right after this one already sees it.
    sending.current = true;
    setBusy(true);
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // unlock the forms while the request is still going.
      return await dispatch(sendComment(body));
    } finally {
      // In finally, so a rejected dispatch frees the forms as well.
      sending.current = false;
      setBusy(false);
    }
  };
  // Only the text that was sent is cleared; what was typed meanwhile stays.
  const clearIfSent = (sent: string) => (current: string) => (current === sent ? '' : current);

  const onSend = async () => {
    if (sending.current) return;
    // The verdict carries its own message and tells whether signing in would help, which decides
    // the snackbar's action.
    const verdict = checkComment(comment, Boolean(users.isLoggedIn));
    if (!verdict.ok) {
      snackbar(verdict.message, verdict.signIn ? signIn : ok);
      return;
    }
    // The field stays editable during the request, so the text that goes out is kept apart for the
    // comparison afterwards.
    const sent = comment;
    // A falsy result leaves the text in the field, ready to be sent again.
    if (!(await send({ post: post_id, author: users.data?.id, content: sent }))) {
      snackbar(COMMENT_TEXTS.notSent, ok);
      return;
    }
    snackbar(COMMENT_TEXTS.sent, ok);
    // Compares against the field's current value, not the one of this render: if "abc" was sent
    // and the field now reads "abcd", it stays "abcd".
    setComment(clearIfSent(sent));
  };

  const onReplyTo = (entry: Comment) => {
    if (!users.isLoggedIn) {
      snackbar(COMMENT_TEXTS.replySignIn, signIn);
      return;
    }
    // A sheet opened now is not closed by the timer of an earlier reply.
    clearTimeout(closeTimer.current);
    setTarget({ userName: entry.comment_author, parentId: entry.comment_ID, fullData: entry });
    setReplyOpen(true);
  };

  const onSendReply = async () => {
    // Extra presses during a send are dropped here without a message; the sheet's button has no
    // busy look of its own.
    if (!users.isLoggedIn || !target || sending.current) return;
    // Unlike the comment form, a problem with the text is shown inside the sheet, and the sheet
    // stays open.
    const error = checkReply(reply);
    if (error) {
      setReplyError(error);
      return;
    }
    const sent = reply;
    if (!(await send({ post: post_id, author: users.data?.id, content: sent, parent_id: target.parentId }))) {
      snackbar(COMMENT_TEXTS.replyNotSent, ok);
      return;
    }
    snackbar(COMMENT_TEXTS.replySent, ok);
    setReply(clearIfSent(sent));
    // Drops the timer of an earlier reply, so at most one closing is pending.
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => setReplyOpen(false), REPLY_CLOSE_DELAY);
  };

  const closeReply = () => {
    // Closing by hand makes the pending automatic close pointless, so it goes too.
    clearTimeout(closeTimer.current);
    setReplyOpen(false);
  };

  const onLoadMore = async () => {
    // Pages that arrive are shown whole, however many comments are still unrevealed above them.
    setRevealAll(true);
    // The page comes from the title's entry and not from a local counter: with page 1 held this
    // asks for 2, and it asks for 2 again if that page did not arrive.
    await dispatch(fetchMoreComments(post_id, comments_page + 1));
  };

  // True for 45 comments when 60 may show, and for an empty list. Until then scrolling reveals
  // what is already here, and the load button stays hidden.
  const allShown = shown >= comments_data.length;
  return (
    <View testID="comments-tab" style={styles.tab}>
      <View style={styles.form}>
        <TextInput
          multiline
          value={comment}
          onChangeText={setComment}
          placeholder="نظر خود را بنویسید."
          placeholderTextColor={colors.muted}
          style={styles.input}
          testID="comment-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ارسال نظر"
          accessibilityState={{ busy }}
          disabled={busy}
          testID="comment-send"
          onPress={() => void onSend()}
          style={styles.send}
        >
          <MaterialIcons name="send" size={20} color={colors.text} style={styles.sendIcon} />
        </Pressable>
      </View>
      {comments_data.slice(0, shown).map((entry, index) => (
        <CommentBox key={`${entry.comment_ID}-${index}`} entry={entry} onReply={onReplyTo} />
      ))}
      {fetchMoreLoading ? <ActivityIndicator size="large" color={colors.accent} style={styles.loading} /> : null}
      {comments_data.length === 0 ? <Text preset="label" style={styles.empty}>نظری وجود ندارد! اولین نفر شما باشید.</Text> : null}
      {allShown && showsLoadMore(total_pages, comments_page) ? (
        <Pressable
          accessibilityRole="button"
          disabled={fetchMoreLoading}
          onPress={() => void onLoadMore()}
          style={[styles.more, fetchMoreLoading && styles.disabled]}
          testID="comments-more"
        >
          <Text preset="label" weight="demiBold">
            مشاهده بیشتر
          </Text>
        </Pressable>
      ) : null}
      <ReplySheet
        visible={replyOpen}
        userName={target?.userName ?? ''}
        reply={reply}
        error={replyError}
        onChange={(value) => {
          // Editing the text also removes the error, which was about the earlier text.
          setReply(value);
          setReplyError('');
        }}
        onSend={() => void onSendReply()}
        onClose={closeReply}
      />
    </View>
  );
}

/**
 * A comment and its replies, one level deep: replies get no reply button, so an answer is tied to
 * the top comment. Keys join the id with the position, which keeps them distinct even if an id
 * comes twice.
 */
const CommentBox = memo(function CommentBox({ entry, onReply }: { entry: Comment; onReply: (entry: Comment) => void }) {
  return (
    <View>
      <View style={styles.box} testID="comment">
        <CommentHead entry={entry} />
        <Text preset="label" style={styles.body}>{stripTags(entry.comment_content)}</Text>
        <Pressable accessibilityRole="button" onPress={() => onReply(entry)} style={styles.replyButton} testID="comment-reply">
          <Text preset="small" style={styles.replyText}>پاسخ</Text>
        </Pressable>
      </View>
      {entry.replies.map((child, index) => (
        <View key={`${child.comment_ID}-${index}`} style={[styles.box, styles.reply]} testID="comment-reply-box">
          <View style={styles.replyMark}>
            <MaterialIcons name="subdirectory-arrow-left" size={18} color={colors.accent} />
            <CommentHead entry={child} />
          </View>
          <Text preset="label" style={styles.body}>{stripTags(child.comment_content)}</Text>
        </View>
      ))}
    </View>
  );
});

function CommentHead({ entry }: { entry: Comment }) {
  return (
    <View style={styles.head}>
      <MaterialIcons name="person" size={18} color={colors.muted} />
      <Text preset="label" style={styles.author} weight="demiBold" numberOfLines={1}>
        {entry.comment_author}
      </Text>
      <Text preset="small" style={styles.time} testID="comment-time">
        {commentTime(entry.comment_date)}
      </Text>
    </View>
  );
}

/**
 * The sheet is fully controlled. Its text and error live in CommentsTab, so a draft outlasts
 * closing the sheet.
 */
type ReplySheetProps = {
  visible: boolean;
  userName: string;
  reply: string;
  error: string;
  onChange: (value: string) => void;
  onSend: () => void;
  onClose: () => void;
};

/**
 * Portal draws the sheet at the nearest host above it, outside the scrolled content. Pressing the
 * overlay calls onClose, as onDismiss.
 */
function ReplySheet({ visible, userName, reply, error, onChange, onSend, onClose }: ReplySheetProps) {
  // Follows window changes. A 360 wide window gives a 310 wide sheet, centred with 25 on either
  // side.
  const { width } = useWindowDimensions();
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onClose} overlayAccessibilityLabel="بستن پنجره" contentContainerStyle={[styles.sheet, { width: width - 50 }]}>
        <View testID="reply-sheet" style={styles.sheetInner}>
          <Text preset="sectionTitle" weight="bold">{`پاسخ به نظر ${userName}`}</Text>
          <Text preset="caption" style={styles.sheetText}>
            شما در حال ارسال پاسخ به نظر کاربر انتخابی هستید چنانچه مایل به ارسال پاسخ خود هستید میتوانید از فرم زیر استفاده نمایید در صورت منصرف شدن این پنجره را ببندید.
          </Text>
          <Text preset="label" weight="demiBold">
            متن پاسخ شما
          </Text>
          <TextInput multiline accessibilityLabel="متن پاسخ شما" value={reply} onChangeText={onChange} style={[styles.input, styles.replyInput]} testID="reply-input" />
          {error ? <Text preset="caption" style={styles.error}>{error}</Text> : null}
          <Pressable accessibilityRole="button" onPress={onSend} style={styles.more} testID="reply-send">
            <Text preset="label" weight="demiBold">
              ارسال پاسخ
            </Text>
          </Pressable>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The sheet's field takes input and then replyInput; the later style wins, so flex 0 and a minimum
 * height of 150 replace flex 1 and 44.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: 10, paddingBottom: 20 },
  form: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  input: {
    flex: 1,
    minHeight: 44,
    backgroundColor: colors.card,
    color: colors.text,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: fonts.regular,
    fontSize: fontSize.button,
    textAlign: textAlignStart,
    writingDirection: 'rtl',
  },
  send: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  // The send glyph points right; under right to left it should point the way the text runs.
  sendIcon: { transform: [{ scaleX: -1 }] },
  box: { backgroundColor: colors.card, borderRadius: 8, padding: 10, marginBottom: 8, gap: 6 },
  reply: { marginStart: 24, backgroundColor: colors.cardInset },
  replyMark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  author: { flexShrink: 1 },
  time: { color: colors.muted },
  body: { lineHeight: 22 },
  replyButton: { alignSelf: 'flex-end', paddingHorizontal: 10, paddingVertical: 2, borderRadius: 4, backgroundColor: colors.background },
  replyText: { color: colors.text },
  loading: { marginVertical: 16 },
  empty: { textAlign: 'center', color: colors.muted, marginVertical: 24 },
  more: { alignSelf: 'center', backgroundColor: colors.accent, borderRadius: 6, paddingHorizontal: 18, paddingVertical: 8, marginTop: 8 },
  disabled: { opacity: 0.5 },
  sheet: { alignSelf: 'center', backgroundColor: colors.card, borderRadius: 10 },
  sheetInner: { padding: 16, gap: 10 },
  sheetText: { lineHeight: 21, color: colors.muted },
  replyInput: { flex: 0, minHeight: 150, textAlignVertical: 'top', backgroundColor: colors.background },
  error: { color: colors.danger },
});
