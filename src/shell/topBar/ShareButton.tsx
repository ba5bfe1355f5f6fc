import { useState } from 'react';
import { Alert, Pressable, Share, StyleSheet } from 'react-native';

import { getApiUrl } from '../resolution';
import type { WidgetPropsOf } from '../navigation/types';
import { MaterialIcons } from '../../ui/icons';
import { colors } from '../../ui/theme';

export const shareText = (siteAddress: string, id: string | number) => `${siteAddress}/?p=${id}`;

/** Title top-bar button: shares the site's short link to the title. */
export function ShareButton({ id }: WidgetPropsOf<'ShareButton'>) {
  // Looked up once, when the button is created.
  const [siteAddress] = useState(getApiUrl);

  const onShare = async () => {
    try {
      // A press right after opening waits for the address instead of sharing a bare path.
      const address = await siteAddress;
      await Share.share({ message: shareText(address, id) });
    } catch (error) {
      Alert.alert((error as Error).message);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="اشتراک گذاری"
      onPress={onShare}
      android_ripple={{ color: colors.ripple, borderless: true }}
      style={styles.button}
    >
      <MaterialIcons name="share" size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
