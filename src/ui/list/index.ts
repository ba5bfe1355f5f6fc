export { EmptyState, ErrorState, LoadingState, RETRY_LABEL, RetryButton } from './ListStates';
export { RetryRow, useRetriable } from './RetryRow';
export { PagingFooter } from './PagingFooter';
export { RefreshableList, type RefreshableListProps } from './RefreshableList';
export { usePullToRefresh } from './usePullToRefresh';
export { itemGap } from './itemGap';
export { useAppendedInSlices } from './useAppendedInSlices';
export { useElementSlot } from './useElementSlot';
