// The compiler is the test here: each `@ts-expect-error` line must fail to compile, or `npm run
// typecheck` fails on the unused directive. The runtime cases only show the lines are real code.
import { ActionTypes, type ActionOf, type AppAction } from '../actionTypes';
import { take } from '../slices/take';
import type { TicketsState } from '../slices/tickets';
import type { AppThunk } from '../store';

const sent: AppAction[] = [];
const dispatch = ((action: AppAction) => void sent.push(action)) as unknown as Parameters<AppThunk>[0];

beforeEach(() => {
  sent.length = 0;
});

it('an operation may send only the fields its action type carries', () => {
  const operation: AppThunk = (send) => {
    send({ type: ActionTypes.SEND_TICKET, isSent: true });
    // @ts-expect-error SEND_TICKET carries no isLoading: no slice would read it.
    send({ type: ActionTypes.SEND_TICKET, isSent: false, isLoading: true });
    // @ts-expect-error a field of one action type on another.
    send({ type: ActionTypes.CLEAR_PAGE, page: 1 });
    // @ts-expect-error a type outside the vocabulary.
    send({ type: 'FETCH_EVERYTHING' });
    // @ts-expect-error a required field left out.
    send({ type: ActionTypes.SAVE_FCM_TOKEN });
  };
  operation(dispatch, () => ({}) as never);
  expect(sent.map((action) => action.type)).toEqual(['SEND_TICKET', 'SEND_TICKET', 'CLEAR_PAGE', 'FETCH_EVERYTHING', 'SAVE_FCM_TOKEN']);
});

it('a slice may take only fields its action carries', () => {
  const state: TicketsState = { data: [], isLoading: false, isSent: false };
  const action: ActionOf<'SEND_TICKET'> = { type: 'SEND_TICKET', isSent: true };
  expect(take(state, action, ['isSent'])).toEqual({ data: [], isLoading: false, isSent: true });
  // @ts-expect-error SEND_TICKET carries no isLoading, so no handler of it may take one.
  expect(take(state, action, ['isLoading'])).toEqual({ data: [], isSent: false });
  // @ts-expect-error the action's field must be one the slice has.
  take(state, { type: 'SAVE_FCM_TOKEN', fcm_token: 'x' } as ActionOf<'SAVE_FCM_TOKEN'>, ['fcm_token']);
  // @ts-expect-error reading a field the action does not carry.
  expect(action.data).toBeUndefined();
});
