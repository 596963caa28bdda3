// The app-wide holder: the vehicle last chosen in the vehicle header, and the alarm events
// list while it is mounted. Read and written on the UI thread only.

/** A vehicle record with the address text of its last position. */
export type SelectedVehicle = {
  id: number;
  vehicle_id?: string;
  vehicle_title?: string;
  license?: string;
  vehicle_type?: string;
  location?: string | null;
  [key: string]: unknown;
};

/** What an opened notification needs of the mounted alarm events list. */
export type MountedAlarmList = {
  updateNextdataListIndex: (reset: boolean) => unknown;
  fetchAndSetData: () => unknown;
};

type Holder = {
  /** Written by the vehicle header on every choice; cleared when the account signs out or its
   * session ends, so the next account never starts on it. */
  vehicle: SelectedVehicle | null;
  /** The alarm events list between its mount and its unmount. */
  Alarm: MountedAlarmList | null;
};

export const AppGlobals: Holder = { vehicle: null, Alarm: null };

/** The alarm list registers itself when it mounts. */
export function registerAlarmList(list: MountedAlarmList): void {
  AppGlobals.Alarm = list;
}

/** The alarm list leaves when it unmounts; a later list that registered meanwhile stays. */
export function unregisterAlarmList(list: MountedAlarmList): void {
  if (AppGlobals.Alarm === list) AppGlobals.Alarm = null;
}

/**
 * Reloads the first page of the mounted alarm list, if any: resets its page index, then
 * fetches. Failures are ignored; a list that unmounted meanwhile is not fetched.
 */
export async function reloadMountedAlarmList(): Promise<void> {
  const list = AppGlobals.Alarm;
  if (!list) return;
  try {
    await list.updateNextdataListIndex(true);
    if (AppGlobals.Alarm !== list) return;
    await list.fetchAndSetData();
  } catch {
    // the list shows its own state; nothing to add here
  }
}
