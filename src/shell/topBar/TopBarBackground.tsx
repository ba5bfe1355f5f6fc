/*
 * Paints a top bar's backdrop as a three-stop gradient chosen by a style number, which later
 * property updates for the component's id can replace.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { useComponentProps } from '../navigation/componentProps';
import type { WidgetPropsOf } from '../navigation/types';
import { colors } from '../../ui/theme';

const FADING = [colors.barSolid, colors.barTranslucent, colors.barClear] as const;
const SOLID = [colors.barSolid, colors.barSolid, colors.barSolid] as const;

export const topBarStops = (style: unknown) => (style === 1 ? FADING : SOLID);

/** Top-bar background: a gradient that fades out (style 1) or a solid bar (any other style). */
export function TopBarBackground({ componentId, style }: WidgetPropsOf<'TopBarBackground'>) {
  const updated = useComponentProps(componentId);
  // An update that carries no style falls back to the prop; mounted with 1 and updated with 2,
  // current is 2.
  const current = updated?.style ?? style;
  return <LinearGradient testID={`top-bar-background-${current === 1 ? 1 : 2}`} colors={topBarStops(current)} style={StyleSheet.absoluteFill} />;
}
