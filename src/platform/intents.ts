/** An Android intent, as the client starts it. */
export type IntentDescription = {
  action: string;
  /** The address the started app opens. */
  data?: string;
  /** MIME type of `data`. */
  type?: string;
  /** The app to start; without it the system picks one. */
  packageName?: string;
  flags?: number;
};

export type IntentsApi = {
  /** Starts an activity; rejects when the system cannot start one (e.g. the app is not installed). */
  startActivity(intent: IntentDescription): Promise<void>;
};

// Resolved by the typecheck; bundlers and tests pick the .native or .web twin.
export { intents } from './intents.native';
