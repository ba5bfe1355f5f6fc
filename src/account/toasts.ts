import { showToast } from '../shell/toast';

/** Form feedback on the sign-in screens: at the top, no offset. */
export function showTopToast(type: 'error' | 'success', text1: string, text2?: string): void {
  showToast({ type, position: 'top', topOffset: 0, text1, ...(text2 !== undefined ? { text2 } : {}) });
}
