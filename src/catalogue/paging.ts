/** The paging fields the category and genre lists share. */
export type PagingState = { page?: number; isLoadingMore?: boolean; noMoreData?: boolean };

/** How near the end, in visible lengths, a grid asks for its next page. */
export const END_THRESHOLD = 0.2;

/** The next further page: 2 while no further page has arrived, else the one after the last. */
export const nextPage = (page: number | undefined): number => (typeof page === 'number' ? page + 1 : 2);

/** A further page may be asked for unless one is open or the list has ended. */
export const mayLoadMore = (state: PagingState): boolean => !state.isLoadingMore && !state.noMoreData;
