import { QueryClient } from './query';

/** One query cache for the whole process, shared by every registration. */
export const queryClient = new QueryClient();
