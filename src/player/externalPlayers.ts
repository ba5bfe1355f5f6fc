import { intents, type IntentDescription } from '../platform/intents';
import { log } from '../platform/log';

export type ExternalPlayer = {
  name: string;
  packageName: string;
  confirmTitle: string;
  notInstalledTitle: string;
};

const MX: ExternalPlayer = {
  name: 'MX Player',
  packageName: 'com.mxtech.videoplayer.ad',
  confirmTitle: 'با انتخاب گزینه انتقال به پلیر ویدیو به برنامه ویدیو پلیر mx player منتقل میشود و میتوانید ویدیو تماشا کنید.',
  notInstalledTitle: 'از نصب بودن پلیر mx بروی گوشی خود مطمئن شوید.',
};

const VLC: ExternalPlayer = {
  name: 'VLC',
  packageName: 'org.videolan.vlc',
  confirmTitle: 'با انتخاب گزینه انتقال به پلیر ویدیو به برنامه ویدیو پلیر vlc منتقل میشود و میتوانید ویدیو تماشا کنید.',
  notInstalledTitle: 'از نصب بودن پلیر vlc بروی گوشی خود مطمئن شوید.',
};

/** "mx" is MX Player; any other choice is VLC. */
export const externalPlayer = (choice: string): ExternalPlayer => (choice === 'mx' ? MX : VLC);

// Android's FLAG_GRANT_READ_URI_PERMISSION.
const GRANT_READ_URI_PERMISSION = 1;

/** The VIEW intent that opens a stream address in the chosen player. */
export const viewIntent = (choice: string, address: string): IntentDescription => ({
  action: 'android.intent.action.VIEW',
  data: address,
  type: 'video/*',
  packageName: externalPlayer(choice).packageName,
  flags: GRANT_READ_URI_PERMISSION,
});

export type AlertButton = { text: string; style?: 'cancel' | 'default'; onPress?: () => void };
export type ShowAlert = (title: string, buttons?: AlertButton[]) => void;

/** Hands the address to the player; when it cannot start, shows that player's not-installed alert. */
export async function handOver(choice: string, address: string, alert: ShowAlert): Promise<void> {
  try {
    await intents.startActivity(viewIntent(choice, address));
  } catch (error) {
    log.warn('external player not started', error);
    alert(externalPlayer(choice).notInstalledTitle);
  }
}

/** Asks first, then hands the address over. */
export function handleExternalPlayer(choice: string, address: string, alert: ShowAlert): void {
  alert(externalPlayer(choice).confirmTitle, [
    { text: 'نه مرسی', style: 'cancel' },
    { text: 'انتقال به پلیر', onPress: () => void handOver(choice, address, alert) },
  ]);
}
