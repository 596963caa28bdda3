// Late answers: a screen asks for something, the operator moves on (picks another vehicle, another
// day, leaves the screen) and the answer comes anyway. Every request takes a ticket on a channel
// (one channel per thing the screen loads); a ticket stays good only while the screen is mounted
// and nothing newer on its channel has taken its place.
import { useLayoutEffect, useState } from 'react';

export type Ticket = {
  /** True while this is the newest request of its channel and the screen is mounted: the
   * answer belongs to what the screen shows now. */
  readonly isCurrent: () => boolean;
  /** For polls, whose answers may overtake each other: true (once) when no newer request of
   * the channel has been shown and the channel was not dropped since; marks this one shown. */
  readonly claim: () => boolean;
};

export type Requests = {
  /** Starts a request on `channel`; every earlier ticket of the channel stops being current. */
  readonly begin: (channel?: string) => Ticket;
  /** The choice behind `channel` changed: every ticket taken so far is stale, also for `claim`. */
  readonly drop: (channel?: string) => void;
  /** True from mount to unmount. */
  readonly isMounted: () => boolean;
};

export type RequestsHolder = Requests & { readonly setMounted: (mounted: boolean) => void };

type Channel = { asked: number; shown: number; floor: number };

/** Tickets outside React (controllers made by a screen); `setMounted` follows the screen. */
export function createRequests(mounted = true): RequestsHolder {
  const channels = new Map<string, Channel>();
  let live = mounted;
  const channelOf = (name: string) => {
    let channel = channels.get(name);
    if (!channel) {
      channel = { asked: 0, shown: 0, floor: 0 };
      channels.set(name, channel);
    }
    return channel;
  };
  return {
    begin(name = 'main') {
      const channel = channelOf(name);
      const mine = ++channel.asked;
      return {
        isCurrent: () => live && mine === channel.asked && mine > channel.floor,
        claim() {
          if (!live || mine <= channel.shown || mine <= channel.floor) return false;
          channel.shown = mine;
          return true;
        },
      };
    },
    drop(name = 'main') {
      const channel = channelOf(name);
      channel.floor = channel.asked;
    },
    isMounted: () => live,
    setMounted(next) {
      live = next;
    },
  };
}

/** The screen's tickets, mounted from the first layout to unmount. */
export function useRequests(): Requests {
  const [requests] = useState(() => createRequests(false));
  useLayoutEffect(() => {
    requests.setMounted(true);
    return () => requests.setMounted(false);
  }, [requests]);
  return requests;
}
