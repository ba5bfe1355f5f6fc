/**
 * The support answers as the site sends them (title requests, tickets, ticket messages,
 * notifications), and readers from the unknown body to what the screens draw. The slices keep the
 * bodies as they came; a refusal record, a string or a list of nulls reads as nothing to show.
 */
import { isRecord, lastRead, list, readFields, readRecords, text, type RawOf, type ViewOf } from '../state/read';
import type { RootState } from '../state/store';
import { colors } from '../ui/theme';

export const REQUEST = { id: 'id', name: 'text', status: 'text', msg: 'text' } as const;
export type RawRequest = RawOf<typeof REQUEST>;
export type TitleRequest = ViewOf<typeof REQUEST> & { statusCode: unknown };

// `status` reads a number as its digits (the conversation's closed check takes either form);
// `statusCode` keeps it raw for the badge, which labels text only.
export const TICKET = { id: 'id', status: 'text', created_at: 'text', subject: 'text' } as const;
export type RawTicket = RawOf<typeof TICKET>;
export type Ticket = ViewOf<typeof TICKET> & { statusCode: unknown };

export const TICKET_MESSAGE = { id: 'id', ticket_id: 'id', msg: 'text', created_at: 'text', reply_id: 'id' } as const;
export type RawTicketMessage = RawOf<typeof TICKET_MESSAGE>;
export type TicketMessage = ViewOf<typeof TICKET_MESSAGE>;

export const NOTIFICATION = { id: 'id', uuid: 'text', title: 'text', text: 'text', created_at: 'text' } as const;
export type RawNotification = RawOf<typeof NOTIFICATION>;
export type Notification = ViewOf<typeof NOTIFICATION>;
export type RawNotifications = { notifs?: RawNotification[]; read_by_user?: string[] };
export type Notifications = { notifs: Notification[]; readByUser: string[] };

/** The envelope of the ticket and message sends and of marking a notification read. */
export type RawSendAnswer = { success?: boolean; msg?: string; data?: { msg?: string; read_by_user?: string[] } };

export type StatusLook = { label: string; color: string };
const NO_STATUS: StatusLook = { label: '', color: '' };

/** Review states of a title request. */
export const REQUEST_STATUS: Readonly<Record<string, StatusLook>> = {
  '1': { label: 'در حال بررسی', color: colors.statusWaiting },
  '2': { label: 'تایید شد', color: colors.statusDone },
  '3': { label: 'رد شد', color: colors.statusRefused },
};

/** States of a ticket; "4" has a label of its own and borrows the waiting colour. */
export const TICKET_STATUS: Readonly<Record<string, StatusLook>> = {
  '1': { label: 'در انتظار پاسخ', color: colors.statusWaiting },
  '2': { label: 'پاسخ داده شده', color: colors.statusDone },
  '3': { label: 'بسته شده', color: colors.statusRefused },
  '4': { label: 'در\u200cحال بررسی', color: colors.statusWaiting },
};

/**
 * A status as the site sent it, looked up as text only: a number, even 2, is not a status the
 * site speaks, and gets neither label nor colour.
 */
export function statusLook(table: Readonly<Record<string, StatusLook>>, status: unknown): StatusLook {
  return typeof status === 'string' && Object.hasOwn(table, status) ? table[status] : NO_STATUS;
}

/** A list's records, keyed by `id`, with the raw status kept for the text-only lookup. */
function withStatus<T extends typeof REQUEST | typeof TICKET>(table: T, value: unknown) {
  return list(value, (entry) => (isRecord(entry) ? { ...readFields(table, entry), statusCode: entry.status } : undefined));
}

export const readRequests = (value: unknown): TitleRequest[] => withStatus(REQUEST, value);
export const readTickets = (value: unknown): Ticket[] => withStatus(TICKET, value);
export const readTicketMessages = (value: unknown): TicketMessage[] => readRecords(TICKET_MESSAGE, value);

/**
 * The messages of the ticket on screen. The slice holds one conversation at a time, and a reply
 * confirmed after the user moved to another ticket is appended to that one's list: a record naming
 * another ticket is not shown. Records without a ticket are taken as the listed ticket's.
 */
export function messagesOfTicket(messages: TicketMessage[], ticketId: string): TicketMessage[] {
  const own = messages.filter((message) => message.ticket_id === '' || message.ticket_id === ticketId);
  return own.length === messages.length ? messages : own;
}

export function readNotifications(value: unknown): Notifications {
  if (!isRecord(value)) return { notifs: [], readByUser: [] };
  return {
    notifs: readRecords(NOTIFICATION, value.notifs),
    readByUser: list(value.read_by_user, (uuid) => (typeof uuid === 'string' ? uuid : undefined)),
  };
}

/** A send's answer: whether the site took it, and its message (`msg`, or `data.msg`). */
export function readSendAnswer(body: unknown): { answered: boolean; success: boolean; msg: string; readByUser: unknown } {
  if (!isRecord(body)) return { answered: false, success: false, msg: '', readByUser: undefined };
  const data = isRecord(body.data) ? body.data : {};
  return {
    // Only a record that speaks the envelope is an answer; a proxy's error page or an empty body is not.
    answered: 'success' in body,
    success: body.success === true,
    msg: text(body.msg) || text(data.msg),
    readByUser: data.read_by_user,
  };
}

/** A list key: the record's id, or its position when it has none. */
export const keyOf = (item: { id: string }, index: number): string => (item.id !== '' ? item.id : `#${index}`);

const requestsOf = lastRead(readRequests);
const ticketsOf = lastRead(readTickets);
const messagesOf = lastRead(readTicketMessages);
const notificationsOf = lastRead(readNotifications);

export const selectRequests = (state: RootState): TitleRequest[] => requestsOf(state.requests.data);
export const selectTickets = (state: RootState): Ticket[] => ticketsOf(state.tickets.data);
export const selectTicketMessages = (state: RootState): TicketMessage[] => messagesOf(state.tickets_msg.data);
export const selectNotifications = (state: RootState): Notifications => notificationsOf(state.notifications.data);
