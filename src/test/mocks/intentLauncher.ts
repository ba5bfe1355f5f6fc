// Stand-in for expo-intent-launcher's native module, following IntentLauncherModule.kt: the real
// JavaScript wrapper runs on top of it. An Android device is a list of installed activities.

/** An activity another app declares: its component and the VIEW intents its filters accept. */
export type InstalledActivity = {
  packageName: string;
  className: string;
  exported?: boolean;
  /** MIME patterns its VIEW filters accept ("video/*"); none means it is reachable only by name. */
  viewTypes?: string[];
};

/** The intent as Android received it. */
export type StartedIntent = {
  action: string;
  /** The named component; null when the system picked the app (its chooser or a default). */
  component: { packageName: string; className: string } | null;
  data: string | null;
  type: string | null;
  flags: number;
  /**
   * Whether Android counts the start as the user leaving this app (no FLAG_ACTIVITY_NO_USER_ACTION):
   * a video view with picture-in-picture on leave then shrinks into its window.
   */
  userLeaving: boolean;
  /** The activity that opened. */
  opened: InstalledActivity;
};

const OWN_PACKAGE = 'ir.wolverine.client';
const NO_USER_ACTION = 0x00040000;
const GRANT_READ_URI_PERMISSION = 0x1;

export const device = {
  installed: [] as InstalledActivity[],
  started: [] as StartedIntent[],
};

let pending: { resolve: (result: object) => void } | null = null;

const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });

const typeMatches = (pattern: string, type: string | null) =>
  type !== null && (pattern === type || (pattern.endsWith('/*') && type.startsWith(pattern.slice(0, -1))) || pattern === '*/*');

type Params = {
  type?: string;
  category?: string;
  extra?: Record<string, unknown>;
  data?: string;
  flags?: number;
  packageName?: string;
  className?: string;
};

async function startActivity(action: string, params: Params): Promise<object> {
  if (pending) {
    throw codedError(
      'E_ACTIVITY_ALREADY_STARTED',
      'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
    );
  }
  // The component is set only from className; packageName alone is dropped.
  const component = params.className ? { packageName: params.packageName ?? OWN_PACKAGE, className: params.className } : null;
  const data = params.data ?? null;
  const type = params.type ?? null;

  let opened: InstalledActivity | undefined;
  if (component) {
    opened = device.installed.find((a) => a.packageName === component.packageName && a.className === component.className);
    if (opened && opened.exported === false) {
      throw codedError('ERR_UNEXPECTED', `Permission Denial: starting Intent { cmp=${component.packageName}/${component.className} } not exported`);
    }
  } else if (action === 'android.intent.action.VIEW') {
    opened = device.installed.find((a) => a.viewTypes?.some((pattern) => typeMatches(pattern, type)));
  }
  if (!opened) throw codedError('ERR_UNEXPECTED', `No Activity found to handle Intent { act=${action} }`);

  const flags = params.flags ?? 0;
  device.started.push({ action, component, data, type, flags, userLeaving: (flags & NO_USER_ACTION) === 0, opened });
  return new Promise((resolve) => (pending = { resolve }));
}

/** The started app finishes: the launcher's promise resolves with its result. */
export function finishStartedActivity(resultCode = 0): void {
  pending?.resolve({ resultCode });
  pending = null;
}

export function resetDevice(installed: InstalledActivity[] = []): void {
  device.installed = installed;
  device.started = [];
  pending = null;
}

export default { startActivity };

/** Whether the started intent lends the other app read access to this app's content addresses. */
export const grantsUriRead = (intent: StartedIntent) => (intent.flags & GRANT_READ_URI_PERMISSION) !== 0;
