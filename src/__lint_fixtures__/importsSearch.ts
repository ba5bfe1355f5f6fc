// Reaches up into search, which ranks above the catalogue and the layers below it, and beside title.
import { selectSearchResults } from '../search/answers';

export const results = selectSearchResults;
