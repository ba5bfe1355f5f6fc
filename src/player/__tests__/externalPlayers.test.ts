import { handleExternalPlayer, handOver, viewIntent, type AlertButton } from '../externalPlayers';
import { intents } from '../../platform/intents';

jest.mock('../../platform/intents', () => ({ intents: { startActivity: jest.fn() } }));
const startActivity = intents.startActivity as jest.Mock;

beforeEach(() => {
  startActivity.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test.each([
  ['mx', 'com.mxtech.videoplayer.ad'],
  ['vlc', 'org.videolan.vlc'],
  ['anything else', 'org.videolan.vlc'],
])('the VIEW intent for %s', (choice, packageName) => {
  expect(viewIntent(choice, 'http://site/v/720.mp4')).toEqual({
    action: 'android.intent.action.VIEW',
    data: 'http://site/v/720.mp4',
    type: 'video/*',
    packageName,
    flags: 1,
  });
});

test('a player that cannot start shows its not-installed alert', async () => {
  startActivity.mockRejectedValue(new Error('No Activity found'));
  const alert = jest.fn();
  await handOver('mx', '/v.mp4', alert);
  expect(alert).toHaveBeenCalledWith('از نصب بودن پلیر mx بروی گوشی خود مطمئن شوید.');
});

test('the confirmation: "نه مرسی" starts nothing, "انتقال به پلیر" hands the address to VLC', async () => {
  startActivity.mockResolvedValue(undefined);
  const alert = jest.fn();
  handleExternalPlayer('vlc', '/v/720.mp4', alert);
  const [title, buttons] = alert.mock.calls[0] as [string, AlertButton[]];
  expect(title).toContain('vlc');
  expect(buttons.map((b) => b.text)).toEqual(['نه مرسی', 'انتقال به پلیر']);

  buttons[0].onPress?.();
  expect(startActivity).not.toHaveBeenCalled();

  buttons[1].onPress?.();
  await Promise.resolve();
  expect(startActivity).toHaveBeenCalledWith(expect.objectContaining({ data: '/v/720.mp4', packageName: 'org.videolan.vlc' }));
  expect(alert).toHaveBeenCalledTimes(1);
});
