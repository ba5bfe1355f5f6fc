import { useEffect } from 'react';

import { readRefusal } from './answers';
import { clearError, clearLoading, clearRestoredBusy } from './operations';
import { showTopToast } from './toasts';
import { Navigation } from '../shell/navigation/Navigation';
import { useAppDispatch, useAppSelector } from '../state/hooks';

/** A toast for a refusal code, as [first line, second line]; codes not listed show nothing. */
export type RefusalToasts = Record<string, [string, string?]>;

export const INCORRECT_PASSWORD: [string, string] = ['رمز عبور وارد شده اشتباه می باشد.', 'دوباره تلاش کنید یا از فراموشی رمز استفاده کنید.'];

/**
 * What every sign-in screen does with the `users` slice: a sign-in closes every modal, a refusal
 * shows the toast of its code once, and the error is cleared before the next run and on leaving.
 */
export function useSignInReaction(toasts: RefusalToasts): void {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.users.isLoggedIn);
  const error = useAppSelector((state) => state.users.error);

  useEffect(() => {
    if (isLoggedIn) Navigation.dismissAllModals();
    if (error) {
      const shown = toasts[String(readRefusal(error).code)];
      if (shown) showTopToast('error', shown[0], shown[1]);
    }
    return () => {
      dispatch(clearError());
    };
    // The table is fixed per screen; only the slice's fields start the reaction.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoggedIn, error, dispatch]);
}

/** On leaving, drops the error and the busy state, so the next form opens clean. */
export function useClearOnLeave(): void {
  const dispatch = useAppDispatch();
  useEffect(
    () => () => {
      dispatch(clearError());
      dispatch(clearLoading());
    },
    [dispatch],
  );
}

/** On first show, ends a busy state left from an earlier run, so the form can be used. */
export function useClearRestoredBusy(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(clearRestoredBusy());
  }, [dispatch]);
}
