import type { ReactElement, ReactNode, RefObject } from 'react';
import type { GestureResponderEvent, RefreshControlProps } from 'react-native';

export type PullToRefreshOptions = {
  refreshing: boolean;
  onRefresh?: () => void;
  /** The list's vertical offset, kept current by the list's scroll handler. */
  offset: RefObject<number>;
  color: string;
};

export type PullToRefresh = {
  /** Spread onto the list. */
  listProps: {
    refreshControl?: ReactElement<RefreshControlProps>;
    onTouchStart?: (event: GestureResponderEvent) => void;
    onTouchMove?: (event: GestureResponderEvent) => void;
    onTouchEnd?: (event: GestureResponderEvent) => void;
    onTouchCancel?: (event: GestureResponderEvent) => void;
  };
  /** Drawn over the list's top edge; the browser's own indicator, nothing on Android. */
  indicator: ReactNode;
};

export type UsePullToRefresh = (options: PullToRefreshOptions) => PullToRefresh;
