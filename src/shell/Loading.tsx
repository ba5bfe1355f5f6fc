import { LoadingState } from '../ui/list/ListStates';

/** The standard loading display: one large indicator in the accent colour, centred. */
export const Loading = LoadingState;
