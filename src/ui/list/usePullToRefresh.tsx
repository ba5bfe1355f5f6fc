import { RefreshControl } from 'react-native';

import type { UsePullToRefresh } from './pullToRefresh.types';

/** Android: the platform's own pull gesture and indicator. */
export const usePullToRefresh: UsePullToRefresh = ({ refreshing, onRefresh, color }) => ({
  listProps: onRefresh
    ? { refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} /> }
    : {},
  indicator: null,
});
