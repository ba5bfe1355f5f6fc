// A screen drawing React Native's Text and react-native-paper's Button instead of the ones in src/ui.
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

export default function RawScreen() {
  return (
    <Button>
      <Text>ورود</Text>
    </Button>
  );
}
