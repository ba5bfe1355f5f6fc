import { QueryClient } from '@tanstack/react-query';

/** One query cache for the whole process, shared by every registration. */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } },
});
