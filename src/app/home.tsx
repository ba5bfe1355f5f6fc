import { setUpPushMessaging } from './push';
import HomeScreen from '../catalogue/HomeScreen';
import type { PropsOf } from '../shell/navigation/types';

/** The first tab as the app registers it: the device signs up for push messages when Home first shows. */
export default function LaunchedHomeScreen(props: PropsOf<'Home'>) {
  return <HomeScreen {...props} onFirstShown={setUpPushMessaging} />;
}
