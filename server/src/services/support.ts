/*
 * Lets users request titles, exchange ticket messages with support and read notifications. Most
 * methods resolve the token to a user and then limit their queries or writes to that user's rows,
 * while the notification list also serves callers without a valid token. Input is trimmed and
 * checked before any write, and most failures come back as values; only reading a ticket's
 * messages throws. Opening a ticket and replying to it each write two rows' worth of state in a
 * transaction, so a ticket and its messages stay in step.
 */
import { randomUUID } from 'node:crypto';
import type { Ctx } from '../context';
import { HttpError, notFound, refusal } from '../http';
import { localDateTime, nowSeconds, persianDateTime } from '../time';
import type { Accounts } from './accounts';

/**
 * Clients receive this list through the site configuration, and sendTicket accepts only these ids.
 * Tickets store the id alone, so removing an entry leaves its old tickets with an empty dep_name.
 */
export const TICKET_DEPARTMENTS = [
  { ticket_dep_id: '1', ticket_dep_name: 'پشتیبانی فنی' },
  { ticket_dep_id: '2', ticket_dep_name: 'مالی و اشتراک' },
  { ticket_dep_id: '3', ticket_dep_name: 'پیشنهادها و انتقادها' },
];

/**
 * Applies to a ticket's opening message and to later replies alike.
 */
export const TICKET_MESSAGE_MAX = 5000;
/**
 * Shared by requested title names and ticket titles. The refusal text for ticket titles spells out
 * 200, so the two must change together.
 */
export const SUBJECT_MAX = 200;
/**
 * Measured over the last 86,400 seconds, not a calendar day.
 */
export const REQUESTS_PER_DAY = 10;

interface TicketRow {
  id: number;
  user_id: number;
  subject: string;
  /**
   * A ticket_dep_id from TICKET_DEPARTMENTS, kept as a string.
   */
  dep: string;
  /**
   * A string code: '1' is set when the ticket is opened and again on each user reply, and '3'
   * blocks further replies.
   */
  status: string;
  created_at: number;
  /**
   * Moves forward with each user reply and decides the order of the ticket list.
   */
  updated_at: number;
}

export function createSupport(ctx: Ctx, accounts: Accounts) {
  const { db } = ctx;
  // In the notification queries a NULL user_id addresses everyone. Ticket messages are sorted by
  // id after created_at because several can share the same second. markRead relies on a unique key
  // over user and notification for OR IGNORE to drop repeats, which keeps the first read_at.
  const q = {
    requests: db.prepare('SELECT * FROM requests WHERE user_id = ? ORDER BY id DESC'),
    requestsSince: db.prepare('SELECT COUNT(*) AS n FROM requests WHERE user_id = ? AND created_at > ?'),
    addRequest: db.prepare('INSERT INTO requests (user_id, name, category, created_at) VALUES (?, ?, ?, ?)'),
    tickets: db.prepare('SELECT * FROM tickets WHERE user_id = ? ORDER BY updated_at DESC, id DESC'),
    ticket: db.prepare('SELECT * FROM tickets WHERE id = ?'),
    addTicket: db.prepare(
      "INSERT INTO tickets (user_id, subject, dep, status, created_at, updated_at) VALUES (?, ?, ?, '1', ?, ?)",
    ),
    touchTicket: db.prepare("UPDATE tickets SET status = '1', updated_at = ? WHERE id = ?"),
    messages: db.prepare('SELECT * FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at, id'),
    addMessage: db.prepare('INSERT INTO ticket_messages (ticket_id, user_id, body, created_at) VALUES (?, ?, ?, ?)'),
    notifications: db.prepare(
      'SELECT * FROM notifications WHERE user_id IS NULL OR user_id = ? ORDER BY created_at DESC, id DESC',
    ),
    notification: db.prepare('SELECT * FROM notifications WHERE uuid = ? AND (user_id IS NULL OR user_id = ?)'),
    reads: db.prepare(`
      SELECT n.uuid FROM notification_reads r JOIN notifications n ON n.id = r.notification_id
      WHERE r.user_id = ? ORDER BY r.read_at, n.id`),
    addNotification: db.prepare('INSERT INTO notifications (uuid, title, text, created_at, user_id) VALUES (?, ?, ?, ?, ?)'),
    markRead: db.prepare('INSERT OR IGNORE INTO notification_reads (user_id, notification_id, read_at) VALUES (?, ?, ?)'),
  };

  // An unknown id gives an empty string, which sendTicket treats as invalid, so every department
  // needs a non-empty name.
  const departmentName = (dep: string) => TICKET_DEPARTMENTS.find((d) => d.ticket_dep_id === dep)?.ticket_dep_name ?? '';

  // Uuids in the order they were read, oldest first.
  const readList = (userId: number) => (q.reads.all(userId) as { uuid: string }[]).map((r) => r.uuid);

  /**
   * The user a support request speaks for: the token's owner, and only when an id sent along
   * names that same user. An id alone identifies nobody, so one user cannot read another's.
   */
  const owner = (token: string | undefined, userId: number | undefined) => {
    const user = accounts.userForToken(token);
    // An id of 0 counts as not sent, so the token alone decides in that case.
    return user && (!userId || userId === user.id) ? user : null;
  };
  const NOT_SIGNED_IN = 'ابتدا وارد حساب کاربری خود شوید.';

  return {
    requests(userId: number | undefined, token: string | undefined) {
      const user = owner(token, userId);
      if (!user) return refusal(NOT_SIGNED_IN, 'not_logged_in');
      // Newest first. sendRequest writes neither status nor msg, so a fresh row shows whatever the
      // table supplies for them.
      return (q.requests.all(user.id) as { id: number; name: string; category: string; status: string; msg: string; created_at: number }[]).map(
        (r) => ({ id: r.id, name: r.name, category: r.category, status: r.status, msg: r.msg, created_at: localDateTime(r.created_at) }),
      );
    },

    sendRequest(input: { user_id?: number; name: string; category: string; user_token?: string }) {
      const user = owner(input.user_token, input.user_id);
      if (!user) return refusal('برای ثبت درخواست ابتدا وارد شوید.', 'not_logged_in');
      const name = input.name.trim();
      // Empty and overlong names share one refusal.
      if (!name || name.length > SUBJECT_MAX) return refusal('نام فیلم یا سریال را وارد کنید.', 'invalid_name');
      const category = input.category.trim();
      // Compared as strings with ASCII digits, so a Persian '۱' is refused even though the message
      // displays it that way.
      if (category !== '1' && category !== '2') return refusal('دسته‌بندی باید ۱ (سریال) یا ۲ (فیلم) باشد.', 'invalid_category');
      const now = nowSeconds();
      // The tenth request inside the window passes because only nine are counted before it; the
      // eleventh is refused until an older one drops out.
      if ((q.requestsSince.get(user.id, now - 86_400) as { n: number }).n >= REQUESTS_PER_DAY) {
        return refusal('امروز بیش از حد مجاز درخواست ثبت کرده‌اید؛ فردا دوباره تلاش کنید.', 'too_many_requests');
      }
      const id = Number(q.addRequest.run(user.id, name, category, now).lastInsertRowid);
      const message = 'درخواست شما ثبت شد و پس از بررسی نتیجه اعلام می‌شود.';
      return { code: 200, success: true, message, msg: message, data: { id } };
    },

    tickets(userId: number | undefined, token: string | undefined) {
      const user = owner(token, userId);
      if (!user) return refusal(NOT_SIGNED_IN, 'not_logged_in');
      return (q.tickets.all(user.id) as TicketRow[]).map((t) => ({
        id: t.id,
        subject: t.subject,
        status: t.status,
        dep: t.dep,
        dep_name: departmentName(t.dep),
        created_at: persianDateTime(t.created_at),
        updated_at: persianDateTime(t.updated_at),
      }));
    },

    sendTicket(input: { user_id?: number; user_token?: string; title: string; dep: string; message: string }) {
      const user = owner(input.user_token, input.user_id);
      if (!user) {
        return refusal('برای ارسال تیکت ابتدا وارد حساب کاربری خود شوید.', 'not_logged_in');
      }
      const title = input.title.trim();
      if (!title || title.length > SUBJECT_MAX) return refusal('عنوان تیکت را وارد کنید (حداکثر ۲۰۰ حرف).', 'invalid_title');
      const dep = input.dep.trim();
      // Checked after trimming, and the trimmed id is what gets stored, so later name lookups
      // match exactly.
      if (!departmentName(dep)) return refusal('دپارتمان انتخاب‌شده معتبر نیست.', 'invalid_dep');
      const message = input.message.trim();
      if (!message || message.length > TICKET_MESSAGE_MAX) return refusal('توضیحات تیکت را وارد کنید.', 'invalid_message');
      const now = nowSeconds();
      // Ticket and first message are saved together, so a failed message insert leaves no empty
      // ticket behind. Both rows share one timestamp.
      const id = db.transaction(() => {
        const ticketId = Number(q.addTicket.run(user.id, title, dep, now, now).lastInsertRowid);
        q.addMessage.run(ticketId, user.id, message, now);
        return ticketId;
      })();
      return { success: true, msg: 'تیکت شما ثبت شد؛ پاسخ پشتیبانی را در همین بخش می‌بینید.', data: { ticket_id: id } };
    },

    ticketMessages(ticketId: number, token: string | undefined) {
      // The ticket is loaded before the token is checked, so an unknown id throws notFound whoever
      // asks.
      const ticket = q.ticket.get(ticketId) as TicketRow | undefined;
      if (!ticket) throw notFound('تیکت پیدا نشد.');
      // No user id is accepted here; ownership rests on the token alone.
      const user = owner(token, undefined);
      if (!user || user.id !== ticket.user_id) throw new HttpError(403, 'rest_forbidden', 'این تیکت متعلق به شما نیست.');
      // A null staff_id marks a message from the user and yields empty reply_id and author. With
      // staff_id 4, reply_id is '4' and the author is a fixed support label instead of a personal
      // name. A null user_id is sent as 0.
      return (
        q.messages.all(ticketId) as { id: number; ticket_id: number; user_id: number | null; staff_id: number | null; body: string; created_at: number }[]
      ).map((m) => ({
        id: m.id,
        ticket_id: m.ticket_id,
        user_id: m.user_id ?? 0,
        msg: m.body,
        created_at: persianDateTime(m.created_at),
        reply_id: m.staff_id === null ? '' : String(m.staff_id),
        author: m.staff_id === null ? '' : 'پشتیبانی',
      }));
    },

    sendTicketMessage(input: { message: string; user_id?: number; user_token?: string; ticket_id: number }) {
      const user = owner(input.user_token, input.user_id);
      if (!user) {
        return refusal('برای پاسخ به تیکت ابتدا وارد حساب کاربری خود شوید.', 'not_logged_in');
      }
      const ticket = q.ticket.get(input.ticket_id) as TicketRow | undefined;
      // A missing ticket and one owned by somebody else get the same refusal.
      if (!ticket || ticket.user_id !== user.id) return refusal('تیکت پیدا نشد.', 'invalid_ticket');
      // Checked before the text, so a closed ticket reports that it is closed even when the
      // message is also invalid.
      if (ticket.status === '3') return refusal('این تیکت بسته شده و امکان ارسال پاسخ وجود ندارد.', 'ticket_closed');
      const message = input.message.trim();
      // Replies need at least two characters after trimming, whereas an opening message needs only
      // one.
      if (message.length < 2 || message.length > TICKET_MESSAGE_MAX) return refusal('پیام شما خیلی کوتاه یا خیلی بلند است.', 'invalid_message');
      const now = nowSeconds();
      // The reply and the ticket update succeed or fail together. Touching the ticket sets its
      // status back to '1' and moves it up the owner's list.
      const id = db.transaction(() => {
        const messageId = Number(q.addMessage.run(ticket.id, user.id, message, now).lastInsertRowid);
        q.touchTicket.run(now, ticket.id);
        return messageId;
      })();
      // Mirrors the shape ticketMessages gives a user's own message, with an empty reply_id, but
      // leaves out author.
      return {
        success: true,
        msg: 'پاسخ شما به تیکت ارسال شد.',
        data: { id, ticket_id: ticket.id, user_id: user.id, msg: message, created_at: persianDateTime(now), reply_id: '' },
      };
    },

    /** Publishes a notification to everyone, or to one user; yields its uuid. */
    addNotification(input: { title: string; text?: string; user_id?: number }) {
      // Clients refer to the notification by this value when marking it read; the numeric id is
      // used only for the join with the reads table.
      const uuid = randomUUID();
      // Leaving out user_id stores NULL, which makes the notification visible to everyone.
      q.addNotification.run(uuid, input.title, input.text ?? '', nowSeconds(), input.user_id ?? null);
      return { uuid };
    },

    notifications(token: string | undefined) {
      const user = accounts.userForToken(token);
      // Without a valid token, -1 is bound as the user id, so guests get the notifications
      // addressed to everyone as long as no account has that id.
      const rows = q.notifications.all(user?.id ?? -1) as {
        id: number; uuid: string; title: string; text: string; created_at: number; user_id: number | null; type: string;
      }[];
      return {
        notifs: rows.map((n) => ({
          id: n.id,
          uuid: n.uuid,
          title: n.title,
          text: n.text,
          created_at: localDateTime(n.created_at),
          send_to: n.user_id === null ? 'all' : 'user',
          type: n.type,
        })),
        read_by_user: user ? readList(user.id) : [],
      };
    },

    markNotificationRead(uuid: string, token: string | undefined) {
      const user = accounts.userForToken(token);
      if (!user) return { success: false, data: { msg: 'برای علامت‌گذاری اعلان‌ها ابتدا وارد شوید.', read_by_user: [] } };
      // The lookup covers general notifications and this user's own, so one addressed to another
      // user is reported as not found.
      const row = q.notification.get(uuid.trim(), user.id) as { id: number } | undefined;
      if (!row) return { success: false, data: { msg: 'اعلان پیدا نشد.', read_by_user: readList(user.id) } };
      // Marking the same notification twice still succeeds. The read list is fetched after this
      // insert so that the reply already includes it.
      q.markRead.run(user.id, row.id, nowSeconds());
      return { success: true, data: { msg: 'اعلان خوانده شد.', read_by_user: readList(user.id) } };
    },
  };
}
