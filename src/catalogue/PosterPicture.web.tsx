import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A poster's picture in the browser: the background of one element, cropped to fill. A list cell
 * then mounts one element in one render for it, where the image component mounts four and renders
 * again once mounted and once loaded, which a grid mounting rows while it scrolls pays for each
 * poster. A picture that fails to load leaves the frame's own colour, as the image component does.
 */
export function PosterPicture({ uri }: { uri: string | undefined }) {
  if (!uri) return null;
  return <View style={[styles.fill, { backgroundImage: `url(${JSON.stringify(uri)})` } as ViewStyle]} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as ViewStyle,
});
