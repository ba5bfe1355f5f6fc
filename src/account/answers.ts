/**
 * The account answers as the site sends them, and readers from the unknown body to what the screens
 * draw. The `users` and `subscribe` slices keep the bodies as they came.
 */
import { isRecord, lastRead, list, number, readFields, text, type RawOf, type ViewOf } from '../state/read';
import type { RootState } from '../state/store';

/** A refused sign-in, registration, code check or edit: `code` is a text or a number. */
export const REFUSAL = { code: 'id', message: 'text' } as const;
export type RawRefusal = RawOf<typeof REFUSAL>;
export type Refusal = ViewOf<typeof REFUSAL>;

/** The user record: the fields of the last sign-in answer plus the membership fields. */
export const USER = {
  token: 'text',
  id: 'id',
  user_id: 'id',
  user_email: 'text',
  user_display_name: 'text',
  activeSubscribe: 'flag',
  expire_date: 'text',
  expiration_timestamp: 'number',
} as const;
export type RawUser = RawOf<typeof USER>;
export type UserView = ViewOf<typeof USER>;

/** A sign-in answer of the token endpoint or the code check; fields beyond these are kept unread. */
export type RawSignIn = RawUser & { token: string; code?: number | string; message?: string };
/** The envelope of registration, the code check and profile edits. */
export type RawEnvelope = { code?: number | string; message?: string };
export type RawResetAnswer = { success?: boolean; data?: { msg?: string } };

export const PLAN = { name: 'text', price: 'text', currency: 'text', list_order: 'number' } as const;
export type RawPlan = { name?: string; price?: number | string; currency?: string; list_order?: number | string };
export type Plan = ViewOf<typeof PLAN>;

export const readRefusal = (error: unknown): Refusal => readFields(REFUSAL, error);

/** True when the body's `code` is one of `codes`, whether the site wrote it as a number or a text. */
export function hasCode(body: unknown, ...codes: number[]): boolean {
  if (!isRecord(body)) return false;
  const code = text(body.code).trim();
  return code !== '' && codes.some((wanted) => String(wanted) === code);
}

/**
 * A sign-in answer is a record carrying a token as text; any other body cannot sign anyone in (a
 * number or a record in its place is no token the site would take back).
 */
export function readSignIn(body: unknown): RawSignIn | null {
  return isRecord(body) && typeof body.token === 'string' && body.token.trim() !== '' ? (body as RawSignIn) : null;
}

export const readUser = (record: unknown): UserView => {
  const view = readFields(USER, record);
  // Membership counts only when the check said so in as many words.
  view.activeSubscribe = isRecord(record) && record.activeSubscribe === true;
  return view;
};

export const selectUser: (state: RootState) => UserView = ((read) => (state: RootState) => read(state.users.data))(
  lastRead(readUser),
);

export type ResetView = { success: boolean; msg: string };

export function readResetAnswer(body: unknown): ResetView {
  if (!isRecord(body)) return { success: false, msg: '' };
  return { success: body.success === true, msg: isRecord(body.data) ? text(body.data.msg) : '' };
}

/** Plans in ascending `list_order`, compared as numbers; plans without an order go last. */
export function readPlans(data: unknown): Plan[] {
  const plans = list(data, (entry) => (isRecord(entry) ? { ...readFields(PLAN, entry), list_order: number(entry.list_order, Infinity) } : undefined));
  return plans.sort((a, b) => (a.list_order === b.list_order ? 0 : a.list_order < b.list_order ? -1 : 1));
}

/** The screens the signed-out buttons open, by the configured sign-in method. */
export function signInTargets(authMethod: string): { signIn: 'Login' | 'MobileAuth'; register: 'Register' | 'MobileAuth' } {
  return authMethod === '' || authMethod === 'email'
    ? { signIn: 'Login', register: 'Register' }
    : { signIn: 'MobileAuth', register: 'MobileAuth' };
}
