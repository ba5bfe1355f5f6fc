import { Navigation } from './navigation/Navigation';

/** Replaces whatever is shown with a fresh five-tab root. */
export function goToHome(): void {
  Navigation.setRoot('tabs');
}
