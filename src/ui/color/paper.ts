/*
 * Builds colour functions whose weights make `#00d800` dark: 216 * 587 / 1000 is about 126.8,
 * under 128.
 */
import { colorPackage } from './colorPackage';

// react-native-paper's `color` (3.x).
const { Color, color } = colorPackage([299, 587, 114, 1000]);
export { Color };
export default color;
