/*
 * Builds the thunks that load the support lists and send title requests, tickets, replies and read
 * marks to the site. Each call runs through remote, whose settle callback gets the result and
 * turns it into store actions, log lines or messages for the user. The request, ticket and reply
 * senders sort a result three ways: 'ok' when accepted, 'refused' when the site answered but
 * declined, 'failed' when no usable answer came. Only the last raises the SEND_FAILED texts.
 */
import { readSendAnswer } from './answers';
import { OK, showSnackbar } from './snackbar';
import { log } from '../platform/log';
import { api, api2 } from '../shell/endpoints';
import { showToast } from '../shell/toast';
import { ActionTypes, type ActionType } from '../state/actionTypes';
import { remote, type Outcome } from '../state/operation';
import { isRecord } from '../state/read';
import type { AppThunk } from '../state/store';

// Every support request carries the signed-in user's token as well as the id: the site answers
// only for the token's owner.

export type Who = { user_id?: string; user_token?: string };

/** The query or body fields naming the user; empty values are left out. */
function who({ user_id, user_token }: Who): Record<string, string> {
  // Keys are added one by one so that spreading the result adds no undefined field: an id of '7'
  // with an empty token gives just { user_id: '7' }.
  const fields: Record<string, string> = {};
  if (user_id) fields.user_id = user_id;
  if (user_token) fields.user_token = user_token;
  return fields;
}

export const SEND_FAILED = {
  ticket: 'ارسال تیکت انجام نشد؛ اتصال را بررسی کنید و دوباره بفرستید.',
  message: 'پیام شما ارسال نشد؛ اتصال را بررسی کنید و دوباره بفرستید.',
  request: 'درخواست شما ارسال نشد؛ اتصال را بررسی کنید و دوباره بفرستید.',
} as const;

/**
 * Extract keeps only names that ActionType really has, so a name missing there drops out of this
 * union and the fetchList call using it stops compiling.
 */
type ListType = Extract<ActionType, 'FETCH_REQUESTS' | 'FETCH_TICKETS' | 'FETCH_TICKET_MESSAGES' | 'FETCH_NOTIFICATIONS'>;

/** One list of the user's: the loading action clears it, then whatever body arrived replaces it. */
const fetchList =
  (type: ListType, label: string, path: string, query: Record<string, string>): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    remote(label, {
      start: () => dispatch({ type, isLoading: true }),
      call: () => api2.get(path, query),
      settle: (result) => {
        // The body is passed on with no shape check. Nothing is returned, so the Outcome is left
        // to remote, unlike in the senders that name their own.
        dispatch({ type, isLoading: false, data: result.data });
      },
    });

export const fetchRequests = (user: Who): AppThunk<Promise<Outcome>> =>
  fetchList(ActionTypes.FETCH_REQUESTS, 'requests error', 'requests', who(user));

export type RequestFields = Who & { name: string; category: string };

/**
 * Sends a title request. The site's verdict is only logged; a send that gets no answer (no
 * connection, an error page) says so and yields false, so the form can stay open with its texts.
 */
export const sendRequest =
  ({ name, category, ...user }: RequestFields): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const outcome = await remote('send request error', {
      start: () => dispatch({ type: ActionTypes.SEND_REQUEST }),
      call: () => api.post('sendRequest', { ...who(user), name, category }),
      settle: (result) => {
        const code = isRecord(result.data) ? result.data.code : undefined;
        // Comparing as text accepts both 200 and '200'; a missing code becomes 'undefined' and
        // does not match.
        if (String(code) === '200') {
          log.info('send request', 'sent');
          return 'ok';
        }
        log.info('send request refused', result.problem ?? code);
        // A body of { code: 422 } is 'refused', so the thunk still yields true; an HTML page is no
        // record and counts as 'failed'.
        return isRecord(result.data) ? 'refused' : 'failed';
      },
    });
    if (outcome === 'failed') showSnackbar(SEND_FAILED.request, OK);
    return outcome !== 'failed';
  };

export const fetchTickets = (user: Who): AppThunk<Promise<Outcome>> =>
  fetchList(ActionTypes.FETCH_TICKETS, 'tickets error', 'tickets', who(user));

export type TicketFields = Who & { title: string; dep: string; message: string };

export const sendTicket =
  ({ title, dep, message, ...user }: TicketFields): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    // Clears the flag an earlier ticket may have left true, so a later true belongs to this send.
    dispatch({ type: ActionTypes.SEND_TICKET, isSent: false });
    const outcome = await remote('send ticket error', {
      call: () => api2.post('send_ticket', { ...who(user), title, dep, message }),
      settle: (result) => {
        const answer = readSendAnswer(result.data);
        if (answer.success) {
          dispatch({ type: ActionTypes.SEND_TICKET, isSent: true });
          showSnackbar(answer.msg, OK);
          return 'ok';
        }
        // A refusal shows the site's own words; the fixed text is for when there was no answer to
        // quote.
        showSnackbar(answer.answered ? answer.msg : SEND_FAILED.ticket, OK);
        return answer.answered ? 'refused' : 'failed';
      },
    });
    if (outcome !== 'ok') dispatch({ type: ActionTypes.SEND_TICKET, isSent: false });
    return outcome;
  };

/**
 * The id is encoded to stay one path segment: 'a/b' becomes 'a%2Fb'.
 */
export const fetchTicketMessages = (id: string, user_token?: string): AppThunk<Promise<Outcome>> =>
  fetchList(ActionTypes.FETCH_TICKET_MESSAGES, 'ticket messages error', `tickets_msg/${encodeURIComponent(id)}`, who({ user_token }));

export type MessageFields = Who & { message: string; ticket_id: string };

/**
 * Sends a reply. A send that gets no answer (no connection, an error page) ends the sending state,
 * says so and calls `onUndelivered`, so the screen can give the text back; a refusal does not.
 */
export const sendTicketMessage =
  ({ message, ticket_id, ...user }: MessageFields, onUndelivered?: () => void): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    // Each of the three endings below dispatches isLoading false; a new ending must do so too, or
    // the sending state stays on.
    dispatch({ type: ActionTypes.SEND_TICKET_MESSAGE, isLoading: true, isSent: false });
    showSnackbar('درحال ارسال پیام شما');
    // Starts as the reading of an absent body, so the checks after the await have a value even if
    // settle never runs.
    let answer = readSendAnswer(undefined);
    await remote('send ticket message error', {
      call: () => api2.post('send_ticket_message', { message, ...who(user), ticket_id }),
      settle: (result) => {
        answer = readSendAnswer(result.data);
      },
    });
    if (answer.success) {
      // The reply is built locally from the typed text. Its id is a random fraction and its time a
      // fixed phrase, so neither matches the site's record.
      const sent = { id: Math.random(), msg: message, ticket_id, user_id: user.user_id, created_at: 'لحظاتی پیش' };
      dispatch({ type: ActionTypes.SEND_TICKET_MESSAGE, isLoading: false, isSent: true, data: sent });
      showSnackbar('پاسخ شما به تیکت ارسال شد.', OK);
      return 'ok';
    }
    if (answer.answered) {
      showSnackbar(answer.msg, OK);
      dispatch({ type: ActionTypes.SEND_TICKET_MESSAGE, isLoading: false, isSent: false });
      return 'refused';
    }
    // Ends the sending state before onUndelivered runs, so the callback acts on a store that is no
    // longer loading.
    dispatch({ type: ActionTypes.SEND_TICKET_MESSAGE, isLoading: false, isSent: false });
    showSnackbar(SEND_FAILED.message, OK);
    onUndelivered?.();
    return 'failed';
  };

export const fetchNotifications = (user_token?: string): AppThunk<Promise<Outcome>> =>
  fetchList(ActionTypes.FETCH_NOTIFICATIONS, 'notifications error', 'get_notifications', who({ user_token }));

export const SetNotificationAsRead =
  (uuid: string, user_token?: string): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    remote('api notif', {
      call: () => api2.post('set_notification_status', { uuid, ...who({ user_token }) }),
      settle: (result) => {
        log.info('api notif', result.problem ?? result.status);
        // Throwing here skips both toasts and the status action, since without a record there is
        // no verdict to show.
        if (!isRecord(result.data)) throw new Error(`no answer (${result.problem ?? result.status})`);
        const answer = readSendAnswer(result.data);
        if (answer.success) {
          // The read state comes from the site's answer and is dispatched only on success, so a
          // refusal leaves the store as it was.
          dispatch({ type: ActionTypes.SET_NOTIFICATION_STATUS, read_by_user: answer.readByUser });
          showToast({ type: 'success', position: 'bottom', text1: answer.msg });
          return 'ok';
        }
        showToast({ type: 'error', position: 'bottom', text1: answer.msg });
        return 'refused';
      },
    });
