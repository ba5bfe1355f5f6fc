import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { adNetwork } from './adNetwork';
import { log } from '../platform/log';

export const BANNER_SIZE = { width: 320, height: 50 } as const;

type Props = { placementId: string; onError: (message: string) => void };

/** A standard 320x50 banner; its box stays in place, empty, when the banner fails. */
export function BannerView({ placementId, onError }: Props) {
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  useEffect(() => adNetwork.loadBanner(placementId, (message) => onErrorRef.current(message)), [placementId]);
  return <View testID={`ad-banner-${placementId}`} style={styles.box} />;
}

/** A centred banner with room around it; nothing at all when the placement is empty. */
export function AdBanner({ placementId, errorLabel }: { placementId?: string; errorLabel: string }) {
  if (!placementId) return null;
  return (
    <View style={styles.slot}>
      <BannerView placementId={placementId} onError={(message) => log.info(errorLabel, message)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...BANNER_SIZE },
  slot: { alignItems: 'center', marginVertical: 20 },
});
