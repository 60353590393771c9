import { QueryClient } from '@tanstack/react-query';

// The one cache of server data. Writes invalidate whole families; nothing patches cached data.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, staleTime: 0 },
      mutations: { retry: false },
    },
  });
}

export const queryClient = createQueryClient();
