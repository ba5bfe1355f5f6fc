// React Native's Linking on Android: the address is checked before any promise exists (a throw,
// not a rejection); openURL resolves true once an activity started and rejects when none handles
// the address; canOpenURL answers whether one would.
import { resolvesView } from './activities';

function validateURL(url: unknown): asserts url is string {
  if (typeof url !== 'string') throw new Error(`Invalid URL: should be a string. Was: ${String(url)}`);
  if (!url) throw new Error('Invalid URL: cannot be empty');
}

const Linking = {
  openURL: jest.fn((url: string): Promise<true> => {
    validateURL(url);
    return resolvesView(url)
      ? Promise.resolve(true)
      : Promise.reject(new Error(`Could not open URL '${url}': No Activity found to handle Intent`));
  }),
  canOpenURL: jest.fn((url: string): Promise<boolean> => {
    validateURL(url);
    return Promise.resolve(resolvesView(url));
  }),
  openSettings: jest.fn(() => Promise.resolve()),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  getInitialURL: jest.fn(() => Promise.resolve(null)),
  sendIntent: jest.fn(() => Promise.resolve()),
};

export default Linking;
