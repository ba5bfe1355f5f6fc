import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** A poster's picture, cropped to fill its frame; nothing when the title has none. */
export function PosterPicture({ uri }: { uri: string | undefined }) {
  return (
    <Image
      accessibilityLabel=""
      source={uri ? { uri } : null}
      style={styles.fill}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
