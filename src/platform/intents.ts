/** An Android intent, as the client starts it. */
export type IntentDescription = {
  action: string;
  /** The address the started app opens. */
  data?: string;
  /** MIME type of `data`. */
  type?: string;
  /**
   * The activity to start; without it the system picks one (its chooser or the default app). The
   * launcher names an app only through one of its activities: a package name alone is ignored.
   */
  component?: { packageName: string; className: string };
  flags?: number;
};

export type IntentsApi = {
  /** Starts an activity; rejects when the system cannot start one (e.g. the app is not installed). */
  startActivity(intent: IntentDescription): Promise<void>;
};

// Resolved by the typecheck; bundlers and tests pick the .native or .web twin.
export { intents } from './intents.native';
