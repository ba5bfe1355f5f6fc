import PlaceholderScreen from '../shell/PlaceholderScreen';
import type { ScreenProps } from '../shell/navigation/types';

export default function HomeScreen(props: ScreenProps) {
  return <PlaceholderScreen {...props} screenName="Home" />;
}
