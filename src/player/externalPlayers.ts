import { isAlreadyStarted } from '../platform/intentErrors';
import { intents, type IntentDescription } from '../platform/intents';
import { log } from '../platform/log';

export type ExternalPlayer = {
  name: string;
  packageName: string;
  /** The app's player activity, which opens a VIEW intent's stream itself. */
  playerActivity: string;
  confirmTitle: string;
  notInstalledTitle: string;
};

const MX: ExternalPlayer = {
  name: 'MX Player',
  packageName: 'com.mxtech.videoplayer.ad',
  playerActivity: 'com.mxtech.videoplayer.ad.ActivityScreen',
  confirmTitle: 'با انتخاب گزینه انتقال به پلیر ویدیو به برنامه ویدیو پلیر mx player منتقل میشود و میتوانید ویدیو تماشا کنید.',
  notInstalledTitle: 'از نصب بودن پلیر mx بروی گوشی خود مطمئن شوید.',
};

const VLC: ExternalPlayer = {
  name: 'VLC',
  packageName: 'org.videolan.vlc',
  playerActivity: 'org.videolan.vlc.gui.video.VideoPlayerActivity',
  confirmTitle: 'با انتخاب گزینه انتقال به پلیر ویدیو به برنامه ویدیو پلیر vlc منتقل میشود و میتوانید ویدیو تماشا کنید.',
  notInstalledTitle: 'از نصب بودن پلیر vlc بروی گوشی خود مطمئن شوید.',
};

/** "mx" is MX Player; any other choice is VLC. */
export const externalPlayer = (choice: string): ExternalPlayer => (choice === 'mx' ? MX : VLC);

// Android's FLAG_ACTIVITY_NO_USER_ACTION: starting the player is not the user leaving this app, which
// would send a playing stream into picture-in-picture over the other player.
const NO_USER_ACTION = 0x00040000;

/**
 * The VIEW intent that opens a stream address in the chosen player, named by its player activity so
 * that neither the chooser nor another video app answers it. No URI grant: streams are network
 * addresses, and a grant would lend the player this app's own content addresses.
 */
export function viewIntent(choice: string, address: string): IntentDescription {
  const player = externalPlayer(choice);
  return {
    action: 'android.intent.action.VIEW',
    data: address,
    type: 'video/*',
    component: { packageName: player.packageName, className: player.playerActivity },
    flags: NO_USER_ACTION,
  };
}

export type AlertButton = { text: string; style?: 'cancel' | 'default'; onPress?: () => void };
export type ShowAlert = (title: string, buttons?: AlertButton[]) => void;

/**
 * Hands the address to the player; when it cannot start, shows that player's not-installed alert.
 * A start refused because the last hand-over is still open says nothing about what is installed.
 */
export async function handOver(choice: string, address: string, alert: ShowAlert): Promise<void> {
  try {
    await intents.startActivity(viewIntent(choice, address));
  } catch (error) {
    if (isAlreadyStarted(error)) {
      log.info('external player still open from the last hand-over');
      return;
    }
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
