// The pull-down gesture of the browser's pull to refresh, apart from the events that drive it.

/** How far the pointer must travel down from where it was pressed before a release reloads. */
export const PULL_DISTANCE = 64;

export type Pull = { startY: number; distance: number } | null;

/** A press starts a pull only while the list stands at its top and may refresh. */
export function startPull(y: number, scrollTop: number, allowed: boolean): Pull {
  return allowed && scrollTop <= 0 ? { startY: y, distance: 0 } : null;
}

/** A move while pulling: how far down from the press the pointer is now (never below zero). */
export function movePull(pull: Pull, y: number): Pull {
  return pull ? { ...pull, distance: Math.max(0, y - pull.startY) } : null;
}

/** A release reloads when the pull went far enough. */
export function releasesRefresh(pull: Pull): boolean {
  return pull !== null && pull.distance >= PULL_DISTANCE;
}
