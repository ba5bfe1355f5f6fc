import { colorPackage } from './colorPackage';

// React Navigation's `color` (4.x).
const { Color, color } = colorPackage([2126, 7152, 722, 10000]);
export { Color };
export default color;
