/*
 * Feeds plain values to the readers, status lookup and form checks, with no server, store or
 * screen. The cases pin down how unknown bodies turn into what the screens draw, and which exact
 * texts the checks return. Much of it concerns the difference between text and numbers, since a
 * status of 2 and of '2' are treated differently depending on who asks.
 */
import { readNotifications, readRequests, readSendAnswer, readTickets, REQUEST_STATUS, statusLook, TICKET_STATUS } from '../answers';
import { checkRequestForm, checkTicketForm, isClosed, replyRefusal } from '../rules';

describe('status tables: compared as text only', () => {
  // Labels and colours are spelled out instead of imported, so a change in the theme or the tables
  // fails here. The 'constructor' case guards the own-property check: a plain index would find the
  // function every object inherits and return it as a look.
  it.each<[string, typeof REQUEST_STATUS, unknown, string, string]>([
    ['request 1', REQUEST_STATUS, '1', 'در حال بررسی', '#ffad49'],
    ['request 2', REQUEST_STATUS, '2', 'تایید شد', '#07c462'],
    ['request 3', REQUEST_STATUS, '3', 'رد شد', '#ff4949'],
    ['request 2 as a number', REQUEST_STATUS, 2, '', ''],
    ['request 4 is not a request state', REQUEST_STATUS, '4', '', ''],
    ['ticket 1', TICKET_STATUS, '1', 'در انتظار پاسخ', '#ffad49'],
    ['ticket 2', TICKET_STATUS, '2', 'پاسخ داده شده', '#07c462'],
    ['ticket 3', TICKET_STATUS, '3', 'بسته شده', '#ff4949'],
    ['ticket 4 borrows the waiting colour', TICKET_STATUS, '4', 'در\u200cحال بررسی', '#ffad49'],
    ['ticket 1 as a number', TICKET_STATUS, 1, '', ''],
    ['an inherited name is no state', TICKET_STATUS, 'constructor', '', ''],
    ['absent', TICKET_STATUS, undefined, '', ''],
  ])('%s', (_, table, status, label, color) => {
    expect(statusLook(table, status)).toEqual({ label, color });
  });
});

describe('readers: bad answers read as nothing to show', () => {
  it.each<[string, unknown]>([['null', null], ['a string', 'oops'], ['a refusal record', { success: false, msg: 'no' }], ['a list of nulls', [null, null]]])(
    '%s',
    (_, body) => {
      expect(readRequests(body)).toEqual([]);
      expect(readTickets(body)).toEqual([]);
      expect(readNotifications(body)).toEqual({ notifs: [], readByUser: [] });
    },
  );

  // The id 5 becomes '5' and status 2 becomes '2', while statusCode keeps the number 2. The badge
  // looks up statusCode, so it finds no label even though the read status would match one.
  it('keeps the raw status beside the read fields, so a numeric status stays unlabelled', () => {
    const [ticket] = readTickets([{ id: 5, status: 2, subject: 's', created_at: 'd' }]);
    expect(ticket).toEqual({ id: '5', status: '2', statusCode: 2, subject: 's', created_at: 'd' });
    expect(statusLook(TICKET_STATUS, ticket.statusCode).label).toBe('');
  });

  it('notifications: entries without text and a read list with stray values', () => {
    // A missing text reads as an empty string and the null entry is dropped. In the read list the
    // number 3 and the null go, leaving just 'a'.
    expect(readNotifications({ notifs: [{ id: 1, uuid: 'a', title: 't', created_at: '2026-01-01 10:00:00' }, null], read_by_user: ['a', 3, null] })).toEqual({
      notifs: [{ id: '1', uuid: 'a', title: 't', text: '', created_at: '2026-01-01 10:00:00' }],
      readByUser: ['a'],
    });
  });

  // Having a success key makes a record an answer, whatever its value; only the boolean true makes
  // it a success. So '1' gives answered true and success false. The nested message counts when the
  // outer one is empty.
  it.each<[string, unknown, ReturnType<typeof readSendAnswer>]>([
    ['success', { success: true, msg: 'ok' }, { answered: true, success: true, msg: 'ok', readByUser: undefined }],
    ['refusal with data.msg only', { success: false, data: { msg: 'no', read_by_user: ['x'] } }, { answered: true, success: false, msg: 'no', readByUser: ['x'] }],
    ['a record without the envelope', { id: 1 }, { answered: false, success: false, msg: '', readByUser: undefined }],
    ['null', null, { answered: false, success: false, msg: '', readByUser: undefined }],
    ['"1" is not success', { success: '1' }, { answered: true, success: false, msg: '', readByUser: undefined }],
  ])('send answer: %s', (_, body, view) => {
    expect(readSendAnswer(body)).toEqual(view);
  });
});

describe('form checks', () => {
  it.each<[string, { name: string; category: string }, object]>([
    ['both empty: both errors at once', { name: '', category: '' }, { name: 'نام فیلم و سریال نمی\u200cتواند خالی باشد.', category: 'دسته بندی مورد نظر را انتخاب کنید' }],
    ['name only', { name: 'x', category: '' }, { category: 'دسته بندی مورد نظر را انتخاب کنید' }],
    ['a blank name counts as typed', { name: ' ', category: '2' }, {}],
  ])('request: %s', (_, fields, errors) => {
    expect(checkRequestForm(fields)).toEqual(errors);
  });

  // Unlike the request check, which returns just the failing keys, this one also lists the passing
  // fields, with an empty string. A single space passes as a message, since nothing is trimmed.
  it.each<[string, { title: string; dep: string; message: string }, object]>([
    ['all empty', { title: '', dep: '', message: '' }, {
      title: 'عنوان تیکت نمی تواند خالی باشد.', dep: 'دپارتمان مورد نظر خود را انتخاب نمایید.', message: 'توضیحات خود در مورد مشکل خود را وارد نمایید.',
    }],
    ['department missing only', { title: 't', dep: '', message: ' ' }, { title: '', dep: 'دپارتمان مورد نظر خود را انتخاب نمایید.', message: '' }],
  ])('ticket: %s', (_, fields, errors) => {
    expect(checkTicketForm(fields)).toEqual(errors);
  });

  // The length is counted untrimmed: a lone space is one character, so it is refused as too short,
  // not as empty, and two characters are enough.
  it.each<[string, string | undefined]>([
    ['', 'این فیلد نمی تواند خالی ارسال شود.'],
    ['a', 'پیام شما خیلی کوتاه می باشد.'],
    [' ', 'پیام شما خیلی کوتاه می باشد.'],
    ['ab', undefined],
  ])('reply %j', (text, refusal) => {
    expect(replyRefusal(text)).toBe(refusal);
  });

  // Closed accepts 3 as a number and as text, unlike the badge lookup. A missing or empty status
  // counts as open.
  it.each<[unknown, boolean]>([[3, true], ['3', true], ['2', false], ['', false], [undefined, false]])('closed(%j)', (status, closed) => {
    expect(isClosed(status)).toBe(closed);
  });
});
