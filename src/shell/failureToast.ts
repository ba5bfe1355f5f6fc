import Toast from 'react-native-toast-message';

import type { ApiResult } from './endpoints';

/** The error toast of a failed call: "{problem}:{tag}" over the transport's message. */
export function showFailureToast(result: ApiResult, tag: string): void {
  Toast.show({
    type: 'error',
    position: 'bottom',
    text1: `${result.problem}:${tag}`,
    text2: result.originalError?.message ?? '',
  });
}
