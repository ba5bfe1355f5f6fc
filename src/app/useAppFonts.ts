import { useFonts } from 'expo-font';

import { fontSources } from '../ui/theme';

/** The app's text faces: loaded by expo-font; whether they are ready, and a load error if any. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontSources);
}
