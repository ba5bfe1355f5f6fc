import { Platform, Text as RNText, StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts } from './theme';
import { fontSize } from './tokens';

type Weight = 'regular' | 'demiBold' | 'bold';

/** The app's text styles: screens pick one instead of setting sizes and weights themselves. */
export const textPresets = {
  display: { fontSize: fontSize.display, weight: 'regular' },
  headline: { fontSize: fontSize.headline, weight: 'regular' },
  title: { fontSize: fontSize.title, weight: 'bold' },
  heading: { fontSize: fontSize.heading, weight: 'regular' },
  lead: { fontSize: fontSize.lead, weight: 'regular' },
  sectionTitle: { fontSize: fontSize.sectionTitle, weight: 'bold' },
  body: { fontSize: fontSize.body, weight: 'regular' },
  label: { fontSize: fontSize.button, weight: 'regular' },
  caption: { fontSize: fontSize.caption, weight: 'regular' },
  small: { fontSize: fontSize.small, weight: 'regular' },
  tiny: { fontSize: fontSize.tiny, weight: 'regular' },
} as const satisfies Record<string, { fontSize: number; weight: Weight }>;
export type TextPreset = keyof typeof textPresets;

export type AppTextProps = TextProps & {
  /** A preset's size and weight; `weight` and `style` still override it. */
  preset?: TextPreset;
  weight?: Weight;
};

/**
 * Text and fields start at the start side (the right) whatever their first letter. Android under forced
 * right to left turns `left` into the start side; react-native-web takes the logical `start` as such
 * (its types are React Native's, which lack the value).
 */
export const textAlignStart = Platform.select<TextStyle['textAlign']>({ web: 'start' as TextStyle['textAlign'], default: 'left' });

/** Text in the app's font and colour, right to left. */
export function Text({ style, preset, weight, ...rest }: AppTextProps) {
  const chosen = preset ? textPresets[preset] : undefined;
  const family = fonts[weight ?? chosen?.weight ?? 'regular'];
  return (
    <RNText
      {...rest}
      style={[styles.base, chosen ? { fontSize: chosen.fontSize } : null, { fontFamily: family }, style]}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: colors.text, writingDirection: 'rtl', textAlign: textAlignStart },
});
