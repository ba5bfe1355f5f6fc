import { readSendAnswer } from './answers';
import { OK, showSnackbar } from './snackbar';
import { log } from '../platform/log';
import { api, api2 } from '../shell/endpoints';
import { showToast } from '../shell/toast';
import { ActionTypes } from '../state/actionTypes';
import { isRecord } from '../state/read';
import type { AppThunk } from '../state/store';

// Every support request carries the signed-in user's token as well as the id: the site answers
// only for the token's owner.

export type Who = { user_id?: string; user_token?: string };

/** The query or body fields naming the user; empty values are left out. */
function who({ user_id, user_token }: Who): Record<string, string> {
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

export const fetchRequests =
  (user: Who): AppThunk =>
  async (dispatch) => {
    try {
      dispatch({ type: ActionTypes.FETCH_REQUESTS, isLoading: true });
      const result = await api2.get('requests', who(user));
      dispatch({ type: ActionTypes.FETCH_REQUESTS, isLoading: false, data: result.data });
    } catch (error) {
      log.info('requests error', error);
    }
  };

export type RequestFields = Who & { name: string; category: string };

/**
 * Sends a title request. The site's verdict is only logged; a send that gets no answer (no
 * connection, an error page) says so and yields false, so the form can stay open with its texts.
 */
export const sendRequest =
  ({ name, category, ...user }: RequestFields): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let answered = false;
    try {
      dispatch({ type: ActionTypes.SEND_REQUEST });
      const result = await api.post('sendRequest', { ...who(user), name, category });
      answered = isRecord(result.data);
      const code = answered ? (result.data as Record<string, unknown>).code : undefined;
      if (String(code) !== '200') log.info('send request refused', result.problem ?? code);
      else log.info('send request', 'sent');
    } catch (error) {
      log.info('send request error', error);
    }
    if (!answered) showSnackbar(SEND_FAILED.request, OK);
    return answered;
  };

export const fetchTickets =
  (user: Who): AppThunk =>
  async (dispatch) => {
    try {
      dispatch({ type: ActionTypes.FETCH_TICKETS, isLoading: true });
      const result = await api2.get('tickets', who(user));
      dispatch({ type: ActionTypes.FETCH_TICKETS, isLoading: false, data: result.data });
    } catch (error) {
      log.info('tickets error', error);
    }
  };

export type TicketFields = Who & { title: string; dep: string; message: string };

export const sendTicket =
  ({ title, dep, message, ...user }: TicketFields): AppThunk =>
  async (dispatch) => {
    dispatch({ type: ActionTypes.SEND_TICKET, isLoading: true, isSent: false });
    try {
      const result = await api2.post('send_ticket', { ...who(user), title, dep, message });
      const answer = readSendAnswer(result.data);
      if (answer.success) {
        dispatch({ type: ActionTypes.SEND_TICKET, isLoading: false, isSent: true });
        showSnackbar(answer.msg, OK);
      } else {
        showSnackbar(answer.answered ? answer.msg : SEND_FAILED.ticket, OK);
        dispatch({ type: ActionTypes.SEND_TICKET, isLoading: false, isSent: false });
      }
    } catch (error) {
      log.info('send ticket error', error);
      dispatch({ type: ActionTypes.SEND_TICKET, isLoading: false, isSent: false });
    }
  };

export const fetchTicketMessages =
  (id: string, user_token?: string): AppThunk =>
  async (dispatch) => {
    try {
      dispatch({ type: ActionTypes.FETCH_TICKET_MESSAGES, isLoading: true });
      const result = await api2.get(`tickets_msg/${encodeURIComponent(id)}`, who({ user_token }));
      dispatch({ type: ActionTypes.FETCH_TICKET_MESSAGES, isLoading: false, data: result.data });
    } catch (error) {
      log.info('ticket messages error', error);
    }
  };

export type MessageFields = Who & { message: string; ticket_id: string };

/**
 * Sends a reply. A send that gets no answer (no connection, an error page) ends the sending state,
 * says so and calls `onUndelivered`, so the screen can give the text back; a refusal does not.
 */
export const sendTicketMessage =
  ({ message, ticket_id, ...user }: MessageFields, onUndelivered?: () => void): AppThunk =>
  async (dispatch) => {
    dispatch({ type: ActionTypes.SEND_TICKET_MESSAGE, isLoading: true, isSent: false });
    showSnackbar('درحال ارسال پیام شما');
    let answer: ReturnType<typeof readSendAnswer> = readSendAnswer(undefined);
    try {
      const result = await api2.post('send_ticket_message', { message, ...who(user), ticket_id });
      answer = readSendAnswer(result.data);
    } catch (error) {
      log.info('send ticket message error', error);
    }
    if (answer.success) {
      const sent = { id: Math.random(), msg: message, ticket_id, user_id: user.user_id, created_at: 'لحظاتی پیش' };
      dispatch({ type: ActionTypes.SEND_TICKET_MESSAGE, isLoading: false, isSent: true, data: sent });
      showSnackbar('پاسخ شما به تیکت ارسال شد.', OK);
    } else if (answer.answered) {
      showSnackbar(answer.msg, OK);
      dispatch({ type: ActionTypes.SEND_TICKET_MESSAGE, isLoading: false, isSent: false });
    } else {
      dispatch({ type: ActionTypes.SEND_TICKET_MESSAGE, isLoading: false, isSent: false });
      showSnackbar(SEND_FAILED.message, OK);
      onUndelivered?.();
    }
  };

export const fetchNotifications =
  (user_token?: string): AppThunk =>
  async (dispatch) => {
    try {
      dispatch({ type: ActionTypes.FETCH_NOTIFICATIONS, isLoading: true });
      const result = await api2.get('get_notifications', who({ user_token }));
      dispatch({ type: ActionTypes.FETCH_NOTIFICATIONS, isLoading: false, data: result.data });
    } catch (error) {
      log.info('notifications error', error);
    }
  };

export const SetNotificationAsRead =
  (uuid: string, user_token?: string): AppThunk =>
  async (dispatch) => {
    try {
      const result = await api2.post('set_notification_status', { uuid, ...who({ user_token }) });
      log.info('api notif', result.problem ?? result.status);
      if (!isRecord(result.data)) throw new Error(`no answer (${result.problem ?? result.status})`);
      const answer = readSendAnswer(result.data);
      if (answer.success) {
        dispatch({ type: ActionTypes.SET_NOTIFICATION_STATUS, read_by_user: answer.readByUser });
        showToast({ type: 'success', position: 'bottom', text1: answer.msg });
      } else {
        showToast({ type: 'error', position: 'bottom', text1: answer.msg });
      }
    } catch (error) {
      log.info('api notif', error);
    }
  };
