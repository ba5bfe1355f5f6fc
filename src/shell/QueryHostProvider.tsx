import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from './queryClient';

/**
 * The query client's provider, around lazy screens only: react-query loads with the first of them.
 * The start screens (intro, Home) and the top-bar widgets read no queries.
 */
export default function QueryHostProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
