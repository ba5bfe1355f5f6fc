import type { ApiResult } from './endpoints';
import { showToast } from './toast';

/** The error toast of a failed call: "{problem}:{tag}" over the transport's message. */
export function showFailureToast(result: ApiResult, tag: string): void {
  showToast({
    type: 'error',
    position: 'bottom',
    text1: `${result.problem}:${tag}`,
    text2: result.originalError?.message ?? '',
  });
}
