import type { Choice } from './FormParts';

/** What a title request's form checks; both checks run on every press. Texts count as typed. */
export function checkRequestForm({ name, category }: { name: string; category: string }): { name?: string; category?: string } {
  return {
    ...(name === '' ? { name: 'نام فیلم و سریال نمی\u200cتواند خالی باشد.' } : {}),
    ...(category === '' ? { category: 'دسته بندی مورد نظر را انتخاب کنید' } : {}),
  };
}

export const REQUEST_CATEGORIES: Choice[] = [
  { label: 'سریال', value: '1' },
  { label: 'فیلم', value: '2' },
];

/** The new-ticket form's checks, each on its own; a blank counts as content. */
export function checkTicketForm({ title, dep, message }: { title: string; dep: string; message: string }) {
  return {
    title: title === '' ? 'عنوان تیکت نمی تواند خالی باشد.' : '',
    dep: dep === '' ? 'دپارتمان مورد نظر خود را انتخاب نمایید.' : '',
    message: message === '' ? 'توضیحات خود در مورد مشکل خود را وارد نمایید.' : '',
  };
}

/** Why a reply cannot be sent, or nothing when it can; a single blank is one character. */
export function replyRefusal(text: string): string | undefined {
  if (text.length === 1) return 'پیام شما خیلی کوتاه می باشد.';
  if (text.length === 0) return 'این فیلد نمی تواند خالی ارسال شود.';
  return undefined;
}

/** A ticket closed to replies: status 3, as a number or a text. */
export const isClosed = (status: unknown): boolean => status === 3 || status === '3';
