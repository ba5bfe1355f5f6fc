/*
 * Hands file addresses to a simulated device and checks the true or false result beside the
 * activities that were started. The device is reset before each test, and a started activity stays
 * open until finishStartedActivity() is called.
 */
import { device, finishStartedActivity, resetDevice } from '../../test/mocks/intentLauncher';
import { handToDownloadApp } from '../downloadLink';

const DOWNLOAD_APP = { packageName: 'com.dv.adm', className: 'com.dv.adm.AEditor', viewTypes: ['application/octet-stream'] };
const FILE = 'https://site.example/media/paid/film-1080.mp4';

beforeEach(() => {
  resetDevice([DOWNLOAD_APP]);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('handing a file to a download app', () => {
  it('starts the app that views generic files with the address', async () => {
    // Not awaited yet: the result comes only after the started app returns, so waiting here would
    // never end.
    const handed = handToDownloadApp(FILE);
    // One turn of the promise queue lets the start happen before it is checked.
    await Promise.resolve();
    expect(device.started).toMatchObject([{ data: FILE, type: 'application/octet-stream', opened: DOWNLOAD_APP }]);
    finishStartedActivity();
    await expect(handed).resolves.toBe(true);
  });

  it('counts a second hand-over while the app has not returned as handed, not as failed', async () => {
    void handToDownloadApp(FILE);
    await expect(handToDownloadApp(FILE)).resolves.toBe(true);
    // The second call resolves to true without starting the app again.
    expect(device.started).toHaveLength(1);
  });

  it('fails when no app views generic files', async () => {
    resetDevice([]);
    await expect(handToDownloadApp(FILE)).resolves.toBe(false);
  });

  it.each(['intent://x#Intent;package=com.evil;end', 'content://ir.app/files/token', 'file:///sdcard/a.mp4'])(
    'hands no %s address to another app',
    async (address) => {
      // The download app is installed in this test, so the false comes from the address and not
      // from a missing app.
      await expect(handToDownloadApp(address)).resolves.toBe(false);
      expect(device.started).toEqual([]);
    },
  );
});
