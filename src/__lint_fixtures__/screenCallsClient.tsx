// A screen calling the server itself instead of dispatching an operation.
import { api } from '../shell/endpoints';

export default function ClientScreen() {
  void api.get('featured');
  return null;
}
