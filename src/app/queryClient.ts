import { QueryClient } from '@tanstack/react-query';

/** The process's one query cache; every rule is the library default unless a query sets its own. */
export const queryClient = new QueryClient();
