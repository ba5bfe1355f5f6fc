/*
 * Tests handing a video address to another installed player, against a mock launcher that records
 * what was started and keeps it open until finishStartedActivity is called. handOver starts the
 * player or raises the not-installed alert, while handleExternalPlayer first asks for
 * confirmation. Each test states which apps are installed through resetDevice, which must come
 * before the hand-over.
 */
import { handleExternalPlayer, handOver, type AlertButton } from '../externalPlayers';
import { device, finishStartedActivity, grantsUriRead, resetDevice, type InstalledActivity } from '../../test/mocks/intentLauncher';

// The two players as they declare themselves, and a video app that takes any video the system offers it.
const MX: InstalledActivity = { packageName: 'com.mxtech.videoplayer.ad', className: 'com.mxtech.videoplayer.ad.ActivityScreen', viewTypes: ['video/*'] };
/**
 * Lists no view types, unlike the other two apps, so it is reached here by its component name.
 */
const VLC: InstalledActivity = { packageName: 'org.videolan.vlc', className: 'org.videolan.vlc.gui.video.VideoPlayerActivity' };
const OTHER_VIDEO_APP: InstalledActivity = { packageName: 'com.example.gallery', className: 'com.example.gallery.Player', viewTypes: ['video/*'] };

/**
 * setImmediate fires after the waiting promise callbacks have run, so the launch has been recorded
 * by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

describe('hand-over', () => {
  // Any choice other than mx falls to VLC, as the last row shows.
  test.each([
    ['mx', MX],
    ['vlc', VLC],
    ['anything else', VLC],
  ])('%s opens that player itself, not the app the system would pick, and keeps this one out of picture-in-picture', async (choice, player) => {
    resetDevice([OTHER_VIDEO_APP, MX, VLC]);
    const alert = jest.fn();
    // Not awaited, because the started player stays open until finishStartedActivity further down.
    void handOver(choice, 'http://site/v/720.mp4', alert);
    await settle();
    expect(device.started).toEqual([
      {
        action: 'android.intent.action.VIEW',
        component: { packageName: player.packageName, className: player.className },
        data: 'http://site/v/720.mp4',
        type: 'video/*',
        flags: expect.any(Number),
        userLeaving: false,
        opened: player,
      },
    ]);
    // The flags are matched above only as some number; this pins the one property that matters,
    // that no read permission for the address is passed on.
    expect(grantsUriRead(device.started[0])).toBe(false);
    finishStartedActivity();
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['mx', 'از نصب بودن پلیر mx بروی گوشی خود مطمئن شوید.'],
    ['vlc', 'از نصب بودن پلیر vlc بروی گوشی خود مطمئن شوید.'],
  ])('%s missing, with another video app installed: its not-installed alert', async (choice, title) => {
    resetDevice([OTHER_VIDEO_APP]);
    const alert = jest.fn();
    await handOver(choice, 'http://site/v.mp4', alert);
    expect(device.started).toEqual([]);
    expect(alert).toHaveBeenCalledWith(title);
  });

  test('a second hand-over while the first player is still open is refused by the launcher, without the not-installed alert', async () => {
    resetDevice([MX, VLC]);
    const alert = jest.fn();
    void handOver('mx', 'http://site/v.mp4', alert);
    await settle();
    // This one can be awaited: it is refused at once rather than waiting for a player to return.
    // The list of started players stays at MX alone.
    await handOver('vlc', 'http://site/v.mp4', alert);
    expect(device.started.map((s) => s.opened)).toEqual([MX]);
    expect(alert).not.toHaveBeenCalled();

    // Once the first player has returned, the next hand-over starts.
    finishStartedActivity();
    await settle();
    void handOver('vlc', 'http://site/v.mp4', alert);
    await settle();
    expect(device.started.map((s) => s.opened)).toEqual([MX, VLC]);
    expect(alert).not.toHaveBeenCalled();
  });
});

test('the confirmation: "نه مرسی" starts nothing, "انتقال به پلیر" hands the address to VLC', async () => {
  resetDevice([VLC]);
  const alert = jest.fn();
  handleExternalPlayer('vlc', 'http://site/v/720.mp4', alert);
  // Only the alert has been raised at this point; the buttons it was given are pressed by hand
  // below.
  const [title, buttons] = alert.mock.calls[0] as [string, AlertButton[]];
  expect(title).toContain('vlc');
  expect(buttons.map((b) => b.text)).toEqual(['نه مرسی', 'انتقال به پلیر']);

  buttons[0].onPress?.();
  await settle();
  expect(device.started).toEqual([]);

  buttons[1].onPress?.();
  await settle();
  expect(device.started.map((s) => [s.opened.packageName, s.data])).toEqual([['org.videolan.vlc', 'http://site/v/720.mp4']]);
  // Still the one confirmation: a successful hand-over adds no second alert.
  expect(alert).toHaveBeenCalledTimes(1);
});
