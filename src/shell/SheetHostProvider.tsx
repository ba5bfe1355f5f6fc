import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from './queryClient';

/**
 * What only lazy screens use: the query cache, loaded with the first of them. The start screens
 * (intro, top-bar widgets, Home) read no queries. Bottom sheets need no host: each draws in its own modal.
 */
export default function SheetHostProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
