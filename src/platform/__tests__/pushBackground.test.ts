/*
 * Loads the app's entry module with its root registration, App component and push adapter faked,
 * and checks what it does on load. Both fakes write their name to one shared list, which shows the
 * order of the calls. The entry runs again for each test, and the handler it registered is then
 * called directly.
 */
import { registerRootComponent } from 'expo';

import { push } from '../push';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('../../app/App', () => ({ __esModule: true, default: () => null }));
jest.mock('../push', () => ({ push: { setBackgroundMessageHandler: jest.fn() } }));

/** Loads the entry module afresh, as a cold (or headless) start of the app does. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs on load
const startApp = () => jest.isolateModules(() => require('../../../index'));

let order: string[];
beforeEach(() => {
  order = [];
  // The reset comes first so that calls from an earlier test are gone and calls[0] below belongs
  // to the current start.
  jest.mocked(registerRootComponent).mockReset().mockImplementation(() => void order.push('root'));
  jest.mocked(push.setBackgroundMessageHandler).mockReset().mockImplementation(() => void order.push('handler'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('registers the background message handler at the entry, before the app mounts', async () => {
  startApp();
  expect(order).toEqual(['handler', 'root']);
  const handler = jest.mocked(push.setBackgroundMessageHandler).mock.calls[0][0];
  // The exact comparison of the log below shows that the title and the link with its token stay
  // out of it; of the message, just the id is written.
  await handler({ messageId: '0:1712:abc', data: { title: 'x', link: 'https://site.example/?token=secret' } });
  await handler({ data: { title: 'y' } });
  expect(jest.mocked(console.log).mock.calls).toEqual([
    ['Message handled in the background!', '0:1712:abc'],
    ['Message handled in the background!', 'no id'],
  ]);
});

it('still starts the app when push messaging is missing from the build', () => {
  // This replaces the recording fake from beforeEach, so 'handler' is not added and the expected
  // order holds 'root' alone.
  jest.mocked(push.setBackgroundMessageHandler).mockImplementation(() => {
    throw new Error('No Firebase App');
  });
  startApp();
  expect(order).toEqual(['root']);
  expect(console.log).toHaveBeenCalledWith('background message handler error', 'Error: No Firebase App');
});
