import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import { Platform, StyleSheet } from 'react-native';

import { materialCommunityGlyphs, materialGlyphs } from './glyphs.generated';

// The icon families with only the glyphs the sources name (npm run build:fonts regenerates the maps):
// @expo/vector-icons' own components carry every glyph's name, about 70 KB gzip on the start path.
// The family names and font files are the library's, so the web page's font faces and the font
// loading on Android serve these components exactly as they served the library's. The library has no
// public entry point for a font file alone; __tests__/libraryFiles.test.tsx fails if these paths move.
// A name missing from a map draws the library's "?" placeholder; names only the server knows go
// through the full family in ./MaterialIconsFull, on lazy screens only.
export const MaterialIcons = createIconSet(materialGlyphs, 'material', materialFont);
export const MaterialCommunityIcons = createIconSet(materialCommunityGlyphs, 'material-community', materialCommunityFont);

export type MaterialIconName = keyof typeof materialGlyphs;
export type MaterialCommunityIconName = keyof typeof materialCommunityGlyphs;

/** What react-native-paper hands its icon component: see its `settings.icon`. */
export type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

// Decorative: the control around the icon carries the name (an unnamed image would be announced).
const hiddenFromReaders =
  Platform.OS === 'web'
    ? { 'aria-hidden': true, focusable: false }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

/** react-native-paper's own icons (a snackbar's close button) drawn from the subset family, as paper draws them. */
export function PaperIcon({ name, color = '#000000', size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name as MaterialCommunityIconName}
      color={color}
      size={size}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...hiddenFromReaders}
    />
  );
}

/** react-native-paper's settings: its icons come from the subset family above. */
export const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
