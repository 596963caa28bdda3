// Screen state that timers and late answers can read at once, and that ignores every update
// once the screen has unmounted. Its tickets (see latest.ts) keep an answer for an earlier
// choice off the screen.
import { useLayoutEffect, useReducer, useState } from 'react';

import { createRequests, type Requests, type Ticket } from './latest';

type Patch<S> = Partial<S> | ((state: S) => Partial<S>);

export type ScreenTicket<S> = Ticket & {
  /** Lays `patch` over the state while the ticket is current; says whether it did. */
  readonly update: (patch: Patch<S>) => boolean;
};

export type ScreenState<S> = Omit<Requests, 'begin'> & {
  /** The state as of the last update, also between an update and the next drawing. */
  readonly read: () => S;
  /** Lays `patch` over the state; ignored after unmount. */
  readonly update: (patch: Patch<S>) => void;
  /** Starts a request on `channel`: earlier requests of the channel can no longer update. */
  readonly begin: (channel?: string) => ScreenTicket<S>;
};

type Holder<S> = ScreenState<S> & { setMounted: (value: boolean) => void };

function createHolder<S extends object>(initial: S, redraw: () => void): Holder<S> {
  let value = initial;
  const requests = createRequests(false);
  const update = (patch: Patch<S>) => {
    if (!requests.isMounted()) return;
    const change = typeof patch === 'function' ? patch(value) : patch;
    value = { ...value, ...change };
    redraw();
  };
  return {
    read: () => value,
    update,
    begin(channel) {
      const ticket = requests.begin(channel);
      return {
        ...ticket,
        update(patch) {
          if (!ticket.isCurrent()) return false;
          update(patch);
          return true;
        },
      };
    },
    drop: requests.drop,
    isMounted: requests.isMounted,
    setMounted: requests.setMounted,
  };
}

export function useScreenState<S extends object>(initial: () => S): [S, ScreenState<S>] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [holder] = useState(() => createHolder(initial(), redraw));

  useLayoutEffect(() => {
    holder.setMounted(true);
    return () => holder.setMounted(false);
  }, [holder]);

  return [holder.read(), holder];
}
