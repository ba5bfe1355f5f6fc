/** Opening addresses the site names: only http and https ones are opened, on every target. */
export type LinksApi = {
  /** Opens a page in the in-app browser (a new tab on web); other addresses are logged and ignored. */
  openInAppBrowser(address: string, toolbarColor: string): void;
  /** Whether the system can open the address outside the client; false for anything but http(s). */
  canOpenOutside(address: string): Promise<boolean>;
  /** Opens the address in the system browser; rejects when it is refused or cannot be opened. */
  openOutside(address: string): Promise<void>;
};

// Resolved by the typecheck; bundlers and tests pick the .native or .web twin.
export { links } from './links.native';
