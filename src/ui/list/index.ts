export { EmptyState, ErrorState, LoadingState } from './ListStates';
export { PagingFooter } from './PagingFooter';
export { RefreshableList, type RefreshableListProps } from './RefreshableList';
export { usePullToRefresh } from './usePullToRefresh';
