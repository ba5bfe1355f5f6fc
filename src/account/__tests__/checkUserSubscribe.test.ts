/*
 * Hands checkUserSubscribe a dispatch that throws and expects the error logged as text, with the
 * promise resolving instead of rejecting.
 */
import { checkUserSubscribe } from '../operations';

it('logs an error raised while checking the membership as "config error"', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  const dispatch = jest.fn(() => {
    throw new Error('store refused');
  });
  await checkUserSubscribe('t0k3n')(dispatch, () => undefined as never, undefined);
  expect(logged).toHaveBeenCalledWith('config error', 'Error: store refused');
});
