// metro.config.js resolves react-native-paper's own import of @expo/vector-icons/MaterialCommunityIcons
// here, so its default icon component does not bring the full glyph map into the bundle.
import { MaterialCommunityIcons } from './index';

export default MaterialCommunityIcons;
