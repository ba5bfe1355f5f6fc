/** The query-cache key of a title record: every reader and writer of the entry builds it here. */
export const filmKey = (id: number | string | undefined) => [`films_${id ?? ''}`] as const;
