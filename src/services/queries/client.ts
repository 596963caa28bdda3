// The app's one query client: server state read by the screens, keyed by the choices it
// depends on. Its defaults keep what the back end receives exactly what each screen asks for:
// no automatic retries, no reads on window focus or reconnection, requests sent whether or not
// the device reports itself online (the frame's own failure tells), and polls that go on while
// the browser tab is hidden, as the timers they replace did. Every change of session (sign-in,
// sign-out, a session that ended) empties it, so nothing of one account shows to the next.
import { QueryClient } from '@tanstack/react-query';

import { onSessionChange } from '../session';

/** `gcTime` is how long a query no screen reads any more stays held (tests hold it for good, so
 * no timer outlives them). */
export function createQueryClient({ gcTime }: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        ...(gcTime !== undefined && { gcTime }),
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchIntervalInBackground: true,
        networkMode: 'always',
        staleTime: 0,
      },
      mutations: { retry: false, networkMode: 'always', ...(gcTime !== undefined && { gcTime }) },
    },
  });
}

export const queryClient = createQueryClient();

onSessionChange(() => queryClient.clear());
