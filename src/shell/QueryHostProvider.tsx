import type { ReactNode } from 'react';

import { QueryClientProvider } from './query';
import { queryClient } from './queryClient';

/**
 * The query cache's provider, around lazy screens only: the cache's code loads with the first of them.
 * The start screens (intro, Home) and the top-bar widgets read no queries.
 */
export default function QueryHostProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
