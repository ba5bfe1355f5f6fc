import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Room the transparent top bar takes above a form. */
export function useTopBarSpace(): number {
  return useSafeAreaInsets().top + 56;
}
