/**
 * On web the page declares the text faces itself (scripts/build-web-fonts.mjs writes them into
 * index.html), and expo-font would report them loaded on the first render: the entry does without it.
 */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
