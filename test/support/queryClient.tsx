import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

// The cache tells its observers at once instead of on the next task, so a test
// reads the start of a fetch right after act(), as it reads a state update.
notifyManager.setScheduler((notify) => notify());

/**
 * A query cache of its own for each rendered tree, made as the app makes its one:
 * without options, so every query is tested with the options it brings itself.
 */
export function WithQueryClient({ children }: { children: ReactNode }) {
  const [client] = useState(() => new QueryClient());
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
