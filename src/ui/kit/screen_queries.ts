import { QueryClient } from "@tanstack/react-query";

/**
 * The screens' one cache of server reads. A read is made when a screen asks for it, never again on
 * its own: no retry, and no refetch when the window regains focus or the link comes back.
 */
export function createScreenQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false } },
  });
}
