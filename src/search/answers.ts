/**
 * The search answers: the result pages of `search` (title summaries, read by the catalogue's
 * reader). The filter vocabulary of `searchTerms` is the catalogue's (`catalogue/answers.ts`).
 */
import { pagedTitleReader, type TitleSummary } from '../catalogue/answers';
import type { RootState } from '../state/store';

const resultsOf = pagedTitleReader();

/** The search results held in `search`; none while a new search loads. */
export const selectSearchResults = (state: RootState): TitleSummary[] => resultsOf(state.search.data);
