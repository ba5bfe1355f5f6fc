// expo-web-browser's Android module, under the library's own JavaScript: opens a Custom Tab and
// resolves "opened" at once (not when it closes); rejects when no browser resolves the address.
import { resolvesView } from './activities';

const ExpoWebBrowser = {
  openBrowserAsync: jest.fn(async (url: unknown, _options: { toolbarColor?: number | null }) => {
    if (typeof url !== 'string' || !resolvesView(url)) throw new Error('No matching browser activity found');
    return { type: 'opened' as const };
  }),
};

export default ExpoWebBrowser;
