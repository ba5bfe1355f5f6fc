import { useCallback } from 'react';

import { useFeedback } from './feedback';
import { ALERTS, downloadGate, playbackGate, type AuthScreen } from './rules';
import { openBuySub, openPlayer, showSignIn } from './titleNav';
import { Navigation } from '../shell/navigation/Navigation';
import type { PlayVideoParams } from '../shell/navigation/types';
import { useAppSelector } from '../state/hooks';

/**
 * The playback and download gates of one title, with their alerts. `signIn` says how the sign-in
 * alert's "ورود" opens the sign-in screen: pushed onto the title's stack (the header's play
 * button) or as a modal (the lists' online-play buttons).
 */
export function useGates(componentId: string, isPaid: boolean, authScreen: AuthScreen) {
  const users = useAppSelector((state) => state.users);
  const { alert } = useFeedback();

  const subscribeAlert = useCallback(
    (title: string) => alert(title, [{ text: 'باشه' }, { text: 'خرید اشتراک', onPress: () => openBuySub(componentId) }]),
    [alert, componentId],
  );

  const play = useCallback(
    (params: PlayVideoParams, signIn: 'push' | 'modal') => {
      const verdict = playbackGate(isPaid, users);
      if (verdict === 'play') openPlayer(componentId, params);
      else if (verdict === 'subscribe') subscribeAlert(ALERTS.playSubscribe);
      else {
        const openSignIn = () => (signIn === 'push' ? Navigation.push(componentId, authScreen) : showSignIn(authScreen));
        alert(ALERTS.playSignIn, [{ text: 'باشه' }, { text: 'ورود', onPress: openSignIn }]);
      }
    },
    [alert, authScreen, componentId, isPaid, subscribeAlert, users],
  );

  /** Runs `open` when the file may be downloaded; a signed-out user goes straight to sign-in. */
  const download = useCallback(
    (open: () => void) => {
      const verdict = downloadGate(isPaid, users);
      if (verdict === 'open') open();
      else if (verdict === 'signIn') showSignIn(authScreen);
      else subscribeAlert(ALERTS.downloadSubscribe);
    },
    [authScreen, isPaid, subscribeAlert, users],
  );

  return { play, download, users };
}
