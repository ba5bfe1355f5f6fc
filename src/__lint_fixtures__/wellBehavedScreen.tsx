// A screen that keeps to the layers: shell navigation, its own subsystem's operations, and the ui kit.
import { View } from 'react-native';

import { fetchFilms } from '../catalogue/operations';
import type { PropsOf } from '../shell/navigation/types';
import { Text } from '../ui/Text';

export default function TidyScreen({ componentId }: PropsOf<'Home'>) {
  void fetchFilms;
  return (
    <View>
      <Text>{componentId}</Text>
    </View>
  );
}
