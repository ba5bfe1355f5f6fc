// A top-bar widget (registered as a screen) calling the server itself.
import { api } from '../../shell/endpoints';

export function ClientWidget() {
  void api.get('featured');
  return null;
}
